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
import { useNavigator, useRoute } from '../../../configs/navigator/navigator_view';
import { SampleApi } from '../../../net/api/sample_api';
import type { ServiceResult } from '../../../net/service_result';
import { Audio } from '../../../utils/audio';
import { toast } from '../../../utils/toast';
import { showBarcodeDialog } from '../../../widgets/dialogs/barcode_dialog';
import { dialogHost } from '../../../widgets/dialogs/dialog_host';
import { rearmScan, ScanWidget } from '../../../widgets/scan/scan_widget';
import type { ScanState } from '../../../widgets/scan/scan_state';
import { NOT_FOUND_HEADLINE, NOT_FOUND_TIPS, NOT_FOUND_TITLE, showScanError } from '../../order/widget/scan_error_dialog';
import { promptStyle, SAMPLE_SCAN_PROMPT } from './number_scan';
import { SamplePricingPage } from './sample_pricing_page';

export interface SampleScanProps {
  /** The key of its scan body. */
  scanKey: GlobalKey<unknown>;
}

export function SampleScan({ scanKey }: SampleScanProps): ReactElement {
  const stack = useNavigator();
  const route = useRoute();
  const key = scanKey as GlobalKey<ScanState>;
  const busy = useRef(false);

  const rearm = (): void => {
    rearmScan(key, () => stack.remove(route.key));
  };

  /** The screen is where a reply should act: on top, with no dialog over it. */
  const stillThere = (): boolean => stack.top?.key === route.key && dialogHost.layers.length === 0;

  const lookUp = async (codes: string[]): Promise<void> => {
    busy.current = true;
    let result: ServiceResult;
    try {
      result = await SampleApi.select(codes.join(','));
    } finally {
      busy.current = false;
    }
    if (!stillThere()) {
      // The worker has moved on: the reply is dropped and the scanner listens again.
      key.current?.reset();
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
      rearm();
      return;
    }
    if (await showScanError(NOT_FOUND_HEADLINE, NOT_FOUND_TIPS, { title: NOT_FOUND_TITLE })) rearm();
  };

  const onResult = (codes: string[]): void => {
    if (busy.current) return;
    if (codes.length === 0) {
      rearm();
      return;
    }
    void lookUp(codes);
  };

  const onInput = (): void => {
    void showBarcodeDialog(
      '请输入商品条码或货号',
      'scan_barcode.png',
      (text, close) => {
        const state = key.current;
        if (busy.current || !state || !state.takeTyped()) return;
        close();
        void lookUp([text]);
      },
      '输入条码或货号',
    );
  };

  return (
    <div className="kiv-sample-scan" style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#000000' }}>
      <ScanWidget globalKey={key} onResult={onResult} onInput={onInput} showInput showHistory={false} />
      <div className="kiv-scan-hint" style={promptStyle}>
        {SAMPLE_SCAN_PROMPT}
      </div>
    </div>
  );
}
