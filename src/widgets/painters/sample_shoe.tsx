import type { ReactNode } from 'react';
import { Style } from '../../res/style';

/** The tag "样鞋" that marks a goods line as a sample shoe. */
export function SampleShoe(): ReactNode {
  return (
    <span
      className="kiv-sample-shoe"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 32,
        height: 18,
        borderRadius: 4,
        background: 'linear-gradient(to right, #FFDE78, #FFBA43)',
        ...Style.dark(12),
        lineHeight: 1,
        flexShrink: 0,
      }}
    >
      样鞋
    </span>
  );
}
