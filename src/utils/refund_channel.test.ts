/*
 * Checks the label and picture look-ups by exact code; "toString" falls back like an unknown code
 * because only the table's own keys count.
 */
import { describe, expect, it } from 'vitest';
import { RefundChannel } from './refund_channel';

describe('RefundChannel', () => {
  it.each([
    ['zjd', '自建单', ''],
    ['lxh', '乐享汇', 'icon_lxh.png'],
    ['kiv', '凯维集', 'icon_kiv.png'],
    ['LXH', '自建单', ''],
    ['Kiv', '自建单', ''],
    ['', '自建单', ''],
    ['toString', '自建单', ''],
    ['other', '自建单', ''],
  ])('%j reads as %s with picture %j', (code, name, image) => {
    expect(RefundChannel.name(code)).toBe(name);
    expect(RefundChannel.image(code)).toBe(image);
  });
});
