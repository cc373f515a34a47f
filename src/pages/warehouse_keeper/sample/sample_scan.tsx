/**
 * The sample goods scan (`SampleScan`): a scanned or typed barcode or article number finds the
 * goods, whose label screen then takes this screen's place.
 *
 * Typed codes follow the scan latch: a typed code is taken only while the scanner listens, and
 * closes it, so one look-up runs at a time. A reply acts only while this screen is on top with
 * nothing over it; otherwise it is dropped and the scanner listens again.
 */
import { useRef, type ReactElement } from 'react';
import type { GlobalKey } from '../../../configs/navigator/global_key';
import { useNavigator } from '../../../configs/navigator/navigator_view';
import { SampleApi } from '../../../net/api/sample_api';
import { cx } from '../../../res/cx';
import text from '../../../res/text.module.css';
import type { ServiceResult } from '../../../net/service_result';
import { Audio } from '../../../utils/audio';
import { toast } from '../../../utils/toast';
import { GOODS_ENTRY, useScanScreen } from '../../../widgets/scan/scan_screen';
import { ScanWidget } from '../../../widgets/scan/scan_widget';
import { NOT_FOUND_HEADLINE, NOT_FOUND_TIPS, NOT_FOUND_TITLE, showScanError } from '../../order/widget/scan_error_dialog';
import look from '../widgets/scan_look.module.css';
import { SAMPLE_SCAN_PROMPT } from './number_scan';
import { SamplePricingPage } from './sample_pricing_page';

export interface SampleScanProps {
  /** The key of its scan body. */
  scanKey: GlobalKey<unknown>;
}

export function SampleScan({ scanKey }: SampleScanProps): ReactElement {
  const stack = useNavigator();
  const scan = useScanScreen({ scanKey });
  const key = scan.scanKey;
  const busy = useRef(false);

  const lookUp = async (codes: string[]): Promise<void> => {
    busy.current = true;
    let result: ServiceResult;
    try {
      result = await SampleApi.select(codes.join(','));
    } finally {
      busy.current = false;
    }
    // A reply acts only on the screen on top, with no dialog over it.
    if (!scan.inFront()) {
      // The worker has moved on: the reply is dropped and the scanner listens again.
      scan.listen();
      return;
    }
    if (result.isSuccess) {
      Audio.scanOk();
      const goods = result.value;
      void stack.replace('SamplePricingPage', () => <SamplePricingPage goods={goods} />);
      return;
    }
    Audio.scanError();
    if (!result.isRefused) {
      // No answer of the service: say what went wrong rather than "not recognised".
      toast(result.errorMessage);
      scan.rearm();
      return;
    }
    if (await showScanError(NOT_FOUND_HEADLINE, NOT_FOUND_TIPS, { title: NOT_FOUND_TITLE })) scan.rearm();
  };

  const onResult = (codes: string[]): void => {
    if (busy.current) return;
    if (codes.length === 0) {
      scan.rearm();
      return;
    }
    void lookUp(codes);
  };

  const onInput = (): void => {
    scan.openEntry(GOODS_ENTRY, (text, entry) => {
      if (busy.current || !scan.takeTyped()) return;
      entry.close();
      void lookUp([text]);
    });
  };

  return (
    <div className={cx('kiv-sample-scan', look.screen)}>
      <ScanWidget globalKey={key} onResult={onResult} onInput={onInput} showInput showHistory={false} />
      <div className={cx('kiv-scan-hint', text.white, look.samplePrompt)}>
        {SAMPLE_SCAN_PROMPT}
      </div>
    </div>
  );
}
