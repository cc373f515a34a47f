/**
 * Named text styles and colours of the application.
 *
 * Colours are written as 32-bit ARGB numbers where they are defined and handed to React as CSS
 * colour text, so a `TextStyle` can be spread straight into a `style` prop.
 */

/** A text style: colour, size in CSS pixels and weight. Assignable to React's `CSSProperties`. */
export interface TextStyle {
  color?: string;
  fontSize: number;
  fontWeight: number;
}

/** The normal font weight every named style starts from. */
export const FONT_WEIGHT_NORMAL = 400;

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}

/** Alpha value (0..1) written with at most three decimals, without trailing zeros. */
function alphaText(a: number): string {
  return String(Math.round(a * 1000) / 1000);
}

/**
 * CSS colour text of an ARGB number: "#RRGGBB" when opaque, "rgba(r, g, b, a)" otherwise.
 */
export function argbToCss(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${alphaText(a / 255)})`;
}

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** Reads "#RGB", "#RRGGBB", "#RRGGBBAA", "rgb(...)" and "rgba(...)"; anything else gives null. */
export function parseCssColor(text: string): Rgba | null {
  const t = text.trim();
  let m = /^#([0-9a-f]{3})$/i.exec(t);
  if (m) {
    const [r, g, b] = m[1].split('').map((c) => parseInt(c + c, 16));
    return { r, g, b, a: 1 };
  }
  m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(t);
  if (m) {
    const n = parseInt(m[1], 16);
    const a = m[2] === undefined ? 1 : parseInt(m[2], 16) / 255;
    return { r: (n >> 16) & 0xff, g: (n >> 8) & 0xff, b: n & 0xff, a };
  }
  m = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(t);
  if (m) {
    return {
      r: Number(m[1]),
      g: Number(m[2]),
      b: Number(m[3]),
      a: m[4] === undefined ? 1 : Number(m[4]),
    };
  }
  return null;
}

/** The given colour (ARGB number or CSS text) with its alpha replaced by `opacity` (0..1). */
export function colorWithOpacity(color: string | number, opacity: number): string {
  const rgba = typeof color === 'number' ? parseCssColor(argbToCss((color | 0xff000000) >>> 0)) : parseCssColor(color);
  if (!rgba) return String(color);
  return `rgba(${rgba.r}, ${rgba.g}, ${rgba.b}, ${alphaText(opacity)})`;
}

/** The named colours of the application, as CSS colour text. */
export const Colors = {
  white: '#FFFFFF',
  black: '#000000',
  dark: '#333333',
  light: '#636368',
  hint: '#9898AD',
  gray: '#999999',
  primary: '#FFBA43',
  orange: '#FF5F00',
  red: '#E02E24',
  alert: '#FF4D4F',
  accent: '#FE5953',
  blue: '#4F83FF',
  lightblue: '#0091FF',
  green: '#00B65C',
  fontGreen: '#34C759',
  fontOrange: '#F84C32',
  fontFF95: '#FF9500',
  /** Page (scaffold) background. */
  background: '#F0F0F0',
  /** Thin borders, disabled fills and the cancel-style button border. */
  border: '#DDDDDD',
  /** The box behind toasts and the loading overlay: black at 70 % opacity. */
  toastBox: 'rgba(0, 0, 0, 0.7)',
} as const;

/** The base factory: a style of the given size and colour (ARGB number or CSS text), weight 400. */
export function style(size: number, color: number | string): TextStyle {
  return {
    color: typeof color === 'number' ? argbToCss(color) : color,
    fontSize: size,
    fontWeight: FONT_WEIGHT_NORMAL,
  };
}

/** Static style factories; each takes the font size, except `fontFF95` whose size is fixed at 15. */
export class Style {
  static white(size: number): TextStyle {
    return style(size, 0xffffffff);
  }
  static black(size: number): TextStyle {
    return style(size, 0xff000000);
  }
  static dark(size: number): TextStyle {
    return style(size, 0xff333333);
  }
  static light(size: number): TextStyle {
    return style(size, 0xff636368);
  }
  static hint(size: number): TextStyle {
    return style(size, 0xff9898ad);
  }
  static gray(size: number): TextStyle {
    return style(size, 0xff999999);
  }
  static primary(size: number): TextStyle {
    return style(size, 0xffffba43);
  }
  static orange(size: number): TextStyle {
    return style(size, 0xffff5f00);
  }
  static red(size: number): TextStyle {
    return style(size, 0xffe02e24);
  }
  static alert(size: number): TextStyle {
    return style(size, 0xffff4d4f);
  }
  static accent(size: number): TextStyle {
    return style(size, 0xfffe5953);
  }
  static blue(size: number): TextStyle {
    return style(size, 0xff4f83ff);
  }
  static lightblue(size: number): TextStyle {
    return style(size, 0xff0091ff);
  }
  static green(size: number): TextStyle {
    return style(size, 0xff00b65c);
  }
  static fontGreen(size: number): TextStyle {
    return style(size, 0xff34c759);
  }
  static fontOrange(size: number): TextStyle {
    return style(size, 0xfff84c32);
  }
  static fontFF95(): TextStyle {
    return style(15, 0xffff9500);
  }
}

/** Fixed styles of the warehouse-keeping screens. */
export class KIVStyle {
  static lightblue(): TextStyle {
    return style(16, 0xff0091ff);
  }
  static white(): TextStyle {
    return style(16, 0xffffffff);
  }
  static light(): TextStyle {
    return style(14, 0xff636368);
  }
}

/** Derivations that apply to any text style. */
export class TextStyleExt {
  /** The same style three weight steps heavier (400 becomes 700), at most 900. */
  static bold<T extends TextStyle>(s: T): T {
    return { ...s, fontWeight: Math.min(900, s.fontWeight + 300) };
  }

  /** The same style with its colour at 20 % opacity; a style without colour stays without. */
  static withOpacity<T extends TextStyle>(s: T): T {
    if (s.color === undefined) return { ...s };
    return { ...s, color: colorWithOpacity(s.color, 0.2) };
  }
}
