/**
 * The scan screens of a sales return (tracking number, goods, location): the whole screen is
 * the scan body with its manual entry and a two-part prompt 200 above the bottom edge.
 *
 * Scanned and typed codes share the scan body's latch: a delivery closes it, a typed code is
 * taken only while it is open and closes it too, so one look-up runs at a time. The handler
 * re-arms it through `rearm`. The manual-entry dialog is closed only through its own handle,
 * so a reply never closes anything else when the dialog has gone meanwhile.
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import type { GlobalKey } from '../../../configs/navigator/global_key';
import { useNavigator, useRoute } from '../../../configs/navigator/navigator_view';
import { TextStyleExt, Style } from '../../../res/style';
import { showBarcodeDialog } from '../../../widgets/dialogs/barcode_dialog';
import { ScanWidget, rearmScan } from '../../../widgets/scan/scan_widget';
import type { ScanState } from '../../../widgets/scan/scan_state';

/** The typed entry of one look-up: closes its own dialog once, if it is still open. */
export interface EntryHandle {
  close(): void;
}

export interface ScanContext {
  /** Re-arms the scan body (or closes the screen when the body has gone). */
  rearm(): void;
  /** Whether this screen is still the top screen of the stack. */
  isTop(): boolean;
  /** Closes this screen with a result. */
  closeWith(result?: string): void;
}

export interface ReturnScanScreenProps {
  scanKey: GlobalKey<ScanState>;
  className: string;
  headline: string;
  prompt: string;
  entryTitle: string;
  entryHint: string;
  entryPicture: string;
  /** Handles the first code of a delivery; `entry` is set for a typed code. */
  onCode: (code: string, entry: EntryHandle | null, scan: ScanContext) => Promise<void>;
}

const promptStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 200,
  textAlign: 'center',
  whiteSpace: 'pre-wrap',
  pointerEvents: 'none',
  lineHeight: 1.5,
};

export function ReturnScanScreen(props: ReturnScanScreenProps): ReactElement {
  const { scanKey } = props;
  const navigator = useNavigator();
  const route = useRoute();
  const [scan] = useState<ScanContext>(() => ({
    rearm: () => void rearmScan(scanKey, () => navigator.remove(route.key)),
    isTop: () => navigator.top?.key === route.key,
    closeWith: (result) => void navigator.remove(route.key, result),
  }));

  const onResult = (codes: string[]): void => {
    const first = codes[0];
    if (first === undefined) {
      scan.rearm();
      return;
    }
    void props.onCode(first, null, scan);
  };

  const onInput = (): void => {
    void showBarcodeDialog(
      props.entryHint,
      props.entryPicture,
      (text, close) => {
        const state = scanKey.current;
        if (!state || !state.takeTyped()) return;
        let open = true;
        const entry: EntryHandle = {
          close: () => {
            if (!open) return;
            open = false;
            close();
          },
        };
        void props.onCode(text, entry, scan);
      },
      props.entryTitle,
      { showClose: true },
    );
  };

  return (
    <div className={props.className} style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#000000' }}>
      <ScanWidget onResult={onResult} onInput={onInput} showInput showHistory={false} globalKey={scanKey} />
      <div style={promptStyle}>
        <span style={TextStyleExt.bold(Style.white(16))}>{props.headline}</span>
        <span style={Style.white(14)}>{props.prompt}</span>
      </div>
    </div>
  );
}
