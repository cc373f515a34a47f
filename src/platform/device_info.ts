import { v1 as uuidv1 } from 'uuid';
import { prefsStore } from './prefs_store';
import { Settings } from '../configs/settings';

/** Package information of the installed build. */
export interface PackageInfo {
  versionName: string;
  buildNumber: string;
}

/** What the host (an Android WebView shell) may tell about itself. */
interface HostDeviceInfo {
  deviceId?: string;
  brand?: string;
}

function hostInfo(): HostDeviceInfo | undefined {
  const g = globalThis as { KivHostDevice?: HostDeviceInfo };
  return g.KivHostDevice;
}

export async function readPackageInfo(): Promise<PackageInfo> {
  return { versionName: Settings.versionName, buildNumber: Settings.buildNumber };
}

const DEVICE_ID_KEY = '__device_id';

/** The host's device id, else an id generated once on this device and kept. */
export async function readDeviceId(): Promise<string> {
  const fromHost = hostInfo()?.deviceId;
  if (fromHost) return fromHost;
  const store = prefsStore();
  let id = store.getItem(DEVICE_ID_KEY);
  if (!id) {
    id = uuidv1();
    store.setItem(DEVICE_ID_KEY, id);
  }
  return id;
}

/** The device brand: from the host when present, else the build setting (none by default). */
export function deviceBrand(): string {
  return hostInfo()?.brand ?? Settings.deviceBrand;
}
