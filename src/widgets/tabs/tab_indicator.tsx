import type { CSSProperties, ReactNode } from 'react';
import { cx } from '../../res/cx';
import styles from './tab_indicator.module.css';

export interface BorderSide {
  color: string;
  /** The line's thickness. */
  width: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A straight line with round ends, as the painter draws it. */
export interface LineSegment {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  color: string;
  strokeWidth: number;
}

export const EDGE_INSETS_ZERO: EdgeInsets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

/** The length of the line when none is given. */
export const TAB_INDICATOR_DEFAULT_WIDTH = 30;

function lerpNum(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function lerpColor(a: string, b: string, t: number): string {
  const pa = /^#([0-9a-f]{6})$/i.exec(a);
  const pb = /^#([0-9a-f]{6})$/i.exec(b);
  if (!pa || !pb) return t < 0.5 ? a : b;
  const na = parseInt(pa[1], 16);
  const nb = parseInt(pb[1], 16);
  const ch = (n: number, s: number) => (n >> s) & 0xff;
  const mix = [16, 8, 0].map((s) => Math.round(lerpNum(ch(na, s), ch(nb, s), t)));
  return `#${mix.map((v) => v.toString(16).toUpperCase().padStart(2, '0')).join('')}`;
}

/**
 * The short underline that marks the selected tab: `width` long, centred in the tab (after the
 * insets are taken off), standing on its bottom edge.
 */
export class TabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsets;
  readonly width: number;

  constructor({ borderSide = { color: '#FFFFFF', width: 2 }, insets = EDGE_INSETS_ZERO, width = TAB_INDICATOR_DEFAULT_WIDTH }: {
    borderSide?: BorderSide;
    insets?: EdgeInsets;
    width?: number;
  } = {}) {
    this.borderSide = borderSide;
    this.insets = insets;
    this.width = width;
  }

  /** The line's rectangle for a tab's rectangle. */
  indicatorRect(tab: Rect): Rect {
    const inner: Rect = {
      left: tab.left + this.insets.left,
      top: tab.top + this.insets.top,
      width: tab.width - this.insets.left - this.insets.right,
      height: tab.height - this.insets.top - this.insets.bottom,
    };
    const thickness = this.borderSide.width;
    return {
      left: inner.left + (inner.width - this.width) / 2,
      top: inner.top + inner.height - thickness,
      width: this.width,
      height: thickness,
    };
  }

  /** The clip path of one tab: exactly the line's rectangle. */
  getClipPath(tab: Rect): Rect {
    return this.indicatorRect(tab);
  }

  /**
   * What the painter draws for one tab: the line's rectangle shrunk by half the thickness on
   * every side, a line along its bottom edge with round ends.
   */
  paint(tab: Rect): LineSegment {
    const r = this.indicatorRect(tab);
    const half = this.borderSide.width / 2;
    const y = r.top + r.height - half;
    return { x1: r.left + half, y1: y, x2: r.left + r.width - half, y2: y, color: this.borderSide.color, strokeWidth: this.borderSide.width };
  }

  /** From `a` to this indicator; nothing for another kind of decoration. */
  lerpFrom(a: unknown, t: number): TabIndicator | null {
    if (!(a instanceof TabIndicator)) return null;
    return TabIndicator.lerp(a, this, t);
  }

  /** From this indicator to `b`; nothing for another kind of decoration. */
  lerpTo(b: unknown, t: number): TabIndicator | null {
    if (!(b instanceof TabIndicator)) return null;
    return TabIndicator.lerp(this, b, t);
  }

  /** Line and insets interpolated; the length is the default. */
  private static lerp(a: TabIndicator, b: TabIndicator, t: number): TabIndicator {
    return new TabIndicator({
      borderSide: { color: lerpColor(a.borderSide.color, b.borderSide.color, t), width: lerpNum(a.borderSide.width, b.borderSide.width, t) },
      insets: {
        left: lerpNum(a.insets.left, b.insets.left, t),
        top: lerpNum(a.insets.top, b.insets.top, t),
        right: lerpNum(a.insets.right, b.insets.right, t),
        bottom: lerpNum(a.insets.bottom, b.insets.bottom, t),
      },
    });
  }
}

/** The line of `indicator`, laid over the tab it sits in (the tab must be positioned). */
export function TabIndicatorLine({ indicator, style }: { indicator: TabIndicator; style?: CSSProperties }): ReactNode {
  const { insets, borderSide, width } = indicator;
  return (
    <span
      className={cx('kiv-tab-indicator', styles.line)}
      aria-hidden="true"
      style={{
        left: `calc(50% + ${(insets.left - insets.right) / 2 - width / 2}px)`,
        bottom: insets.bottom,
        width,
        height: borderSide.width,
        borderRadius: borderSide.width / 2,
        background: borderSide.color,
        ...style,
      }}
    />
  );
}
