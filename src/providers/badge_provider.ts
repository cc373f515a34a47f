import { CommonApi } from '../net/api/common_api';
import { Event, bus } from '../event_bus/event_bus';
import { JpushManager } from '../push/jpush_manager';
import { ChangeNotifier } from './change_notifier';
import { useProviderSelect } from './use_provider';

/** The counters of the badge reply; each field name is its reply key. */
export const BADGE_FIELDS = [
  'totalNum',
  'timeOutNum',
  'expressNum',
  'closedNum',
  'smartWaitPickup',
  'waitPickup',
  'smartWaitInCabinet',
] as const;

export type BadgeField = (typeof BADGE_FIELDS)[number];
export type BadgeCounters = Record<BadgeField, number>;

let current: BadgeProvider | undefined;

/**
 * The badge counters of the home screen. Created on its first read (`BadgeProvider.of()`)
 * and kept for the rest of the run: from then on every `LoadHomeBadge` event reloads
 * the counters. An event posted before the first read finds no listener.
 */
export class BadgeProvider extends ChangeNotifier implements BadgeCounters {
  /** The app-icon badge number. */
  totalNum = 0;
  /** Overdue picking orders ("超时" n "单"). */
  timeOutNum = 0;
  /** The courier picking entry's count. */
  expressNum = 0;
  /** The customer ordering entry's count. */
  closedNum = 0;
  /** The picking tab "智能待拣". */
  smartWaitPickup = 0;
  /** The picking tab "服务台待拣". */
  waitPickup = 0;
  /** The picking tab "待入智能柜". */
  smartWaitInCabinet = 0;

  private readonly onLoadBadge = (): void => {
    void this._loadBadge();
  };

  constructor() {
    super();
    bus.on(Event.LoadHomeBadge, this.onLoadBadge);
  }

  /** The holder of the run, created on the first call. Reading it subscribes nobody. */
  static of(): BadgeProvider {
    if (!current || current.isDisposed) current = new BadgeProvider();
    return current;
  }

  /** The counters as a plain record. */
  get counters(): BadgeCounters {
    return Object.fromEntries(BADGE_FIELDS.map((f) => [f, this[f]])) as BadgeCounters;
  }

  /**
   * Loads the counters; a success stores all seven (missing ones as 0) and notifies once,
   * a failure keeps the old values silently. Overlapping loads are not ordered: the
   * answer that arrives last is the one kept.
   */
  private async _loadBadge(): Promise<void> {
    const result = await CommonApi.badge();
    if (result.isError || this.isDisposed) return;
    for (const field of BADGE_FIELDS) this[field] = result.get(field).int;
    this.notifyListeners();
  }

  /** Reloads the counters, then puts `totalNum` (the last known value after a failure) on the app icon. */
  async refresh(): Promise<void> {
    await this._loadBadge();
    await JpushManager.setBadge(this.totalNum);
  }

  /** Stops listening to the bus (only this holder's own listener) and drops every listener. */
  override dispose(): void {
    bus.off(Event.LoadHomeBadge, this.onLoadBadge);
    super.dispose();
  }
}

/**
 * Reads one value of the run's badge holder; the calling component is drawn again only
 * when that value changes.
 */
export function useBadge<R>(select: (badge: BadgeProvider) => R): R {
  return useProviderSelect(BadgeProvider.of(), select);
}
