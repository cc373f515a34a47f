import type { HTMLAttributes, MouseEvent, ReactElement, ReactNode } from 'react';
import { cx } from '../../res/cx';
import { debounce } from '../debounce';
import styles from './tap.module.css';

export interface TapProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onClick'> {
  /** The action; its taps pass the application-wide tap guard. Absent: taps do nothing. */
  onTap?: (() => void) | null;
  children?: ReactNode;
}

/**
 * A tap area around its child: the whole rectangle takes taps, transparent parts included.
 * A tap that reaches an action is not passed on to tap areas around this one.
 */
export function Tap({ onTap, children, className, ...rest }: TapProps): ReactElement {
  const onClick = onTap
    ? (e: MouseEvent<HTMLDivElement>): void => {
        e.stopPropagation();
        debounce(onTap);
      }
    : undefined;
  return (
    <div {...rest} className={cx(className, onTap && styles.active) || undefined} onClick={onClick}>
      {children}
    </div>
  );
}
