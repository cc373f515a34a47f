/*
 * Drives the scan provider through whole sequences of codes, taps and resets, with faked service,
 * store and dialogs. `setup` builds a fresh holder whose effects write to a log and a list of
 * stored lines, so a test can check both what the user was told and what was saved. Promises
 * settled by hand keep a check, the opening of the store or the pause after a line unfinished,
 * which lets a test act in the middle of it. Two tables at the end check the quantity helpers on
 * their own.
 */
import { describe, expect, it } from 'vitest';
import { KivError } from '../../../net/kiv_error';
import { ServiceResult } from '../../../net/service_result';
import type { BatchHeader } from '../../../utils/batch_input_store';
import type { InputModel } from '../../../utils/batch_no_model';
import { JsonValue } from '../../../utils/json_value';
import {
  BARCODE_DUPLICATE,
  BARCODE_NOT_FOUND,
  BatchInputHomeProvider,
  EMPTY_BARCODE,
  LOCATION_NOT_FOUND,
  STORE_NOT_OPEN,
  Step,
  UNKNOWN_STATUS,
  parseQuantity,
  quantityText,
  type BatchScanEffects,
} from './batch_input_home_provider';

/**
 * Wrapped as a JSON value because the provider reads fields with `get('status').int` and the like.
 */
const ok = (data: unknown) => ServiceResult.success(JsonValue.of(data));
const fail = (message: string) => ServiceResult.failure(new KivError(message, 500));

/** A controllable promise. */
function later<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned; the `!` tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * One code per branch of the location check: 0 accepts, 1 alerts, 2 asks for a choice, and 9 falls
 * through to the unknown status.
 */
const LOCATIONS: Record<string, unknown> = {
  'A-01': { status: 0, locationNumber: ['A-01-01'] },
  MISSING: { status: 1, locationNumber: [] },
  SHELF: { status: 2, locationNumber: ['S-1', 'S-2'] },
  ODD: { status: 9, locationNumber: [] },
};
/**
 * `HH1` answers with a different barcode, which shows that the service's barcode is stored and not
 * the scanned text. `EMPTY` succeeds without a barcode and must still be refused.
 */
const BARCODES: Record<string, unknown> = {
  '6901': { status: 0, barcode: '6901' },
  HH1: { status: 0, barcode: '6905' },
  EMPTY: { status: 0, barcode: '' },
  MISSING: { status: 1, barcode: '' },
  TWICE: { status: 2, barcode: 'TWICE' },
  ODD: { status: 7, barcode: 'ODD' },
};

/**
 * Overrides are spread last, so a test can replace a single effect and keep the others.
 */
