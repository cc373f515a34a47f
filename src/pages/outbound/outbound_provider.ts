/**
 * The holder of the courier batch list: the lists of its three tabs ("待拣货", "待核销",
 * "已完成"), the tab on show and the pull-to-refresh controller.
 *
 * A tab's list is absent until its first load has completed. A failed load shows the service's
 * message and keeps the tab's previous list; only a tab whose very first load fails shows an
 * empty list. The other tabs are never touched by a tab's load.
 */
import { Event, EventsExt } from '../../event_bus/event_bus';
import { OutboundApi } from '../../net/api/outbound_api';
import type { ServiceResult } from '../../net/service_result';
import { ChangeNotifier } from '../../providers/change_notifier';
import type { JsonValue } from '../../utils/json_value';
import { RefreshController } from '../../widgets/refresh/refresh_controller';

export const OutboundTab = { toPick: 0, toWriteOff: 1, done: 2 } as const;
export const TAB_COUNT = 3;
export const TAB_OUT_OF_RANGE = 'tabIndex out of range!';

/** A starting tab restricted to the three tabs (anything else shows the first). */
export function clampTab(index: number): number {
  return Number.isInteger(index) && index >= 0 && index < TAB_COUNT ? index : 0;
}

/** The request of a tab and the key of its list in the reply. */
export function tabRequest(index: number): { load: () => Promise<ServiceResult>; key: string } | undefined {
  switch (index) {
    case OutboundTab.toPick:
      return { load: () => OutboundApi.list(16), key: 'taskList' };
    case OutboundTab.toWriteOff:
      return { load: () => OutboundApi.checkList(), key: 'list' };
    case OutboundTab.done:
      return { load: () => OutboundApi.list(15), key: 'taskList' };
    default:
      return undefined;
  }
}

export class OutboundProvider extends ChangeNotifier {
  /** "待拣货": the batches still to be picked. */
  data: JsonValue[] | undefined;
  /** "待核销": the parcels waiting for the write-off. */
  packageList: JsonValue[] | undefined;
  /** "已完成": the batches whose picking is complete. */
  doneList: JsonValue[] | undefined;
  tabIndex: number;
  readonly refreshController = new RefreshController();
  /** The refresh whose completion still ends the indicator and redraws; a tab change drops it. */
  private loadSubscription = 0;

  private readonly onRefreshEvent = (): void => {
    void this.refresh();
  };

  constructor(index: number) {
    super();
    this.tabIndex = clampTab(index);
    EventsExt.receive(Event.RefreshOutboundList, this.onRefreshEvent);
    void this.openingLoad();
  }

  /** The list of a tab; absent until its first load has completed. */
  listOf(index: number): JsonValue[] | undefined {
    if (index === OutboundTab.toPick) return this.data;
    if (index === OutboundTab.toWriteOff) return this.packageList;
    if (index === OutboundTab.done) return this.doneList;
    return undefined;
  }

  /** Reloads the tab on show; the indicator ends and the screen redraws when it completes. */
  async refresh(): Promise<void> {
    const subscription = ++this.loadSubscription;
    await this._loadData(this.tabIndex);
    if (subscription !== this.loadSubscription || this.isDisposed) return;
    this._onLoadComplete();
  }

  /**
   * The tab bar reports a selected tab; the same tab again changes nothing. A new tab shows the
   * list it holds at once and reloads; a refresh still running for the old tab keeps its list
   * but no longer redraws.
   */
  onTabChange(index: number): void {
    if (index === this.tabIndex) return;
    this.loadSubscription++;
    this.tabIndex = index;
    this.notifyListeners();
    void this.refresh();
  }

  /** Loads a tab; answers whether it succeeded. Notifies nobody. */
  async _loadData(index: number): Promise<boolean> {
    const request = tabRequest(index);
    if (!request) {
      console.warn(TAB_OUT_OF_RANGE);
      return false;
    }
    const result = await request.load();
    if (this.isDisposed) return result.isSuccess;
    if (result.isError) {
      result.toastError();
      // A tab that never loaded shows its empty view; a loaded tab keeps what it had.
      if (this.listOf(index) === undefined) this.setList(index, []);
      return false;
    }
    this.setList(index, result.value.get(request.key).list);
    return true;
  }

  _onLoadComplete(): void {
    this.refreshController.refreshCompleted();
    this.notifyListeners();
  }

  override dispose(): void {
    this.loadSubscription++;
    EventsExt.dispose(Event.RefreshOutboundList, this.onRefreshEvent);
    this.refreshController.dispose();
    super.dispose();
  }

  private async openingLoad(): Promise<void> {
    await Promise.all([0, 1, 2].map((i) => this._loadData(i)));
    if (!this.isDisposed) this._onLoadComplete();
  }

  private setList(index: number, list: JsonValue[]): void {
    if (index === OutboundTab.toPick) this.data = list;
    else if (index === OutboundTab.toWriteOff) this.packageList = list;
    else this.doneList = list;
  }
}
