/**
 * The screen side of a scan body: what every scanning screen does around its `ScanWidget`
 * besides its own rules. A new scanning screen takes three pieces:
 *
 * 1. `ScanWidget` (scan_widget.tsx), the body: camera and terminal codes, each source once per
 *    arming (its latch), the back button and the bottom bar.
 * 2. `useScanScreen` (here): the key that reaches the body's latch, closing the screen, where a
 *    late reply may still act, and the manual entry.
 * 3. Its own rules: what a code means and what follows. A code that books something (a counted
 *    piece, a put-in, a print) goes through the screen's `Booking` (widgets/booking/booking.ts):
 *    one request at a time, never sent again on its own.
 *
 *    const scan = useScanScreen({ scanKey });   // the opener's key; without one the screen has its own
 *    const onInput = () => scan.openEntry(GOODS_ENTRY, (text, entry) => ...);
 *    <ScanWidget globalKey={scan.scanKey} onResult={onResult} showInput onInput={onInput} />
 *
 * The latch. After a delivery the body takes no further code from that source until it is
 * re-armed, so the screen handles one code at a time without counting anything itself:
 * - `rearm()` once a code is done with and the screen scans on. Should the body have left
 *   meanwhile, the worker is told "请重新打开页面扫描" and the screen closes.
 * - `listen()` where a code or a reply is dropped without a word, and when the screen is back on
 *   top after a screen it opened (the ordering scan, the express-number scan): the body listens again.
 * - Nothing, for a screen that closes after its code: it stays deaf until it has gone.
 *
 * The manual entry ("扫不出来？手动输入"): `openEntry(look, onConfirm)` opens the entry dialog
 * (`GOODS_ENTRY`, `EXPRESS_ENTRY` or a look of the screen's own), one at a time (a tap while one
 * is open does nothing). "确认" hands the typed text and the open
 * entry to `onConfirm`; the dialog stays open, with the text, until the screen closes it with
 * `entry.close()` (or the worker with "取消", a tap outside or the back key). How a typed code
 * meets the scanned ones is the screen's choice:
 * - one at a time with them, through the latch: `takeTyped()` answers whether the body listens,
 *   and closes it like a delivery (sales returns, sample goods);
 * - one at a time through the screen's holder or booking, which refuses a code while another one
 *   is on its way (task, courier, sorting and write-off scans, inbound goods);
 * - sent at once, whatever the scanner does (put-in, take-out, ordering): the screen's delivery
 *   then starts with `dropBesideEntry()`, so that no scanned code is sent beside a typed one.
 *
 * Closing: `close(result)` closes an open entry dialog first, then the screen with `result` (what
 * the opener's push answers). A screen that leaves otherwise (replaced, removed from below) takes
 * its entry dialog with it too.
 *
 * A reply that arrives late acts where the screen says: `isTop()` (its screen is the top one),
 * `inFront()` (on top with no dialog over it) or `alive()` (still on the stack).
 */
import { useEffect, useState, type ReactNode } from 'react';
import { createGlobalKey, type GlobalKey } from '../../configs/navigator/global_key';
import type { NavigatorStack } from '../../configs/navigator/navigator_stack';
import { useNavigator, useRoute } from '../../configs/navigator/navigator_view';
import { showBarcodeDialog, type BarcodeEntry } from '../dialogs/barcode_dialog';
import { dialogHost, type DialogHost } from '../dialogs/dialog_host';
import type { ScanState } from './scan_state';
import { rearmScan } from './scan_widget';

/** What the manual entry dialog shows. */
export interface EntryLook {
  title: string;
  /** The field's placeholder, and the toast of an empty "确认". */
  hint: string;
  /** The asset picture above the field. */
  picture: string;
  /** Shown in place of the picture. */
  child?: ReactNode;
  /** The close mark at the top right. */
  showClose?: boolean;
}

