/** The decisions of the home screen, kept apart from its views. */
import { Colors, colorWithOpacity } from '../../res/style';
import type { JsonValue } from '../../utils/json_value';

/** How long after an exit hint a second back press leaves the application. */
export const EXIT_WINDOW_MS = 2000;

export const EXIT_HINT = '再按一次退出App';

/** The route "home" (the home screen itself). */
const HOME_ROUTE = 'home';

/**
 * The route to open for the notification that launched the application: none for an empty
 * text, for a text the route table does not know (such as "tab_outbound/1"), and for "home",
 * which is already on screen.
 */
export function launchRouteToOpen(
  route: string,
  match: (name: string) => { pattern: string } | undefined,
): string | undefined {
  if (!route) return undefined;
  const found = match(route);
  if (!found || found.pattern === HOME_ROUTE) return undefined;
  return route;
}

/** The tabs of the picking tab, 0 to 3. */
export const OUTBOUND_TAB_COUNT = 4;

/**
 * The picking tab named by a "tab_outbound/" text: the integer after the first "/" (0 when it
 * is not a number), kept within the four tabs.
 */
export function outboundTabOf(skipType: unknown): number {
  const text = typeof skipType === 'string' ? skipType : '';
  const slash = text.indexOf('/');
  const rest = slash < 0 ? '' : text.slice(slash + 1).trim();
  const n = /^[+-]?\d+$/.test(rest) ? Number.parseInt(rest, 10) : 0;
  return Math.min(OUTBOUND_TAB_COUNT - 1, Math.max(0, n));
}

/** The picking tab shown first: "智能待拣" for a store with smart cabinets, "服务台待拣" otherwise. */
export function firstOutboundTab(openCabinet: boolean): number {
  return openCabinet ? 0 : 1;
}

/**
 * The home screen's back key: the first press (or one more than 2 s after the last hint)
 * answers false and is remembered; a second press within 2 s answers true (leave).
 */
export class BackExitTimer {
  private lastHint: number | undefined;

  constructor(private readonly windowMs: number = EXIT_WINDOW_MS) {}

  /** Whether this press at `now` (ms) leaves the screen. */
  press(now: number): boolean {
    if (this.lastHint === undefined || now - this.lastHint > this.windowMs) {
      this.lastHint = now;
      return false;
    }
    return true;
  }
}

/** How close two taps must follow each other to count as a double tap. */
export const DOUBLE_TAP_MS = 300;

/** Tells a double tap from single taps. */
export class DoubleTapDetector {
  private lastTap: number | undefined;

  constructor(private readonly windowMs: number = DOUBLE_TAP_MS) {}

  /** Whether the tap at `now` (ms) completes a double tap; a completed pair starts afresh. */
  tap(now: number): boolean {
    if (this.lastTap !== undefined && now - this.lastTap <= this.windowMs) {
      this.lastTap = undefined;
      return true;
    }
    this.lastTap = now;
    return false;
  }
}

/** The personal centre's second header line: the store and its posts, "店名 (岗位,岗位)". */
export function storeLine(profile: JsonValue): string {
  const role = profile.get('role');
  const posts = role
    .get('post_name')
    .list.map((p) => p.text)
    .join(',');
  return `${role.get('store_name').text} (${posts})`;
}

/** One counter of the personal centre's day's figures. */
export interface MineCounter {
  title: string;
  value: string;
  valueColor: string;
  /** Behind the value: only a too slow average has one. */
  background?: string;
  /** The share of the row's width. */
  flex: number;
}

/** Shown for an empty average. */
export const NO_AVERAGE = '--:--';

/**
 * The five counters of the day's figures ("data" of the day's figures request, empty before
 * the first answer): every figure reads 0 and the average "--:--" until then.
 */
export function mineCounters(figures: JsonValue): MineCounter[] {
  const count = (key: string): string => String(figures.get(key).int);
  const slow = figures.get('is_red').int === 1;
  const overdue = figures.get('now_time_out').int;
  return [
    { title: '已拣货总数', value: count('pick_up_all_num'), valueColor: Colors.light, flex: 4 },
    { title: '累计超时', value: count('count_time_out'), valueColor: Colors.light, flex: 4 },
    {
      title: '平均时长',
      value: figures.get('average_time').text || NO_AVERAGE,
      valueColor: slow ? Colors.alert : Colors.dark,
      background: slow ? colorWithOpacity(Colors.primary, 0.5) : undefined,
      flex: 5,
    },
    { title: '当前待拣货', value: count('wait_pick_num'), valueColor: Colors.blue, flex: 4 },
    { title: '当前超时', value: String(overdue), valueColor: overdue > 0 ? Colors.alert : Colors.light, flex: 4 },
  ];
}

/** Whether the one-time tip is laid over the tab: while the profile's "is_read_tips" reads false (also when it is missing). */
export function showsMineTip(profile: JsonValue): boolean {
  return !profile.get('is_read_tips').bool;
}
