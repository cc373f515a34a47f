import { AppNavigator } from './app_navigator';
import { Auth } from './auth';
import { Routes } from './route_manager';
import { JpushManager } from '../push/jpush_manager';
import { showTip } from '../widgets/dialogs/alert_dialog';

/**
 * Registers the few calls that lower layers make upward, once at start-up:
 * named navigation and the forced re-login reach the route table and the
 * session through `AppNavigator`; a push message shows its tip with the
 * standard dialog.
 */
export function installAppHooks(): void {
  AppNavigator.install({ routes: Routes, signOut: () => Auth.clearToken() });
  JpushManager.tipDialog = showTip;
}
