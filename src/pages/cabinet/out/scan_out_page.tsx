/**
 * The take-out scan: the customer's pick-up code is scanned (or the pick-up number typed) and
 * checked with the service, which leads to the customer's orders or to the "no result" screen.
 *
 * A scanned code waits for its check (the scan body's latch); a typed number is checked
 * whenever it is confirmed, also while an earlier check runs, and a code of the terminal while
 * the entry dialog is open is not sent beside the typed number. The checks are look-ups: only
 * the answer of the latest code sent is followed, and only while this screen is still the top
 * one (a scanned code's answer also only while no entry dialog is open).
 */
import { useRef, type CSSProperties, type ReactElement } from 'react';
import { NavigatorExt } from '../../../configs/navigator_ext';
import { CabinetApi } from '../../../net/api/cabinet_api';
import type { ServiceResult } from '../../../net/service_result';
import { Colors, Style } from '../../../res/style';
import { assetImage } from '../../../utils/asset_image';
import { toastAlert } from '../../../utils/toast';
import { useScanScreen, type OpenEntry } from '../../../widgets/scan/scan_screen';
import { ScanWidget } from '../../../widgets/scan/scan_widget';
import { CabinetOpeners } from '../cabinet_openers';
import { CODE_NOTHING_TO_TAKE } from '../cabinet_booking';
import { TakeOutInfo } from './take_out_info';
import { TakeOutResult } from './take_out_result';

export const OUT_ENTRY_TITLE = '输入取货号';
export const OUT_ENTRY_HINT = '请输入顾客的取货号';

CabinetOpeners.replaceWithScanOut = () => {
  void NavigatorExt.replace(<ScanOutPage />, 'ScanOutPage', { fade: true });
};

const hintStyle: CSSProperties = {
  ...Style.white(14),
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 240,
  textAlign: 'center',
  pointerEvents: 'none',
};

function Example({ label, picture }: { label: string; picture: string }): ReactElement {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
      <span style={Style.light(13)}>{label}</span>
      <img src={assetImage(picture)} alt="" style={{ width: '100%', height: 'auto', display: 'block' }} />
    </div>
  );
}

export function ScanOutPage(): ReactElement {
  const scan = useScanScreen();
  const { scanKey } = scan;
  /** The number of the latest check sent; an answer of an earlier one is dropped. */
  const latest = useRef(0);

  /** The answer of a check: the orders, the "no result" screen, or `otherwise`. */
  const follow = (result: ServiceResult, target: { code?: string; pickupNo?: string }, otherwise: () => void): void => {
    if (result.isSuccess) {
      void NavigatorExt.replace(<TakeOutInfo {...target} />, 'TakeOutInfo');
    } else if (result.errorCode === CODE_NOTHING_TO_TAKE) {
      void NavigatorExt.replace(<TakeOutResult message={result.errorMessage} />, 'TakeOutResult');
    } else {
      otherwise();
    }
  };

  const onScanResult = async (codes: string[]): Promise<void> => {
    const code = codes[0];
    if (code === undefined) return;
    // Not sent beside the typed number; the scanner stays ready for the next code.
    if (scan.dropBesideEntry()) return;
    const sent = ++latest.current;
    const result = await CabinetApi.outScan({ code });
    if (!scan.isTop()) return;
    if (sent !== latest.current || scan.entryOpen) {
      // A later code, or the worker typing one: this answer is dropped and the scanner listens again.
      scan.listen();
      return;
    }
    follow(result, { code }, () => {
      toastAlert(result.errorMessage);
      scan.close();
    });
  };

  const onInputResult = async (text: string, entry: OpenEntry): Promise<void> => {
    const sent = ++latest.current;
    const result = await CabinetApi.outScan({ pickupNo: text });
    if (!scan.isTop() || sent !== latest.current) return;
    if (result.isError && result.errorCode !== CODE_NOTHING_TO_TAKE) {
      toastAlert(result.errorMessage);
      return;
    }
    // The dialog may have been closed meanwhile; the answer still belongs to this screen.
    entry.close();
    follow(result, { pickupNo: text }, () => undefined);
  };

  const showInputDialog = (): void => {
    scan.openEntry(
      {
        title: OUT_ENTRY_TITLE,
        hint: OUT_ENTRY_HINT,
        picture: '',
        child: (
          <div style={{ display: 'flex', gap: 12, marginBottom: 12 }}>
            <Example label="帮顾客下单小票" picture="img_out_intr1.png" />
            <Example label="扫码购取货码" picture="img_out_intr2.png" />
          </div>
        ),
      },
      (text, entry) => void onInputResult(text, entry),
    );
  };

  return (
    <div className="kiv-scan-out" data-page="ScanOutPage" style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: Colors.black }}>
      <ScanWidget onResult={(codes) => void onScanResult(codes)} onInput={showInputDialog} showInput globalKey={scanKey} />
      <div className="kiv-scan-out-hint" style={hintStyle}>
        <span>请将顾客</span>
        <span style={Style.primary(14)}>取货号</span>
        <span>放入框内，即可自动扫描</span>
      </div>
    </div>
  );
}
