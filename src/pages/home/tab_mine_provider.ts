import { Auth } from '../../configs/auth';
import { UserApi } from '../../net/api/user_api';
import { ChangeNotifier } from '../../providers/change_notifier';
import { JsonValue } from '../../utils/json_value';
import { changeWorkStatus } from '../../widgets/work_state_menu';

/**
 * The holder of the personal-centre tab, made with each selection of the tab and dropped when
 * another tab is selected: the day's figures, and the handlers of the work state, the tip and
 * the cabinet reminder. Each handler reloads the profile whatever its request answered, then
 * redraws. A reply that arrives once the tab has gone changes nothing on screen (the profile
 * reload still updates `Auth`).
 */
export class TabMineProvider extends ChangeNotifier {
  /** The "data" of the day's figures; empty until the first successful load. */
  figures: JsonValue = JsonValue.empty;
  /**
   * Counts the failed work-state changes: the pill shows the profile's state again after each,
   * also when the profile could not be reloaded.
   */
  failedStatusChanges = 0;
  private switching = false;

  /** Loads the day's figures; a failure is shown and the figures stay as they were. */
  async loadFigures(): Promise<void> {
    const result = await UserApi.statistics();
    if (this.isDisposed) return;
    if (result.isError) {
      result.toastError();
      return;
    }
    this.figures = result.value;
    this.notifyListeners();
  }

  /** A state chosen in the pill's menu. */
  async onStateChange(code: number): Promise<void> {
    const result = await changeWorkStatus(code);
    if (result.isError) this.failedStatusChanges++;
    this.notifyListeners();
  }

  /** "知道了" on the tip: the tip goes once the reloaded profile says it was read. */
  async readTips(): Promise<void> {
    await Auth.changeProfile(UserApi.readTips());
    this.notifyListeners();
  }

  /**
   * A turn of the reminder switch: the service flips the stored setting, and the switch shows
   * the reloaded one. Turns while one is on its way are ignored, so that two quick turns do not
   * flip it twice behind the user's back.
   */
  async switchCabinetNotice(): Promise<void> {
    if (this.switching) return;
    this.switching = true;
    try {
      await Auth.changeProfile(UserApi.cabinetNotice());
    } finally {
      this.switching = false;
    }
    this.notifyListeners();
  }
}
