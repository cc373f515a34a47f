import { argbToCss } from '../../res/style';

/** A colour as a 32-bit ARGB number (0xFFFFBA43) or as CSS colour text ("#FFBA43"). */
export type ColorValue = number | string;

/** CSS colour text of a colour value. */
export function cssColor(color: ColorValue): string {
  return typeof color === 'number' ? argbToCss(color) : color;
}

/** A length in CSS pixels, or CSS length text ("10px 24px"). */
export type Spacing = number | string;
