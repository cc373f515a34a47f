import { RouteNavigator } from '../../configs/route_navigator';
import { HostTransport } from '../../platform/bridge/host_transport';
import { JpushManager } from '../../push/jpush_manager';
import { VersionManager } from '../../widgets/upgrade/version_manager';
import { showTip } from '../../widgets/dialogs/alert_dialog';
import { launchRouteToOpen } from './home_rules';

export const NOTIFICATION_TIP_TITLE = '通知权限';
export const NOTIFICATION_TIP_TEXT = '请在设置中打开APP通知权限!';

/** Ends the application: the host closes its process; a browser tab is closed where it may be. */
async function exitApp(): Promise<void> {
  if (HostTransport.hasHost) {
    const answer = await HostTransport.call('exitApp', [0]);
    if (answer.ok) return;
  }
  if (typeof window !== 'undefined') window.close();
}

async function showNotificationTip(): Promise<void> {
  await showTip(NOTIFICATION_TIP_TITLE, NOTIFICATION_TIP_TEXT);
}

/** What the home screen's opening checks use; tests pass their own. */
export interface HomeOpeningDeps {
  isNotificationEnabled: () => Promise<boolean>;
  showNotificationTip: () => Promise<void>;
  openSetting: () => Promise<void>;
  exitApp: () => Promise<void>;
  getLaunchRoute: () => Promise<string>;
  matchRoute: (name: string) => { pattern: string } | undefined;
  navigateTo: (name: string) => Promise<unknown>;
  checkNewVersion: () => void | Promise<void>;
}

/** The opening checks of the home screen; each creation of the home screen asks for an upgrade anew. */
export const HomeOpening = {
  checkNewVersion: (): void | Promise<void> => new VersionManager().checkNewVersion(),

  defaults(): HomeOpeningDeps {
    return {
      isNotificationEnabled: () => JpushManager.isNotificationEnabled(),
      showNotificationTip,
      openSetting: () => JpushManager.openSetting(),
      exitApp,
      getLaunchRoute: () => JpushManager.getLaunchRoute(),
      matchRoute: (name) => RouteNavigator.match(name),
      navigateTo: (name) => RouteNavigator.navigateTo(name),
      checkNewVersion: () => HomeOpening.checkNewVersion(),
    };
  },
};

/** Notifications must be allowed: otherwise the tip, the system settings and the end of the process. */
export async function checkNotification(deps: HomeOpeningDeps): Promise<void> {
  if (await deps.isNotificationEnabled()) return;
  await deps.showNotificationTip();
  await deps.openSetting();
  await deps.exitApp();
}

/** Opens the route named by the launching notification, when the route table knows it. */
export async function openLaunchRoute(deps: HomeOpeningDeps): Promise<void> {
  const route = launchRouteToOpen(await deps.getLaunchRoute(), deps.matchRoute);
  if (route !== undefined) await deps.navigateTo(route);
}

/** Starts the three opening checks at once; nothing is awaited by the caller. */
export function startHomeOpening(deps: HomeOpeningDeps = HomeOpening.defaults()): void {
  const report = (what: string) => (e: unknown) => console.warn(`home ${what} failed`, e);
  checkNotification(deps).catch(report('notification check'));
  Promise.resolve()
    .then(() => deps.checkNewVersion())
    .catch(report('version check'));
  openLaunchRoute(deps).catch(report('launch route'));
}
