/**
 * The modal layers over the screens: dialogs and the loading overlay.
 *
 * The host holds the open layers from the bottom to the top, each with its render function,
 * its tap-outside rule and its back-key rule. `DialogLayer` draws them above the navigator and
 * below the toasts. While a layer is open it holds a back rule on the root navigation stack, so
 * a back press reaches the top layer and never the screen under it:
 * - "ignore": the press is swallowed and the layer stays;
 * - "close": the layer closes without a result.
 *
 * A tap that closes a layer never reaches what lay beneath it: a dialog closed in the handling
 * of a tap counts that tap as accepted by the tap guard, and a layer that closes while the guard
 * is closed leaves a tap shield at its place until the guard opens again. So the second tap of
 * a double tap, and every tap of the guard's 500 ms, lands on the shield, not on the screen or
 * the dialog below; layers opened later lie above the shield.
 */
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../providers/change_notifier';
import type { BackRule } from '../../configs/navigator/navigator_stack';
import { AppNavigator } from '../../configs/app_navigator';
import { acceptTap, handlingTap, isTapGuardOpen, onTapGuardOpen } from '../debounce';

export type DialogBackKey = 'ignore' | 'close';

/** What the layer is: a dialog, or the loading overlay. */
export type ModalLayerKind = 'dialog' | 'loading';

export interface DialogOptions {
  /** A tap on the mask outside the content closes the layer without a result; false when absent. */
  dismissOnTapOutside?: boolean;
  /** What the back key does while this layer is on top. */
  backKey: DialogBackKey;
}

export interface ModalLayerOptions extends DialogOptions {
  kind?: ModalLayerKind;
  /** The colour of the mask behind the content; the dialogs' dimmed black when absent. */
  barrierColor?: string;
}

/** Black at 54 %: the mask behind a dialog. */
export const DIALOG_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

/** One open layer. */
export interface ModalLayer {
  readonly id: number;
  readonly kind: ModalLayerKind;
  /** Builds the layer's content; the view calls it once, when the layer is first drawn. */
  readonly render: () => ReactNode;
  readonly dismissOnTapOutside: boolean;
  readonly backKey: DialogBackKey;
  readonly barrierColor: string;
}

/** An opened layer: its id, its answer and a way to close it from outside. */
export interface OpenedLayer<T> {
  readonly id: number;
  /** Completes with the value the layer is closed with (undefined: back key, tap outside, no value). */
  readonly result: Promise<T | undefined>;
  close(result?: T): void;
}

/** What the host needs of a navigation stack. */
export interface BackRuleTarget {
  addBackRule(rule: BackRule): () => void;
}

interface Slot {
  layer: ModalLayer;
  resolve: (result: unknown) => void;
  removeBackRule: () => void;
}

export class DialogHost extends ChangeNotifier {
  private slots: Slot[] = [];
  private snapshot: readonly ModalLayer[] = [];
  private shieldIds: readonly number[] = [];
  private stopShields: (() => void) | null = null;
  private nextId = 1;

  /** `backTarget` answers the stack that should hear the back key (none: the layer holds no rule). */
  constructor(private readonly backTarget: () => BackRuleTarget | null = () => null) {
    super();
  }

  /** The open layers from the bottom to the top; a new array after every change. */
  get layers(): readonly ModalLayer[] {
    return this.snapshot;
  }

  /** The ids of the closed layers whose tap shield is up, bottom first (ids grow with each opening). */
  get shields(): readonly number[] {
    return this.shieldIds;
  }

  get top(): ModalLayer | undefined {
    return this.snapshot[this.snapshot.length - 1];
  }

  isOpen(id: number): boolean {
    return this.slots.some((s) => s.layer.id === id);
  }

  /** Opens a layer on top of all others. `render` is given the layer's close function. */
  open<T = unknown>(render: (close: (result?: T) => void) => ReactNode, options: ModalLayerOptions): OpenedLayer<T> {
    const id = this.nextId++;
    const close = (result?: T): void => {
      this.close(id, result);
    };
    let resolve!: (result: unknown) => void;
    const result = new Promise<T | undefined>((r) => {
      resolve = (v) => r(v as T | undefined);
    });
    const layer: ModalLayer = Object.freeze({
      id,
      kind: options.kind ?? 'dialog',
      render: () => render(close),
      dismissOnTapOutside: options.dismissOnTapOutside ?? false,
      backKey: options.backKey,
      barrierColor: options.barrierColor ?? DIALOG_BARRIER_COLOR,
    });
    const slot: Slot = { layer, resolve, removeBackRule: () => undefined };
    this.slots.push(slot);
    const target = this.backTarget();
    if (target) slot.removeBackRule = target.addBackRule(() => this.back(id));
    this.changed();
    return { id, result, close };
  }

  /** Closes the layer with `result`; answers false when it is no longer open. */
  close(id: number, result?: unknown): boolean {
    const index = this.slots.findIndex((s) => s.layer.id === id);
    if (index < 0) return false;
    const [slot] = this.slots.splice(index, 1);
    slot.removeBackRule();
    if (slot.layer.kind === 'dialog' && handlingTap()) acceptTap();
    if (!isTapGuardOpen()) this.raiseShield(id);
    this.changed();
    slot.resolve(result);
    return true;
  }

  /** A tap on the mask of the layer: closes it without a result where its rule allows. */
  tapOutside(id: number): boolean {
    const slot = this.slots.find((s) => s.layer.id === id);
    if (!slot || !slot.layer.dismissOnTapOutside) return false;
    return this.close(id);
  }

  /**
   * The back key reaching the layer: a "close" layer closes without a result, an "ignore" layer
   * stays. Either way the press counts as handled, so the screen below stays.
   */
  back(id: number): boolean {
    const slot = this.slots.find((s) => s.layer.id === id);
    if (!slot) return false;
    if (slot.layer.backKey === 'close') this.close(id);
    return true;
  }

  /** Closes every layer without a result, the top one first. */
  closeAll(): void {
    for (const slot of [...this.slots].reverse()) this.close(slot.layer.id);
  }

  private raiseShield(id: number): void {
    this.shieldIds = [...this.shieldIds, id];
    this.stopShields ??= onTapGuardOpen(() => {
      this.stopShields?.();
      this.stopShields = null;
      this.shieldIds = [];
      this.notifyListeners();
    });
  }

  private changed(): void {
    this.snapshot = this.slots.map((s) => s.layer);
    this.notifyListeners();
  }
}

/** The one host of the application; its layers listen to the back key of the root stack. */
export const dialogHost = new DialogHost(() => AppNavigator.stack);
