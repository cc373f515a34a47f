import { Settings } from '../configs/settings';
import { Auth } from '../configs/auth';
import { AppNavigator } from '../configs/app_navigator';
import { NativeBridge } from '../configs/native_bridge';
import { NavigatorExt } from '../configs/navigator_ext';
import { RouteNavigator } from '../configs/route_navigator';
import { isHomeEntry } from '../configs/navigator/navigator_stack';
import { Event, EventsExt } from '../event_bus/event_bus';
import { Audio } from '../utils/audio';
import { JsonValue } from '../utils/json_value';
import { createPushClient, PushRegistration, type PushClient } from '../platform/push_client';

/** The key of the extras map under which every notification and message carries its `PushExtras` JSON text. */
export const PUSH_EXTRAS_KEY = 'cn.jpush.android.EXTRA';

const TAB_OUTBOUND = 'tab_outbound/';
const DEFAULT_CHANNEL = 'kiv';

/**
 * Reads the `PushExtras` of an event: an empty object for empty or missing
 * extras, undefined when the extras text is not JSON.
 */
export function readPushExtras(event: JsonValue): JsonValue | undefined {
  const extras = event.at('extras', PUSH_EXTRAS_KEY);
  if (extras.isMap) return extras;
  const text = extras.text.trim();
  if (text === '') return JsonValue.empty;
  try {
    return new JsonValue(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** The text form of an event for the debug console. */
function describe(event: JsonValue): string {
  return event.isEmpty ? '(empty)' : event.text;
}

/**
 * The push client's manager: the registration id sent with every sign-in,
 * the refresh on every notification and message (at most once in 5 s), the
 * place a tapped notification names, and the forced re-login on a "login"
 * message.
 */
export class _JpushManager {
  /** The registration id of this device; "" until the push service answered. */
  get registrationId(): string {
    return PushRegistration.id;
  }

  set registrationId(id: string) {
    PushRegistration.id = id;
  }

  /** Device time of the last accepted broadcast. */
  private lastBroadcast: number | undefined;
  readonly broadcastIntervalMs = 5000;
  private client: PushClient | null = null;
  private started = false;

  /** Shows a tip and completes when it is closed; the shell puts the standard tip dialog here at start-up. */
  tipDialog: (title: string, text: string) => Promise<unknown> = async (_title, text) => {
    console.warn(`push tip not shown: ${text}`);
  };

  constructor(private readonly makeClient: () => PushClient = createPushClient) {}

  get appKey(): string {
    return Settings.jpushAppKey;
  }

  get channel(): string {
    return Settings.jpushChannel || DEFAULT_CHANNEL;
  }

  private get push(): PushClient {
    this.client ??= this.makeClient();
    return this.client;
  }

  /** Registers the handlers, sets the client up and reads the registration id; once per run. */
  async init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const push = this.push;
    try {
      push.addEventHandler({
        onReceiveNotification: (e) => this._onReceiveNotification(e),
        onOpenNotification: (e) => this._onOpenNotification(e),
        onReceiveMessage: (e) => this._onReceiveMessage(e),
        onReceiveNotificationAuthorization: (e) => this._onReceiveNotificationAuthorization(e),
      });
    } catch (e) {
      console.warn('push handlers not registered', e);
    }
    try {
      await push.setup({ appKey: this.appKey, channel: this.channel, production: true, debug: false });
      await push.applyPushAuthority({ sound: true, alert: true, badge: true });
      this.registrationId = await push.getRegistrationID();
      console.info(`push registration id: ${this.registrationId || '(none)'}`);
    } catch (e) {
      console.warn('push setup failed', e);
    }
  }

  _onReceiveNotification(event: JsonValue): void {
    console.info(`push notification: ${describe(event)}`);
    if (!readPushExtras(event)) return;
    this._broadcast();
  }

  async _onReceiveMessage(event: JsonValue): Promise<void> {
    console.info(`push message: ${describe(event)}`);
    const extras = readPushExtras(event);
    if (!extras) return;
    const message = event.get('message').text;
    const skipType = extras.get('skip_type').text;
    if (skipType === 'login') {
      try {
        await this.tipDialog('', message);
      } catch (e) {
        console.warn('re-login tip not shown', e);
      }
      AppNavigator.pushToRootRouterLogin();
      return;
    }
    const sound = extras.get('sound').text;
    if (sound) {
      if (Audio.isAppSound(sound)) Audio.play(sound);
      else console.warn(`push sound not played: ${sound}`);
    }
    this._broadcast();
  }

  _onOpenNotification(event: JsonValue): void {
    console.info(`push opened: ${describe(event)}`);
    const extras = readPushExtras(event);
    if (!extras) return;
    const skipType = extras.get('skip_type').text;
    if (skipType.startsWith(TAB_OUTBOUND)) {
      this.popToHome();
      EventsExt.post(Event.RefreshSmartTaskList, skipType);
    } else if (skipType === 'home') {
      this.popToHome();
    } else {
      void RouteNavigator.navigateTo(skipType);
    }
  }

  _onReceiveNotificationAuthorization(event: JsonValue): void {
    console.info(`push authorization: ${describe(event)}`);
  }

  /** Reloads the profile and tells the lists, unless a broadcast was accepted less than 5 s ago. */
  _broadcast(): void {
    const now = Date.now();
    if (this.lastBroadcast !== undefined && now - this.lastBroadcast < this.broadcastIntervalMs) return;
    this.lastBroadcast = now;
    void Auth.loadUserInfo().catch((e: unknown) => console.warn('profile reload failed', e));
    EventsExt.post(Event.LoadHomeBadge);
    EventsExt.post(Event.RefreshTaskList);
    EventsExt.post(Event.RefreshOutboundList);
  }

  /** Closes the screens above the home screen; closes nothing when no home screen is on the stack. */
  private popToHome(): void {
    const stack = AppNavigator.stack;
    if (!stack || !stack.entries.some(isHomeEntry)) return;
    NavigatorExt.popToHomePage();
  }

  /** The "skip_type" of the notification that launched the app; "" when it was started normally. */
  async getLaunchRoute(): Promise<string> {
    const extra = await NativeBridge.getJpushExtra();
    if (!extra) return '';
    let extras = extra.get('n_extras');
    if (typeof extras.raw === 'string') extras = JsonValue.parse(extras.raw);
    return extras.get('skip_type').text;
  }

  /** Sets the app-icon badge number (ignored in a plain browser). */
  async setBadge(n: number): Promise<void> {
    try {
      await this.push.setBadge(n);
    } catch (e) {
      console.warn('badge not set', e);
    }
  }

  /** Whether the system lets the app show notifications; true when it cannot be told. */
  async isNotificationEnabled(): Promise<boolean> {
    try {
      return await this.push.isNotificationEnabled();
    } catch {
      return true;
    }
  }

  /** Opens the system's notification settings of the app. */
  async openSetting(): Promise<void> {
    try {
      await this.push.openSettingsForNotification();
    } catch (e) {
      console.warn('notification settings not opened', e);
    }
  }
}

export const JpushManager = new _JpushManager();
