/*
 * Drives `ScanScreen` without rendering any component: each test gets a fresh navigator stack with
 * the screen's route on top, and a `ScanState` placed in the screen's key by hand, where
 * `ScanWidget` would otherwise supply it. Codes are fed straight into that body, and dialogs are
 * worked by calling the handlers in their props. The dialog host is shared by all tests, so it is
 * emptied after each one.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../configs/app_navigator';
import { NavigatorStack } from '../../configs/navigator/navigator_stack';
import { EventBus } from '../../event_bus/event_bus';
import { toast } from '../../utils/toast';
import type { BarcodeDialogProps } from '../dialogs/barcode_dialog';
import { dialogHost } from '../dialogs/dialog_host';
import { GOODS_ENTRY, ScanScreen } from './scan_screen';
import { ScanState } from './scan_state';
import { SCAN_REOPEN_TEXT } from './scan_widget';

vi.mock('../../utils/toast', () => ({ toast: vi.fn() }));

let stack: NavigatorStack;
/** What the scan screen's push answered, once it has closed. */
let closedWith: Promise<unknown>;
let screen: ScanScreen;
let body: ScanState;

const routes = (): string[] => stack.entries.map((e) => e.name);
/**
 * The two latches read in opposite directions: a camera report turns `canScan` to false, a
 * terminal code turns `scanned` to true. Both sources listen only at `canScan: true, scanned:
 * false`.
 */
const latches = (): { canScan: boolean; scanned: boolean } => ({ canScan: body.canScan, scanned: body.scanned });
/** The entry dialog on top, as drawn. */
const dialog = (): BarcodeDialogProps => (dialogHost.top!.render() as ReactElement<BarcodeDialogProps>).props;

beforeEach(() => {
  vi.mocked(toast).mockClear();
  stack = new NavigatorStack();
  void stack.push('/', () => null);
  // This promise stays pending until the route is removed; it then carries the result given to
  // `close`.
  closedWith = stack.push('ScanScreen', () => null);
  AppNavigator.attach(stack);
  // The route key is read from the top of the stack, so the screen's route must be the last one
  // pushed here.
  screen = new ScanScreen(stack, stack.top!.key);
  body = new ScanState(() => {}, { bus: new EventBus(), log: () => {} });
  // Setting this to null later in a test plays the body having left while the screen is still on
  // the stack.
  screen.scanKey.current = body;
});
afterEach(() => {
  // A dialog left open would be counted in the next test's `layers` and make `inFront()` false
  // there.
  dialogHost.closeAll();
  AppNavigator.detach(stack);
});

