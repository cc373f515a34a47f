import { isValidElement, type CSSProperties, type ReactNode } from 'react';
import { cx } from '../../res/cx';
import { argbToCss, type TextStyle } from '../../res/style';
import styles from './span.module.css';

/** Line height of a text line of a given font size, as a multiple of the size. */
export const LINE_HEIGHT_FACTOR = 1.4;

/** The height in px of one line of text of `fontSize`. */
export function lineHeightOf(fontSize: number): number {
  return Math.round(fontSize * LINE_HEIGHT_FACTOR * 100) / 100;
}

/** A coloured run of text inside a `Span`. */
export interface TextRun {
  readonly kind: 'run';
  readonly text: string;
  readonly style: TextStyle;
}

/** One item of a `Span`: a text run, a plain text, or any element placed inline. */
export type SpanItem = TextRun | ReactNode;

export function isTextRun(item: unknown): item is TextRun {
  return typeof item === 'object' && item !== null && !isValidElement(item) && (item as { kind?: unknown }).kind === 'run';
}

/** A text run of `text` in `style`. */
export function textRun(text: string, style: TextStyle): TextRun {
  return { kind: 'run', text, style };
}

/** Operations on a text that give a coloured text run. */
export const SpanExt = {
  style(text: string, size: number, color: number | string, bold = false): TextRun {
    return textRun(text, {
      color: typeof color === 'number' ? argbToCss(color) : color,
      fontSize: size,
      fontWeight: bold ? 700 : 400,
    });
  },
  dark(text: string, size: number, { bold = false }: { bold?: boolean } = {}): TextRun {
    return SpanExt.style(text, size, 0xff333333, bold);
  },
  light(text: string, size: number): TextRun {
    return SpanExt.style(text, size, 0xff636368, false);
  },
  secondary(text: string, size: number): TextRun {
    return SpanExt.style(text, size, 0xff00b65c, true);
  },
  white(text: string, size: number, { bold = false }: { bold?: boolean } = {}): TextRun {
    return SpanExt.style(text, size, 0xffffffff, bold);
  },
  accent(text: string, size: number, { bold = false }: { bold?: boolean } = {}): TextRun {
    return SpanExt.style(text, size, 0xfffe5953, bold);
  },
  hint(text: string, size: number, { bold = false }: { bold?: boolean } = {}): TextRun {
    return SpanExt.style(text, size, 0xff9898ad, bold);
  },
};

export interface SpanProps {
  children: readonly SpanItem[];
  textAlign?: CSSProperties['textAlign'];
  /** Font size of the line strut; 14 when absent. Every line has the height of a line of this size. */
  strutSize?: number;
  softWrap?: boolean;
  style?: CSSProperties;
}

/** Renders one span item: runs as styled text, texts as they are, other elements inline and centred. */
export function renderSpanItem(item: SpanItem, key: number): ReactNode {
  if (isTextRun(item)) {
    return (
      <span key={key} style={item.style}>
        {item.text}
      </span>
    );
  }
  if (typeof item === 'string' || typeof item === 'number') return item;
  if (item === null || item === undefined || typeof item === 'boolean') return null;
  return (
    <span key={key} className={styles.inline}>
      {item as ReactNode}
    </span>
  );
}

/** One rich text from mixed parts: coloured runs and inline elements; overflow ends in an ellipsis. */
export function Span({ children, textAlign, strutSize = 14, softWrap = true, style }: SpanProps): ReactNode {
  return (
    <div
      className={cx('kiv-span', styles.span, softWrap ? styles.wrap : styles.noWrap)}
      style={{ textAlign, fontSize: strutSize, lineHeight: `${lineHeightOf(strutSize)}px`, ...style }}
    >
      {children.map((item, i) => renderSpanItem(item, i))}
    </div>
  );
}
