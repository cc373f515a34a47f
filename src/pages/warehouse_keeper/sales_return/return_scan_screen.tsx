/**
 * The scan screens of a sales return (tracking number, goods, location): the whole screen is
 * the scan body with its manual entry and a two-part prompt 200 above the bottom edge.
 *
 * Scanned and typed codes share the scan body's latch: a delivery closes it, a typed code is
 * taken only while it is open and closes it too, so one look-up runs at a time. The handler
 * re-arms it through `rearm`. The manual-entry dialog is closed only through its own handle,
 * so a reply never closes anything else when the dialog has gone meanwhile.
 */
import type { ReactElement } from 'react';
import type { GlobalKey } from '../../../configs/navigator/global_key';
import { cx } from '../../../res/cx';
import text from '../../../res/text.module.css';
import { useScanScreen, type OpenEntry, type ScanScreen } from '../../../widgets/scan/scan_screen';
import { ScanWidget } from '../../../widgets/scan/scan_widget';
import type { ScanState } from '../../../widgets/scan/scan_state';
import look from '../widgets/scan_look.module.css';

export interface ReturnScanScreenProps {
  scanKey: GlobalKey<ScanState>;
  className: string;
  headline: string;
  prompt: string;
  entryTitle: string;
  entryHint: string;
  entryPicture: string;
  /** Handles the first code of a delivery; `entry` is the open entry of a typed code. */
  onCode: (code: string, entry: OpenEntry | null, scan: ScanScreen) => Promise<void>;
}

export function ReturnScanScreen(props: ReturnScanScreenProps): ReactElement {
  const { scanKey } = props;
  const scan = useScanScreen({ scanKey });

  const onResult = (codes: string[]): void => {
    const first = codes[0];
    if (first === undefined) {
      scan.rearm();
      return;
    }
    void props.onCode(first, null, scan);
  };

  const onInput = (): void => {
    const look = { title: props.entryTitle, hint: props.entryHint, picture: props.entryPicture, showClose: true };
    scan.openEntry(look, (text, entry) => {
      if (!scan.takeTyped()) return;
      void props.onCode(text, entry, scan);
    });
  };

  return (
    <div className={cx(props.className, look.screen)}>
      <ScanWidget onResult={onResult} onInput={onInput} showInput showHistory={false} globalKey={scanKey} />
      <div className={look.prompt}>
        <span className={cx(text.white, text.bold, look.headline)}>{props.headline}</span>
        <span className={cx(text.white, look.line)}>{props.prompt}</span>
      </div>
    </div>
  );
}