describe('the manual entry', () => {
  it('opens one dialog at a time; once it has closed, the next tap opens another', async () => {
    const onConfirm = vi.fn();
    screen.openEntry(GOODS_ENTRY, onConfirm);
    screen.openEntry(GOODS_ENTRY, onConfirm);
    expect(dialogHost.layers).toHaveLength(1);
    expect(dialog()).toMatchObject({ title: '输入条码或货号', hint: '请输入商品条码或货号', picture: 'scan_barcode.png' });

    dialog().onCancel();
    // The screen forgets its entry in a promise callback after the dialog closes, so an
    // `openEntry` straight after the cancel would still be ignored.
    await vi.waitFor(() => expect(screen.entryOpen).toBe(false));
    screen.openEntry(GOODS_ENTRY, onConfirm);
    expect(dialogHost.layers).toHaveLength(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('hands the typed text and its own entry on; the dialog stays open until the screen closes that entry', async () => {
    const onClosed = vi.fn();
    const typed: string[] = [];
    screen.openEntry(
      GOODS_ENTRY,
      (text, entry) => {
        typed.push(text);
        // Only the callback decides whether the dialog closes: "BAD" leaves it open, so a second
        // text can be confirmed in the same dialog.
        if (text !== 'BAD') entry.close();
      },
      onClosed,
    );
    const id = dialogHost.top!.id;
    dialog().onConfirm('BAD');
    expect(dialogHost.isOpen(id)).toBe(true);
    dialog().onConfirm(' 690 ');
    expect(dialogHost.isOpen(id)).toBe(false);
    await vi.waitFor(() => expect(onClosed).toHaveBeenCalledTimes(1));
    // The text arrives as typed, spaces included; trimming is left to the callback.
    expect(typed).toEqual(['BAD', ' 690 ']);
    expect(routes()).toEqual(['/', 'ScanScreen']);
  });

  it('an entry kept from an earlier dialog closes nothing but its own', async () => {
    let first: { close(): void } | undefined;
    screen.openEntry(GOODS_ENTRY, (_, entry) => (first = entry));
    dialog().onConfirm('690');
    dialog().onCancel();
    await vi.waitFor(() => expect(screen.entryOpen).toBe(false));
    screen.openEntry(GOODS_ENTRY, () => {});
    // The second dialog is open by now, and the screen's own `entry` points to it. The kept handle
    // must still act on the first dialog alone, which has already closed.
    first!.close();
    expect(dialogHost.layers).toHaveLength(1);
  });
});

describe('closing', () => {
  it('closes the entry dialog still open over the screen, then the screen with its result', async () => {
    screen.openEntry(GOODS_ENTRY, () => {});
    // The entry has to close before the route is removed; both are gone as soon as the call
    // returns, and only the result needs awaiting.
    screen.close('A-01');
    expect(dialogHost.layers).toHaveLength(0);
    expect(routes()).toEqual(['/']);
    expect(await closedWith).toBe('A-01');
  });

  it.each([
    ['the body is there: re-armed, nothing said, the screen stays', true, ['/', 'ScanScreen'], []],
    ['the body has left: the worker is told and the screen closes', false, ['/'], [[SCAN_REOPEN_TEXT]]],
  ])('rearm: %s', (_, present, after, toasts) => {
    // One code from each source closes both latches, so the re-arm has to open both to pass.
    body.onTerminalCode('690');
    body.onCameraReport([{ rawValue: '691' }]);
    if (!present) screen.scanKey.current = null;
    screen.rearm();
    expect(routes()).toEqual(after);
    expect(vi.mocked(toast).mock.calls).toEqual(toasts);
    if (present) expect(latches()).toEqual({ canScan: true, scanned: false });
  });

  it('listen opens the latches without a word, and with the body gone does nothing', () => {
    body.onTerminalCode('690');
    screen.listen();
    expect(latches()).toEqual({ canScan: true, scanned: false });
    // Unlike `rearm`, `listen` without a body neither shows a toast nor closes the screen.
    screen.scanKey.current = null;
    screen.listen();
    expect(routes()).toEqual(['/', 'ScanScreen']);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('a typed code and the latch', () => {
  // A typed code needs both sources listening. A refusal leaves the latches as they were: after a
  // terminal code they stay `true, true`, and the camera side is not closed as well.
  it.each([
    ['both sources listening: taken, and both close', [] as string[], true, { canScan: false, scanned: true }],
    ['after a terminal code: refused', ['terminal'], false, { canScan: true, scanned: true }],
    ['after a camera report: refused', ['camera'], false, { canScan: false, scanned: false }],
  ])('takeTyped, %s', (_, before, taken, after) => {
    if (before.includes('terminal')) body.onTerminalCode('690');
    if (before.includes('camera')) body.onCameraReport([{ rawValue: '691' }]);
    expect(screen.takeTyped()).toBe(taken);
    expect(latches()).toEqual(after);
  });

  it('takeTyped without a body takes nothing', () => {
    screen.scanKey.current = null;
    expect(screen.takeTyped()).toBe(false);
  });

  it('a scanned code beside an open entry is dropped and the body listens again; without one it goes on', () => {
    body.onTerminalCode('690');
    // With no entry open the answer is false and the latch stays closed, so the caller can go on
    // handling the scanned code.
    expect(screen.dropBesideEntry()).toBe(false);
    expect(latches()).toEqual({ canScan: true, scanned: true });
    screen.openEntry(GOODS_ENTRY, () => {});
    expect(screen.dropBesideEntry()).toBe(true);
    expect(latches()).toEqual({ canScan: true, scanned: false });
  });
});

describe('where a late reply acts', () => {
  // The dialog in the second row is not the screen's own entry: `inFront` counts every layer of
  // the host. The steps are functions because `stack` and `screen` are only assigned in
  // `beforeEach`, after this table is built.
  it.each<[string, () => void, [boolean, boolean, boolean]]>([
    ['on top', () => {}, [true, true, true]],
    ['a dialog over it', () => void dialogHost.open(() => null, { backKey: 'close' }), [true, false, true]],
    ['a screen over it', () => void stack.push('Other', () => null), [false, false, true]],
    ['closed', () => screen.close(), [false, false, false]],
  ])('%s: isTop, inFront, alive', (_, step, answers) => {
    step();
    expect([screen.isTop(), screen.inFront(), screen.alive()]).toEqual(answers);
  });
});
