/*
 * Runs the confirm rule of the manual entry with mock callbacks, so neither the dialog nor the
 * real toast is drawn. In the table, a null `confirmed` means `onConfirm` must not be called at
 * all.
 */
import { describe, expect, it, vi } from 'vitest';
import { confirmBarcodeText } from './barcode_dialog';

describe('manual entry rules', () => {
  it.each([
    ['an empty field shows the hint and calls nothing', '', null, ['请输入商品条码或货号']],
    ['blanks only are handed on unchanged', '   ', '   ', []],
    ['the text goes on exactly as typed', ' 690 123\t', ' 690 123\t', []],
  ])('%s', (_name, text, confirmed, toasts) => {
    const onConfirm = vi.fn();
    const showToast = vi.fn();
    confirmBarcodeText(text, '请输入商品条码或货号', onConfirm, showToast);
    expect(onConfirm.mock.calls).toEqual(confirmed === null ? [] : [[confirmed]]);
    expect(showToast.mock.calls).toEqual(toasts.map((t) => [t]));
  });
});
