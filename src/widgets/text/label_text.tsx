import type { CSSProperties, ReactNode } from 'react';
import { cx } from '../../res/cx';
import { Colors, Style, TextStyleExt, colorWithOpacity, type TextStyle } from '../../res/style';
import styles from './label_text.module.css';

export interface LabelTextProps {
  text: string;
  /** The fill. */
  color: string;
  radius: number;
  textStyle: TextStyle;
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
}

/** The order type whose label is green. */
export const ORDER_TYPE_GREEN = 3;

/** Fill and text style of the order-type label: green on pale green for type 3, dark on yellow otherwise. */
export function orderTypeLabelLook(orderType: number): { color: string; textStyle: TextStyle } {
  if (orderType === ORDER_TYPE_GREEN) {
    return { color: colorWithOpacity(Colors.green, 0.09), textStyle: TextStyleExt.bold(Style.green(13)) };
  }
  return { color: '#FFDC43', textStyle: TextStyleExt.bold(Style.dark(13)) };
}

/** A small rounded label; its line height is that of size-14 text whatever the style's size. */
export function LabelText({ text, color, radius, textStyle, padding, margin }: LabelTextProps): ReactNode {
  return (
    <span className={cx('kiv-label-text', styles.label)} style={{ background: color, borderRadius: radius, padding, margin, ...textStyle }}>
      {text}
    </span>
  );
}

/** The label of an order type (`LabelText::orderType`). */
LabelText.orderType = function orderType(orderType: number, text: string): ReactNode {
  const look = orderTypeLabelLook(orderType);
  return <LabelText text={text} color={look.color} radius={3} textStyle={look.textStyle} padding="2px 5px" />;
};
