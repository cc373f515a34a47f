/*
 * Checks that zeros are cut only from texts with a point: "1000" stays whole, while "." loses its
 * point and becomes empty.
 */
import { describe, expect, it } from 'vitest';
import { PriceUtil } from './price_util';

describe('PriceUtil.delZero', () => {
  const util = new PriceUtil();
  it.each([
    ['199.50', '199.5'],
    ['199.00', '199'],
    ['100.0', '100'],
    ['100', '100'],
    ['0.00', '0'],
    ['.', ''],
    ['.50', '.5'],
    ['5.', '5'],
    ['', ''],
    ['1000', '1000'],
    ['10.05', '10.05'],
  ])('%j gives %j', (input, expected) => {
    expect(util.delZero(input)).toBe(expected);
  });
});