/** A goods barcode or article number. */
export const GOODS_ENTRY: EntryLook = { title: '输入条码或货号', hint: '请输入商品条码或货号', picture: 'scan_barcode.png' };

/** A parcel's express number (the write-off). */
export const EXPRESS_ENTRY: EntryLook = { title: '输入快递单号', hint: '请输入快递单号', picture: 'scan_express_code.png' };

export type { BarcodeEntry as OpenEntry };

/** The screen side of one scanning screen's body; see the opening comment. */
export class ScanScreen {
  /** The key of the body: hand it to `ScanWidget` as `globalKey`. */
  readonly scanKey: GlobalKey<ScanState>;
  private entry: BarcodeEntry | null = null;

  constructor(
    private readonly stack: NavigatorStack,
    private readonly routeKey: string,
    scanKey: GlobalKey<unknown> = createGlobalKey<ScanState>(),
    private readonly dialogs: DialogHost = dialogHost,
  ) {
    this.scanKey = scanKey as GlobalKey<ScanState>;
  }

  /** Re-arms the body; when it has left: "请重新打开页面扫描", and the screen closes. */
  rearm(): void {
    rearmScan(this.scanKey, () => this.close());
  }

  /** The body listens again, if it is there; nothing is said. */
  listen(): void {
    this.scanKey.current?.reset();
  }

  /**
   * A typed code in place of a delivery: taken only while the body is there with both sources
   * listening, and then both are closed until the screen re-arms. Answers whether it was taken.
   */
  takeTyped(): boolean {
    return this.scanKey.current?.takeTyped() ?? false;
  }

  /** A scanned code while the entry dialog is open: dropped, and the body listens again. Answers whether it was. */
  dropBesideEntry(): boolean {
    if (!this.entryOpen) return false;
    this.listen();
    return true;
  }

  /** Closes the entry dialog, if one is open, then the screen with `result`. */
  close(result?: unknown): void {
    this.closeEntry();
    this.stack.remove(this.routeKey, result);
  }

  /** The screen is the top one of its stack. */
  isTop(): boolean {
    return this.stack.top?.key === this.routeKey;
  }

  /** The screen is on top with no dialog over it (nor over anything else). */
  inFront(): boolean {
    return this.isTop() && this.dialogs.layers.length === 0;
  }

  /** The screen is still on its stack. */
  alive(): boolean {
    return this.stack.entries.some((e) => e.key === this.routeKey);
  }

  /** Whether the screen's entry dialog is open (until it has closed and `closed` completed). */
  get entryOpen(): boolean {
    return this.entry !== null;
  }

  /**
   * Opens the entry dialog unless one is open. "确认" with a text hands it to `onConfirm` with
   * the open entry, which stays open until it is closed. `onClosed` runs once it has closed.
   */
  openEntry(look: EntryLook, onConfirm: (text: string, entry: BarcodeEntry) => void, onClosed?: () => void): void {
    if (this.entry) return;
    const entry: BarcodeEntry = showBarcodeDialog(look.hint, look.picture, (text) => onConfirm(text, entry), look.title, {
      child: look.child,
      showClose: look.showClose,
    });
    this.entry = entry;
    void entry.closed.then(() => {
      if (this.entry === entry) this.entry = null;
      onClosed?.();
    });
  }

  /** Closes the entry dialog, if one is open. */
  closeEntry(): void {
    this.entry?.close();
  }
}

/**
 * The screen side of the scan body of the screen it is called in. `scanKey` is the key the
 * opener gave the screen; without one the screen has its own. The entry dialog closes when the
 * screen leaves.
 */
export function useScanScreen(options: { scanKey?: GlobalKey<unknown> } = {}): ScanScreen {
  const stack = useNavigator();
  const route = useRoute();
  const [screen] = useState(() => new ScanScreen(stack, route.key, options.scanKey));
  useEffect(() => () => screen.closeEntry(), [screen]);
  return screen;
}
