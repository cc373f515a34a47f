/*
 * Puts a fixed glyph and label in one tap area; the caller chooses just the action and the margin.
 * Taps go through `Tap` to the shared guard, so one within 500 ms of an accepted guarded tap is
 * dropped.
 */
import type { ReactElement } from 'react';
import { cx } from '../../res/cx';
import { KivIcon } from '../../res/icons';
import textStyles from '../../res/text.module.css';
import { Tap } from './tap';
import { GLYPH_SCAN } from './scan_button';
import type { Spacing } from './css_color';
import styles from './round_scan_button.module.css';

/** The large round scan button of the write-off screen. */
export function RoundScanButton({ onTap, margin }: { onTap: (() => void) | null | undefined; margin?: Spacing }): ReactElement {
  return (
    <Tap onTap={onTap} role="button" className={cx('kiv-round-scan-button', styles.disc)} style={{ margin }}>
      <KivIcon code={GLYPH_SCAN} size={36} color="#333333" />
      <span className={cx(textStyles.dark, styles.label)}>扫条码核销</span>
    </Tap>
  );
}
