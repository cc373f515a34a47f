import type { ReactElement } from 'react';
import { Colors } from '../../../../res/style';
import styles from './marks.module.css';

/** A waste bin in a small grey circle: the delete mark of a goods line. */
export function BinMark(): ReactElement {
  return (
    <svg className={styles.mark} width={20} height={20} viewBox="0 0 20 20" aria-hidden="true" focusable="false">
      <circle cx={10} cy={10} r={10} fill="#C8C8CC" />
      <g fill="none" stroke={Colors.white} strokeWidth={1.4} strokeLinecap="round" strokeLinejoin="round">
        <path d="M6 7h8M8.5 7V5.8h3V7M7 7l.6 7.2h4.8L13 7" />
      </g>
    </svg>
  );
}

/** A magnifying glass: the mark of a search field. */
export function SearchMark(): ReactElement {
  return (
    <svg className={styles.search} width={16} height={16} viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <g fill="none" stroke={Colors.gray} strokeWidth={1.6} strokeLinecap="round">
        <circle cx={7} cy={7} r={5} />
        <path d="M11 11l3.5 3.5" />
      </g>
    </svg>
  );
}
