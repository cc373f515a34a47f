/*
 * Reads the package info and device id from the platform layer into one shared object.
 */
import { readDeviceId, readPackageInfo } from '../platform/device_info';

/** Version name, build number and device id; empty until `init` has finished. */
class _BuildConfig {
  versionName = '';
  versionCode = '';
  deviceId = '';

  async init(): Promise<void> {
    try {
      const info = await readPackageInfo();
      this.versionName = info.versionName;
      this.versionCode = info.buildNumber;
      this.deviceId = await readDeviceId();
    } catch (e) {
      // A failure is only logged, so `init` still resolves; if `readDeviceId` is what failed, the
      // version fields set before it stay filled.
      console.warn('build information could not be read', e);
    }
  }

  get versionInfo(): string {
    return `version ${this.versionName}.${this.versionCode}`;
  }
}

export const BuildConfig = new _BuildConfig();
