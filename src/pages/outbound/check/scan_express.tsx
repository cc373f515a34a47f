/**
 * The express-number scan of the write-off (`ScanExpress`).
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { NavigatorExt } from '../../../configs/navigator_ext';
import { createGlobalKey } from '../../../configs/navigator/global_key';
import { useNavigator, useRoute } from '../../../configs/navigator/navigator_view';
import { Style } from '../../../res/style';
import { BarcodeDialog } from '../../../widgets/dialogs/barcode_dialog';
import { showDialog } from '../../../widgets/dialogs/dialog_layer';
import type { ScanState } from '../../../widgets/scan/scan_state';
import { ScanWidget } from '../../../widgets/scan/scan_widget';
import { ScanExpressProvider } from './scan_express_provider';
import { lazyScreen } from '../../../widgets/lazy_screen';

// The write-off page leads back here, so it is loaded on demand to close that loop.
const CheckPage = lazyScreen(() => import('./check_page').then((m) => m.CheckPage), 'CheckPage');

export function ScanExpress(): ReactElement {
  const stack = useNavigator();
  const route = useRoute();
  const [scanKey] = useState(() => createGlobalKey<ScanState>());
  const onTop = useRef(route.isTop);
  const entryOpen = useRef(false);
  const [holder] = useState(
    () =>
      new ScanExpressProvider({
        replaceByCheckPage: (no) => void NavigatorExt.replace(<CheckPage expressNo={no} />, 'CheckPage'),
        pushCheckPage: (no) => void NavigatorExt.push(<CheckPage expressNo={no} />, 'CheckPage'),
        closeScreen: () => stack.remove(route.key),
        rearm: () => scanKey.current?.reset(),
      }),
  );

  useEffect(() => {
    onTop.current = route.isTop;
    // Back on top (the write-off above it has closed): ready for the next parcel's number.
    if (route.isTop) scanKey.current?.reset();
  }, [route.isTop, scanKey]);

  const showInputDialog = (): void => {
    if (entryOpen.current) return;
    entryOpen.current = true;
    void showDialog<void>(
      (close) => (
        <BarcodeDialog
          hint="请输入快递单号"
          picture="scan_express_code.png"
          title="输入快递单号"
          onConfirm={(text) => void holder.onTyped(text, () => close())}
          onCancel={() => close()}
        />
      ),
      { dismissOnTapOutside: true, backKey: 'close' },
    ).then(() => {
      entryOpen.current = false;
    });
  };

  return (
    <div className="kiv-scan-express" style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#000000' }}>
      <ScanWidget globalKey={scanKey} onResult={(codes) => void holder.onResult(codes, onTop.current)} onInput={showInputDialog} showInput showHistory={false} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 200, textAlign: 'center', whiteSpace: 'pre-wrap', pointerEvents: 'none', lineHeight: 1.6 }}>
        <span style={Style.white(16)}>{'扫描快递单号\n'}</span>
        <span style={Style.white(14)}>将快递单号放入屏幕内自动扫描</span>
      </div>
    </div>
  );
}
