import type { HTMLAttributes, MouseEvent, ReactElement, ReactNode } from 'react';
import { debounce } from '../debounce';

export interface TapProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onClick'> {
  /** The action; its taps pass the application-wide tap guard. Absent: taps do nothing. */
  onTap?: (() => void) | null;
  children?: ReactNode;
}

/**
 * A tap area around its child: the whole rectangle takes taps, transparent parts included.
 * A tap that reaches an action is not passed on to tap areas around this one.
 */
export function Tap({ onTap, children, style, ...rest }: TapProps): ReactElement {
  const onClick = onTap
    ? (e: MouseEvent<HTMLDivElement>): void => {
        e.stopPropagation();
        debounce(onTap);
      }
    : undefined;
  return (
    <div {...rest} style={onTap ? { cursor: 'pointer', ...style } : style} onClick={onClick}>
      {children}
    </div>
  );
}
