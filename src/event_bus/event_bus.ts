/**
 * The in-app event bus: listeners per key, called synchronously by `emit`.
 *
 * Ordering rules of one `emit`:
 * - listeners are called from the last registered to the first;
 * - a registration removed while the emit runs (by any listener) is not
 *   called afterwards by that emit;
 * - a registration added while the emit runs is not called by that emit, so
 *   no registration is called twice by one emit;
 * - registering the same listener twice makes two registrations, and it is
 *   called twice.
 *
 * Screens and holders remove only their own listener: `bus.off(key, listener)`.
 * `bus.off(key)` without a listener drops every listener of the key, whoever
 * registered it; it exists for tear-down code that owns the whole key.
 */

/** A listener takes one optional argument. */
export type BusListener<T = unknown> = (arg: T) => void;

interface Registration {
  readonly listener: BusListener<never>;
  active: boolean;
}

export class EventBus {
  private readonly lists = new Map<unknown, Registration[]>();

  /** Appends `listener` to the key's list (a key is any value compared by identity/equality). */
  on<T = unknown>(key: unknown, listener: BusListener<T>): void {
    let list = this.lists.get(key);
    if (!list) {
      list = [];
      this.lists.set(key, list);
    }
    list.push({ listener: listener as BusListener<never>, active: true });
  }

  /**
   * With a listener: removes its first registration under the key. Without
   * one: removes the key with all its listeners. Nothing happens for a key
   * without a list.
   */
  off<T = unknown>(key: unknown, listener?: BusListener<T>): void {
    const list = this.lists.get(key);
    if (!list) return;
    if (listener === undefined) {
      for (const r of list) r.active = false;
      this.lists.delete(key);
      return;
    }
    const index = list.findIndex((r) => r.listener === listener);
    if (index < 0) return;
    list[index].active = false;
    list.splice(index, 1);
  }

  /** Calls the key's listeners, last registered first, each with `arg`. */
  emit(key: unknown, arg?: unknown): void {
    const list = this.lists.get(key);
    if (!list) return;
    const snapshot = [...list];
    for (let i = snapshot.length - 1; i >= 0; i--) {
      const r = snapshot[i];
      if (!r.active) continue;
      try {
        (r.listener as BusListener<unknown>)(arg);
      } catch (e) {
        // One failing listener must not keep the others from hearing the event.
        console.error(`event listener for ${String(key)} failed`, e);
      }
    }
  }

  /** The number of registrations under the key. */
  count(key: unknown): number {
    return this.lists.get(key)?.length ?? 0;
  }
}

/** The one bus of the application. */
export const bus = new EventBus();

/** The keys of the in-app events; each value equals its name. */
export const Event = {
  LoadHomeBadge: 'LoadHomeBadge',
  RefreshTaskList: 'RefreshTaskList',
  RefreshTaskDetail: 'RefreshTaskDetail',
  RefreshOutboundList: 'RefreshOutboundList',
  /** Argument: the push "skip_type" text, "tab_outbound/" + tab number. */
  RefreshSmartTaskList: 'RefreshSmartTaskList',
  RefreshInboundList: 'RefreshInboundList',
} as const;

export type Event = (typeof Event)[keyof typeof Event];

/** The key under which each code of the terminal's built-in scanner is emitted, as its text. */
export const SEUIC_SCAN = 'SEUIC_SCAN';

/** Operations on an `Event` member, all on `bus`. */
export const EventsExt = {
  post(event: Event, arg?: unknown): void {
    bus.emit(event, arg);
  },
  receive<T = unknown>(event: Event, listener: BusListener<T>): void {
    bus.on(event, listener);
  },
  /** Pass your own listener; without one every listener of the event is removed. */
  dispose<T = unknown>(event: Event, listener?: BusListener<T>): void {
    bus.off(event, listener);
  },
};
