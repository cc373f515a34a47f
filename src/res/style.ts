/**
 * Named text styles and colours of the application, for what is chosen while the app runs (a
 * colour from data, a style handed to a shared widget). Fixed looks are written in stylesheets
 * with the same names: the colours of `colors.css` (read here, so both carry the same values)
 * and the text-style classes of `text.module.css`; see the opening comment of `theme.css`.
 *
 * Colours are handed to React as CSS colour text, so a `TextStyle` can be spread straight into a
 * `style` prop; colours without a name may be given as 32-bit ARGB numbers.
 */
import colorSheet from './colors.css?raw';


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

/** The custom properties of `colors.css`, by name without the "--kiv-color-" prefix. */
export function readColorSheet(sheet: string): ReadonlyMap<string, string> {
  const found = new Map<string, string>();
  for (const m of sheet.matchAll(/--kiv-color-([a-z0-9-]+)\s*:\s*([^;]+);/g)) found.set(m[1], m[2].trim());
  return found;
}

const sheetColors = readColorSheet(colorSheet);

function named(name: string): string {
  const value = sheetColors.get(name);
  if (value === undefined) throw new Error(`colors.css has no --kiv-color-${name}`);
  return value;
}

/** The named colours of the application, as CSS colour text (the values of `colors.css`). */
export const Colors = {
  white: named('white'),
  black: named('black'),
  dark: named('dark'),
  light: named('light'),
  hint: named('hint'),
  gray: named('gray'),
  primary: named('primary'),
  orange: named('orange'),
  red: named('red'),
  alert: named('alert'),
  accent: named('accent'),
  blue: named('blue'),
  lightblue: named('lightblue'),
  green: named('green'),
  fontGreen: named('font-green'),
  fontOrange: named('font-orange'),
  fontFF95: named('font-ff95'),
  /** Page (scaffold) background. */
  background: named('background'),
  /** Thin borders, disabled fills and the cancel-style button border. */
  border: named('border'),
  /** The box behind toasts and the loading overlay: black at 70 % opacity. */
  toastBox: named('toast-box'),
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
    return style(size, Colors.white);
  }
  static black(size: number): TextStyle {
    return style(size, Colors.black);
  }
  static dark(size: number): TextStyle {
    return style(size, Colors.dark);
  }
  static light(size: number): TextStyle {
    return style(size, Colors.light);
  }
  static hint(size: number): TextStyle {
    return style(size, Colors.hint);
  }
  static gray(size: number): TextStyle {
    return style(size, Colors.gray);
  }
  static primary(size: number): TextStyle {
    return style(size, Colors.primary);
  }
  static orange(size: number): TextStyle {
    return style(size, Colors.orange);
  }
  static red(size: number): TextStyle {
    return style(size, Colors.red);
  }
  static alert(size: number): TextStyle {
    return style(size, Colors.alert);
  }
  static accent(size: number): TextStyle {
    return style(size, Colors.accent);
  }
  static blue(size: number): TextStyle {
    return style(size, Colors.blue);
  }
  static lightblue(size: number): TextStyle {
    return style(size, Colors.lightblue);
  }
  static green(size: number): TextStyle {
    return style(size, Colors.green);
  }
  static fontGreen(size: number): TextStyle {
    return style(size, Colors.fontGreen);
  }
  static fontOrange(size: number): TextStyle {
    return style(size, Colors.fontOrange);
  }
  static fontFF95(): TextStyle {
    return style(15, Colors.fontFF95);
  }
}

/** Fixed styles of the warehouse-keeping screens. */
export class KIVStyle {
  static lightblue(): TextStyle {
    return style(16, Colors.lightblue);
  }
  static white(): TextStyle {
    return style(16, Colors.white);
  }
  static light(): TextStyle {
    return style(14, Colors.light);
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
