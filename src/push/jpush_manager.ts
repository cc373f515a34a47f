/**
 * The push client. In a plain browser there is none: no registration id, no
 * events, notifications count as enabled. The host transport is added with
 * the native bridge.
 */
class _JpushManager {
  registrationId = '';

  async init(): Promise<void> {}

  async setBadge(_n: number): Promise<void> {}
}

export const JpushManager = new _JpushManager();
