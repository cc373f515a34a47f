import { installSqliteTestHook } from '../platform/sqlite/test_hook';
import { installCameraTestHook } from '../platform/camera/test_hook';
import { AppLifecycle } from '../configs/app_lifecycle';
import { Auth } from '../configs/auth';
import { openDemo } from './gallery/gallery';
import { BatchInputStore, clearBatchInputStore } from '../utils/batch_input_store';
import { InputModel } from '../utils/batch_no_model';
import { isTapGuardOpen, resetDebounceForTests } from '../widgets/debounce';
import { RouteNavigator } from '../configs/route_navigator';
import { UpgradeTiming } from '../widgets/upgrade/upgrade_state';
import { BookingTiming } from '../widgets/booking/booking';

/** Hooks for the browser journeys; only test builds install them. */
export function installTestHooks(): void {
  const target: Record<string, unknown> = {
    AppLifecycle,
    Auth,
    openDemo,
    BatchInputStore,
    InputModel,
    clearBatchInputStore,
    resetTapGuard: resetDebounceForTests,
    isTapGuardOpen,
    navigateTo: (name: string) => void RouteNavigator.navigateTo(name),
    // The journeys shorten the stall limit of package downloads.
    UpgradeTiming,
    // ... and the reads after a booking's unknown outcome.
    BookingTiming,
  };
  installSqliteTestHook(target);
  installCameraTestHook(target);
  (window as unknown as { __kiv: Record<string, unknown> }).__kiv = target;
}