function setup(overrides: Partial<BatchScanEffects> = {}) {
  const log: string[] = [];
  const stored: { header: BatchHeader; line: InputModel }[] = [];
  let total = 0;
  // Held in an object so that `delay` picks up whichever pause is current when it is called.
  const pause = { current: later<void>() };
  const effects: BatchScanEffects = {
    // `DOWN` plays a failed request; a code missing from the table counts as not found.
    locationCheck: async (t) => (t === 'DOWN' ? fail('网络不太好哦') : ok(LOCATIONS[t] ?? { status: 1, locationNumber: [] })),
    barcodeCheck: async (t) => (t === 'DOWN' ? fail('服务超时') : ok(BARCODES[t] ?? { status: 1, barcode: '' })),
    openStore: async () => undefined,
    // Answers the running sum of quantities, because the provider takes this number as its new
    // total.
    storeLine: async (header, line) => {
      stored.push({ header, line });
      total += line.quantity;
      return total;
    },
    operator: () => '张伟',
    showLoading: () => log.push('loading'),
    hideLoading: () => log.push('loaded'),
    toast: (t) => log.push(`toast ${t}`),
    alert: async (m) => {
      log.push(`alert ${m}`);
    },
    // Picks the second value, so a provider that simply took the first location would be caught.
    choose: async (values) => {
      log.push(`choose ${values.join(',')}`);
      return values[1];
    },
    delay: () => pause.current.promise,
    ...overrides,
  };
  const holder = new BatchInputHomeProvider('PL1', '2026-12-21 09:00:00', effects);
  /** Lets the pause after a stored line end. */
  const endPause = async () => {
    // The next pause is put in place before the old one ends, so a line stored afterwards waits on
    // its own. The two awaits then let the holder run its reset.
    const p = pause.current;
    pause.current = later<void>();
    p.resolve();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { holder, log, stored, endPause };
}

describe('batch scan steps', () => {
  it('takes a location, stores barcodes at quantity 1 one by one, and drops terminal codes during the pause', async () => {
    const { holder, stored, endPause } = setup();
    await holder.open();
    // The trailing newline is stripped: the holder keeps "A-01" as scanned and "A-01-01" as the
    // number from the service.
    await holder.onTerminalCode('A-01\n');
    expect([holder.step, holder.scannedLocation, holder.locationNumber, holder.isScanning]).toEqual([Step.barcode, 'A-01', 'A-01-01', false]);

    // Not awaited here, since this promise settles only after the pause and would block the test.
    const first = holder.onTerminalCode('HH1');
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    // Stored, and the accepted barcode stays during the pause; a code now is dropped.
    expect([holder.totalNum, holder.barcode, holder.isScanning]).toEqual([1, '6905', true]);
    // Returns at once because the latch is taken. The single stored line further down proves the
    // code was dropped and not queued.
    await holder.onTerminalCode('6901');
    await endPause();
    await first;
    expect([holder.step, holder.barcode, holder.isScanning]).toEqual([Step.barcode, '', false]);
    expect(stored.map((s) => [s.header.code, s.header.operator, s.line.locationNumber, s.line.barcode, s.line.quantity])).toEqual([
      ['PL1', '张伟', 'A-01-01', '6905', 1],
    ]);
    expect(holder.inputList.map((l) => l.barcode)).toEqual(['6905']);
  });

  // An unknown status differs by step: a location gets a toast, while a barcode gets the duplicate
  // alert, as any status other than 0 and 1 does there.
  it.each([
    ['location', 'MISSING', `alert ${LOCATION_NOT_FOUND}`, Step.location],
    ['location', 'ODD', `toast ${UNKNOWN_STATUS}`, Step.location],
    ['location', 'DOWN', 'toast 网络不太好哦', Step.location],
    ['barcode', 'MISSING', `alert ${BARCODE_NOT_FOUND}`, Step.barcode],
    ['barcode', 'TWICE', `alert ${BARCODE_DUPLICATE}`, Step.barcode],
    ['barcode', 'ODD', `alert ${BARCODE_DUPLICATE}`, Step.barcode],
    ['barcode', 'EMPTY', `toast ${EMPTY_BARCODE}`, Step.barcode],
    ['barcode', 'DOWN', 'toast 服务超时', Step.barcode],
  ])('a %s answer for %s tells it, keeps the step and re-arms the scanner', async (kind, code, told, step) => {
    const { holder, log, stored } = setup();
    await holder.open();
    if (kind === 'barcode') await holder.onTerminalCode('A-01');
    // Removes the entries of the location scan, so the exact log below belongs to the tested code
    // alone.
    log.length = 0;
    await holder.onTerminalCode(code);
    // The overlay must be gone before the message appears, for an alert as well as a toast.
    expect(log).toEqual(['loading', 'loaded', told]);
    expect([holder.step, holder.isScanning, stored.length]).toEqual([step, false, 0]);
  });

  it('takes the chosen one of several locations', async () => {
    const { holder, log } = setup();
    await holder.open();
    await holder.onTerminalCode('SHELF');
    expect(log).toContain('choose S-1,S-2');
    expect([holder.step, holder.scannedLocation, holder.locationNumber]).toEqual([Step.barcode, 'SHELF', 'S-2']);
  });

  it('accepts no code before the store is open, and says why when it cannot open', async () => {
    const opening = later<void>();
    const { holder, log } = setup({ openStore: () => opening.promise });
    const open = holder.open();
    // Scanned while opening is unfinished: the code is refused with a toast, and the latch is
    // released again.
    await holder.onTerminalCode('A-01');
    expect([holder.step, holder.isScanning, log]).toEqual([Step.location, false, [`toast ${STORE_NOT_OPEN}`]]);
    // `open` catches the rejection, so awaiting it below doesn't throw.
    opening.reject(new Error('应用已在其他窗口打开，请关闭其他窗口后重试'));
    await open;
    // Opening has already shown its message once; clearing the log proves that a later scan
    // repeats it.
    log.length = 0;
    await holder.onTerminalCode('A-01');
    expect(log).toEqual(['toast 应用已在其他窗口打开，请关闭其他窗口后重试']);
    expect(holder.step).toBe(Step.location);
  });

  it('shows a failed statement, discards the line and re-arms the scanner', async () => {
    const { holder, log } = setup({ storeLine: async () => Promise.reject(new Error('disk I/O error')) });
    await holder.open();
    await holder.onTerminalCode('A-01');
    // Can be awaited directly, because a failed line skips the pause. The reset that follows
    // clears the barcode but keeps the location, so the step is barcode again.
    await holder.onTerminalCode('6901');
    expect(log).toContain('toast disk I/O error');
    expect([holder.totalNum, holder.inputList.length, holder.barcode, holder.step, holder.isScanning]).toEqual([0, 0, '', Step.barcode, false]);
  });
});

describe('batch scan edit mode and resets', () => {
  it('sets the quantity by hand, stores one line for a double "确认", and blocks "确认" until the pause is over', async () => {
    const { holder, stored, endPause } = setup();
    await holder.open();
    await holder.onTerminalCode('A-01');
    // Must come before the barcode: once both location and barcode are filled, the toggle does
    // nothing.
    holder.editAction();
    await holder.onTerminalCode('6901');
    expect([holder.step, holder.canConfirm, holder.isScanning]).toEqual([Step.quantity, true, true]);
    // 5 goes up to 6 and back to 5, the quantity expected in the store.
    holder.setQuantity('5');
    holder.numAddAction();
    holder.numSubAction();
    const first = holder.editConfirmAction();
    // `canConfirm` turns false before the first call reaches its first await, so this second tap
    // returns without storing.
    const second = holder.editConfirmAction();
    await new Promise((r) => setTimeout(r, 0));
    expect(holder.canConfirm).toBe(false);
    await holder.editConfirmAction();
    await endPause();
    await Promise.all([first, second]);
    expect(stored.map((s) => s.line.quantity)).toEqual([5]);
    // Edit mode lasts for one line: the reset after the pause turns it off and puts the quantity
    // back to "1".
    expect([holder.isEdit, holder.quantity, holder.step]).toEqual([false, '1', Step.barcode]);
  });

  it('"清空库位号" during the pause makes the next code a location, and the next line is stored before the pause would end', async () => {
    const { holder, stored, endPause } = setup();
    await holder.open();
    await holder.onTerminalCode('A-01');
    const storing = holder.onTerminalCode('6901');
    await new Promise((r) => setTimeout(r, 0));
    // Raises the generation from 0 to 1. The stored line still counts, but the end of its pause
    // may no longer move the step.
    holder.resetData(true);
    expect([holder.step, holder.scannedLocation, holder.totalNum, holder.isScanning]).toEqual([Step.location, '', 1, false]);
    await holder.onTerminalCode('SHELF');
    const next = holder.onTerminalCode('HH1');
    await new Promise((r) => setTimeout(r, 0));
    expect(stored.map((s) => [s.line.locationNumber, s.line.barcode])).toEqual([
      ['A-01-01', '6901'],
      ['S-2', '6905'],
    ]);
    // Both lines wait on the same pause. The first finds its generation outdated and does nothing;
    // the second resets to the barcode step and keeps "SHELF".
    await endPause();
    await Promise.all([storing, next]);
    expect([holder.step, holder.scannedLocation, holder.totalNum]).toEqual([Step.barcode, 'SHELF', 2]);
  });

  it('"清空库位号" voids a check still on its way', async () => {
    const reply = later<ServiceResult>();
    const { holder } = setup({ locationCheck: () => reply.promise });
    await holder.open();
    const pending = holder.onTerminalCode('A-01');
    // The reset comes before the reply, so the late answer is ignored although it would have been
    // accepted.
    holder.resetData(true);
    reply.resolve(ok({ status: 0, locationNumber: ['A-01-01'] }));
    await pending;
    expect([holder.step, holder.scannedLocation, holder.isScanning]).toEqual([Step.location, '', false]);
  });

  it('holds the latch while the entry dialog is open, so a terminal code then is dropped', async () => {
    const { holder, log } = setup();
    await holder.open();
    expect(holder.beginEntry(1)).toBe(false);
    expect(log).toEqual(['toast 请先扫描库位号']);
    expect(holder.beginEntry(0)).toBe(true);
    // If the latch were free, this code would raise the not-found alert; the log shows none.
    await holder.onTerminalCode('MISSING');
    expect(log).not.toContain(`alert ${LOCATION_NOT_FOUND}`);
    await holder.endEntry('A-01');
    expect([holder.step, holder.scannedLocation, holder.isScanning]).toEqual([Step.barcode, 'A-01', false]);
    // Refused because the location is already filled; it has to be cleared before another can be
    // typed.
    expect(holder.beginEntry(0)).toBe(false);
    expect(holder.beginEntry(1)).toBe(true);
    // An empty answer stands for a dialog closed without a code, and still has to free the
    // scanner.
    await holder.endEntry('');
    expect(holder.isScanning).toBe(false);
  });

  // Only digit runs starting with 1 to 9 are kept and joined: "1a2" gives "1" and "2", so "12".
  // The cut to five characters comes last.
  it.each([
    ['5', '5'],
    ['0012', '12'],
    ['-3', '3'],
    ['123456', '12345'],
    ['1a2', '12'],
    ['', ''],
  ])('keeps typed quantity %j as %j', (typed, kept) => {
    expect(quantityText(typed)).toBe(kept);
  });

  // The limits 1 and 99999 are included. "1.5" fails the digits-only test before any number is
  // read.
  it.each([
    ['1', 1],
    ['99999', 99999],
    ['0', undefined],
    ['100000', undefined],
    ['', undefined],
    ['1.5', undefined],
  ])('reads quantity %j as %j', (text, n) => {
    expect(parseQuantity(text)).toBe(n);
  });
});
