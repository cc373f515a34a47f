import type { ReactElement } from 'react';
import { cx } from '../../res/cx';
import textStyles from '../../res/text.module.css';
import { RoundButton } from './round_button';
import styles from './scan_button.module.css';

export const GLYPH_SCAN = 0xe690;

export interface ScanButtonProps {
  urgent?: boolean;
  /** Pieces still to be scanned; a flag shows the number when above 0. */
  count: number;
  onTap: (() => void) | null | undefined;
}

/** The scan-to-confirm button, with the count of pieces still to scan over its top right corner. */
export function ScanButton({ urgent = false, count, onTap }: ScanButtonProps): ReactElement {
  return (
    <div className={cx('kiv-scan-button', styles.scanButton)}>
      <RoundButton onTap={onTap} text="扫码确认" height={52} icon={GLYPH_SCAN} urgent={urgent} />
      {count > 0 ? (
        <div className={cx('kiv-scan-button-flag', styles.flag)}>
          <span className={cx(textStyles.white, styles.flagLabel)}>待扫描件数：</span>
          <span className={cx(textStyles.white, textStyles.bold, styles.flagCount)}>{count}</span>
        </div>
      ) : null}
    </div>
  );
}
