/**
 * Runtime permissions of the device (camera, storage).
 *
 * On an Android host the shell answers through the bridge:
 *   app → host "requestPermissions", `[["camera","storage"]]` → result: an object
 *   `{ "camera": "<status>", "storage": "<status>" }` with the statuses below.
 * A host that does not support the call, and a plain browser, are answered here: the camera
 * through the browser's permission query ("denied" stays denied; "prompt", "granted" or a
 * browser that cannot tell count as granted), storage always granted.
 */
import { HostTransport } from './bridge/host_transport';

export type AppPermission = 'camera' | 'storage';

export type PermissionStatus = 'granted' | 'denied' | 'limited' | 'restricted' | 'permanentlyDenied';

const STATUSES: readonly PermissionStatus[] = ['granted', 'denied', 'limited', 'restricted', 'permanentlyDenied'];

function isStatus(value: unknown): value is PermissionStatus {
  return typeof value === 'string' && (STATUSES as readonly string[]).includes(value);
}

interface PermissionQuery {
  query(descriptor: { name: string }): Promise<{ state: string }>;
}

function browserPermissions(): PermissionQuery | undefined {
  const nav = (globalThis as { navigator?: { permissions?: PermissionQuery } }).navigator;
  return typeof nav?.permissions?.query === 'function' ? nav.permissions : undefined;
}

async function browserStatus(permission: AppPermission): Promise<PermissionStatus> {
  if (permission === 'storage') return 'granted';
  const permissions = browserPermissions();
  if (!permissions) return 'granted';
  try {
    const answer = await permissions.query({ name: 'camera' });
    return answer.state === 'denied' ? 'denied' : 'granted';
  } catch {
    // A browser that does not know the "camera" name cannot refuse it here either.
    return 'granted';
  }
}

async function hostStatuses(permissions: readonly AppPermission[]): Promise<Partial<Record<AppPermission, PermissionStatus>>> {
  if (!HostTransport.hasHost) return {};
  const answer = await HostTransport.call('requestPermissions', [permissions]);
  if (!answer.ok || answer.result === null || typeof answer.result !== 'object') return {};
  const result = answer.result as Record<string, unknown>;
  const statuses: Partial<Record<AppPermission, PermissionStatus>> = {};
  for (const p of permissions) {
    const status = result[p];
    if (isStatus(status)) statuses[p] = status;
  }
  return statuses;
}

/** Asks for the permissions together; answers one status per permission asked. */
export async function requestPermissions(
  permissions: readonly AppPermission[],
): Promise<Record<string, PermissionStatus>> {
  const fromHost = await hostStatuses(permissions);
  const answers: Record<string, PermissionStatus> = {};
  for (const p of permissions) answers[p] = fromHost[p] ?? (await browserStatus(p));
  return answers;
}
