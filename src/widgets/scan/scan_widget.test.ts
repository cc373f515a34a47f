/*
 * Checks rearmScan once with a live ScanState behind the key and once with a key that holds none.
 * The toast mock is shared and not cleared here, so the case expecting no toast comes before the
 * one that shows it.
 */
import { describe, expect, it, vi } from 'vitest';
import { createGlobalKey } from '../../configs/navigator/global_key';
import { EventBus } from '../../event_bus/event_bus';
import { toast } from '../../utils/toast';
import { ScanState } from './scan_state';
import { rearmScan, SCAN_REOPEN_TEXT } from './scan_widget';

// Vitest hoists this above the imports, so scan_widget receives the mock too.
vi.mock('../../utils/toast', () => ({ toast: vi.fn() }));

describe('rearmScan', () => {
  it('re-arms the body behind the key without closing anything', () => {
    const key = createGlobalKey<ScanState>();
    const state = new ScanState(() => {}, { bus: new EventBus(), log: () => {} });
    // Both latches are closed first, so the open values below can only come from reset.
    state.onTerminalCode('A');
    state.onCameraReport([{ rawValue: 'B' }]);
    key.current = state;
    const close = vi.fn();
    expect(rearmScan(key, close)).toBe(true);
    expect({ canScan: state.canScan, scanned: state.scanned, closed: close.mock.calls.length }).toEqual({
      canScan: true,
      scanned: false,
      closed: 0,
    });
    expect(toast).not.toHaveBeenCalled();
  });

  it('a key whose body has left shows the toast and closes the screen', () => {
    const close = vi.fn();
    expect(rearmScan(createGlobalKey<ScanState>(), close)).toBe(false);
    expect(toast).toHaveBeenCalledWith(SCAN_REOPEN_TEXT);
    expect(SCAN_REOPEN_TEXT).toBe('请重新打开页面扫描');
    expect(close).toHaveBeenCalledTimes(1);
  });
});
