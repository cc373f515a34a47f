import { HostTransport } from './bridge/host_transport';
import { JsonValue } from '../utils/json_value';

/**
 * The push-notification client. On an Android host the push SDK lives in the
 * shell, which talks to the app over the bridge (see
 * `platform/bridge/host_transport.ts` for the wire form):
 *
 * Host → app, through `window.KivBridge.receive(method, argsJson)`, argsJson
 * a one-element JSON array holding the event object:
 * - "onReceiveNotification", "onOpenNotification":
 *   `[{"title": "...", "alert": "...", "extras": {"cn.jpush.android.EXTRA": "<PushExtras JSON text>"}}]`
 * - "onReceiveMessage": the same plus `"message": "..."`
 * - "onReceiveNotificationAuthorization": `[<any JSON value>]`
 * Each answers {"ok":true,"result":null}. They are accepted only after
 * `addEventHandler` (before, and in a plain browser, "Not Support").
 *
 * App → host, through `window.KivHost.call(method, argsJson)`:
 * - "setupPush", `[{"appKey","channel","production":true,"debug":false}]` → ignored answer;
 * - "applyPushAuthority", `[{"sound":true,"alert":true,"badge":true}]` → ignored answer (asks the
 *   system for notification permission; only some systems ask);
 * - "getRegistrationID", `[]` → result: the registration id text;
 * - "setBadge", `[<number>]` → ignored answer;
 * - "isNotificationEnabled", `[]` → result: true or false;
 * - "openSettingsForNotification", `[]` → ignored answer.
 *
 * In a plain browser there is no push client: no events arrive, notifications
 * count as enabled, the badge number is ignored and the registration id is "".
 */

/**
 * This device's registration id with the push service, "" until it answered.
 * The push manager writes it; the sign-in request reads it from here.
 */
export const PushRegistration = { id: '' };

export type PushEventHandler = (event: JsonValue) => void | Promise<void>;

export interface PushEventHandlers {
  onReceiveNotification: PushEventHandler;
  onOpenNotification: PushEventHandler;
  onReceiveMessage: PushEventHandler;
  onReceiveNotificationAuthorization: PushEventHandler;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** What a notification may do, as permission is asked for. */
export interface PushAuthority {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

export interface PushClient {
  addEventHandler(handlers: PushEventHandlers): void;
  setup(options: PushSetup): Promise<void>;
  /** Asks for notification permission with these kinds. */
  applyPushAuthority(authority: PushAuthority): Promise<void>;
  getRegistrationID(): Promise<string>;
  setBadge(n: number): Promise<void>;
  isNotificationEnabled(): Promise<boolean>;
  openSettingsForNotification(): Promise<void>;
}

const EVENT_METHODS: readonly (keyof PushEventHandlers)[] = [
  'onReceiveNotification',
  'onOpenNotification',
  'onReceiveMessage',
  'onReceiveNotificationAuthorization',
];

/** The push SDK of the Android shell, over the bridge. */
export class HostPushClient implements PushClient {
  addEventHandler(handlers: PushEventHandlers): void {
    for (const method of EVENT_METHODS) {
      const handler = handlers[method];
      HostTransport.register(method, (args) => {
        const done = handler(new JsonValue(args[0]));
        if (done) done.catch((e: unknown) => console.error(`push ${method} failed`, e));
        return null;
      });
    }
  }

  async setup(options: PushSetup): Promise<void> {
    const answer = await HostTransport.call('setupPush', [options]);
    if (!answer.ok) console.warn(`push setup: ${answer.error}`);
  }

  async applyPushAuthority(authority: PushAuthority): Promise<void> {
    const answer = await HostTransport.call('applyPushAuthority', [authority]);
    if (!answer.ok) console.warn(`push authority: ${answer.error}`);
  }

  async getRegistrationID(): Promise<string> {
    const answer = await HostTransport.call('getRegistrationID');
    return answer.ok && typeof answer.result === 'string' ? answer.result : '';
  }

  async setBadge(n: number): Promise<void> {
    await HostTransport.call('setBadge', [n]);
  }

  async isNotificationEnabled(): Promise<boolean> {
    const answer = await HostTransport.call('isNotificationEnabled');
    // A host that cannot tell is not taken as a refusal.
    return answer.ok ? answer.result !== false : true;
  }

  async openSettingsForNotification(): Promise<void> {
    await HostTransport.call('openSettingsForNotification');
  }
}

/** A plain browser: no push service at all. */
export class NoPushClient implements PushClient {
  addEventHandler(_handlers: PushEventHandlers): void {}
  async setup(_options: PushSetup): Promise<void> {}
  /** Nothing to ask in a plain browser. */
  async applyPushAuthority(_authority: PushAuthority): Promise<void> {}
  async getRegistrationID(): Promise<string> {
    return '';
  }
  async setBadge(_n: number): Promise<void> {}
  async isNotificationEnabled(): Promise<boolean> {
    return true;
  }
  async openSettingsForNotification(): Promise<void> {}
}

/** The client of this environment: the host's when a shell is present. */
export function createPushClient(): PushClient {
  return HostTransport.hasHost ? new HostPushClient() : new NoPushClient();
}
