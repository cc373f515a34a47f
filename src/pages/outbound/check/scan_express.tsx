/**
 * The express-number scan of the write-off (`ScanExpress`). It opens the parcel's write-off
 * page, and fills `CheckOpeners`, through which that page and its goods scan come back here.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { NavigatorExt } from '../../../configs/navigator_ext';
import { useRoute } from '../../../configs/navigator/navigator_view';
import { cx } from '../../../res/cx';
import text from '../../../res/text.module.css';
import { EXPRESS_ENTRY, useScanScreen } from '../../../widgets/scan/scan_screen';
import { ScanWidget } from '../../../widgets/scan/scan_widget';
import { CheckOpeners } from './check_openers';
import screen from '../outbound_screen.module.css';
import { ScanExpressProvider } from './scan_express_provider';
import { lazyScreen } from '../../../widgets/lazy_screen';

// The write-off page's code comes when the first parcel is opened.
const CheckPage = lazyScreen(() => import('./check_page').then((m) => m.CheckPage), 'CheckPage');

CheckOpeners.replaceWithScanExpress = () => {
  void NavigatorExt.replace(<ScanExpress />, 'ScanExpress');
};

export function ScanExpress(): ReactElement {
  const route = useRoute();
  const scan = useScanScreen();
  const { scanKey } = scan;
  const onTop = useRef(route.isTop);
  const [holder] = useState(
    () =>
      new ScanExpressProvider({
        replaceByCheckPage: (no) => void NavigatorExt.replace(<CheckPage expressNo={no} />, 'CheckPage'),
        pushCheckPage: (no) => void NavigatorExt.push(<CheckPage expressNo={no} />, 'CheckPage'),
        closeScreen: () => scan.close(),
        rearm: () => scan.listen(),
      }),
  );

  useEffect(() => {
    onTop.current = route.isTop;
    // Back on top (the write-off above it has closed): ready for the next parcel's number.
    if (route.isTop) scan.listen();
  }, [route.isTop, scan]);

  const showInputDialog = (): void => {
    scan.openEntry(EXPRESS_ENTRY, (text, entry) => void holder.onTyped(text, () => entry.close()));
  };

  return (
    <div className={cx('kiv-scan-express', screen.scanScreen)}>
      <ScanWidget globalKey={scanKey} onResult={(codes) => void holder.onResult(codes, onTop.current)} onInput={showInputDialog} showInput showHistory={false} />
      <div className={screen.instruction}>
        <span className={cx(text.white, screen.headline)}>{'扫描快递单号\n'}</span>
        <span className={cx(text.white, screen.line)}>将快递单号放入屏幕内自动扫描</span>
      </div>
    </div>
  );
}
