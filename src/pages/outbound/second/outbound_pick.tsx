/**
 * Secondary sorting (`OutboundPick`): the picked goods of a batch with how many are sorted and
 * into how many of the batch's parcels they go, and the scan button that opens the sorting scan.
 */
import { useEffect, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { NavigatorExt } from '../../../configs/navigator_ext';
import { createGlobalKey } from '../../../configs/navigator/global_key';
import { useNavigator, useRoute } from '../../../configs/navigator/navigator_view';
import { OutboundApi } from '../../../net/api/outbound_api';
import { useCreateProvider, useProvider } from '../../../providers/use_provider';
import { ChangeNotifier } from '../../../providers/change_notifier';
import { KivIcon } from '../../../res/icons';
import { argbToCss, Colors, Style, TextStyleExt } from '../../../res/style';
import { assetImage } from '../../../utils/asset_image';
import { FixAutoLines } from '../../../utils/fix_auto_lines';
import type { JsonValue } from '../../../utils/json_value';
import { Tap } from '../../../widgets/buttons/tap';
import { showDialog } from '../../../widgets/dialogs/dialog_layer';
import { RefreshController } from '../../../widgets/refresh/refresh_controller';
import { SmartRefresh } from '../../../widgets/refresh/smart_refresh';
import { TitleBar } from '../../../widgets/text/title_bar';
import { LargeImg } from '../../order/widget/large_img';
import { Booking } from '../../../widgets/booking/booking';
import { OutboundScanSecond } from './outbound_scan_second';
import type { SortingSource } from './second_scan_provider';

export const SORT_TIP = '若拣货时已区分快递筐，无需二次分拣，可直接核销发货';

/**
 * The sorting list of a batch: its lines and counts from the last successful reply, and the
 * booking its sorting scans send through (it outlives each opening of the scan screen).
 */
export class OutboundPickState extends ChangeNotifier implements SortingSource {
  goodsList: JsonValue[] = [];
  waitNum = 0;
  pickedNum = 0;
  readonly refreshController = new RefreshController();
  readonly booking = new Booking();

  constructor(readonly batchCode: string) {
    super();
  }

  async _loadData(): Promise<void> {
    const result = await OutboundApi.secondPickList(this.batchCode);
    if (this.isDisposed) return;
    this.refreshController.refreshCompleted();
    if (result.isError) {
      result.toastError();
      return;
    }
    this.showList(result.value);
  }

  showList(data: JsonValue): void {
    if (this.isDisposed) return;
    this.goodsList = data.get('goodsList').list;
    this.waitNum = data.get('secondWaitPickNum').int;
    this.pickedNum = data.get('secondPickedNum').int;
    this.notifyListeners();
  }

  override dispose(): void {
    this.booking.dispose();
    this.refreshController.dispose();
    super.dispose();
  }
}

export function PickHeader({ batchCode, waitNum, pickedNum }: { batchCode: string; waitNum: string; pickedNum: string }): ReactElement {
  return (
    <div className="kiv-pick-header" style={{ background: Colors.white, padding: '12px 14px', display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '6px 8px', borderRadius: 4, background: '#FFF7E6' }}>
        <img src={assetImage('img_outbound_pick_tip.png')} alt="" width={16} height={16} />
        <span style={Style.orange(12)}>{SORT_TIP}</span>
      </div>
      <div style={Style.dark(14)}>
        配货单号：<span style={TextStyleExt.bold(Style.dark(14))}>{batchCode}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
          <img src={assetImage('img_outbound_pick_left.png')} alt="" width={20} height={20} />
          <span style={TextStyleExt.bold(Style.dark(14))}>待分拣数量：</span>
          <span className="kiv-pick-wait" style={{ ...TextStyleExt.bold(Style.dark(22)), color: argbToCss(0xfff84e42) }}>
            {waitNum}
          </span>
        </span>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
          <img src={assetImage('img_outbound_pick_right.png')} alt="" width={20} height={20} />
          <span style={TextStyleExt.bold(Style.dark(14))}>已分拣数量：</span>
          <span className="kiv-pick-done" style={{ ...TextStyleExt.bold(Style.dark(22)), color: argbToCss(0xff0091ff) }}>
            {pickedNum}
          </span>
        </span>
      </div>
    </div>
  );
}

const cell: CSSProperties = {
  border: '0.5px solid #E5E5E5',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
  padding: 6,
  minWidth: 0,
};

const columns = 'calc(100% - 186px) 62px 62px 62px';

function openLarge(url: string): void {
  void showDialog<void>((close) => <LargeImg url={url} onClose={() => close()} />, { dismissOnTapOutside: true, backKey: 'close' });
}

function ImgItem({ url }: { url: string }): ReactElement {
  const [failed, setFailed] = useState(false);
  const src = url === '' || failed ? assetImage('img_placeholder.png') : url;
  return (
    <div style={{ position: 'relative', width: 56, height: 56, flex: 'none' }}>
      <img src={src} alt="" width={56} height={56} style={{ width: 56, height: 56, objectFit: 'cover', borderRadius: 4, display: 'block' }} onError={() => setFailed(true)} />
      <Tap
        role="button"
        className="kiv-pick-zoom"
        onTap={() => openLarge(url)}
        style={{ position: 'absolute', right: 2, top: 2, width: 18, height: 18, borderRadius: 9, background: 'rgba(0, 0, 0, 0.45)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <KivIcon code={59050} size={11} color={Colors.white} />
      </Tap>
    </div>
  );
}

const clip: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

export function PickTable({ goodsList }: { goodsList: readonly JsonValue[] }): ReactElement {
  const head = (text: string): ReactNode => (
    <div style={{ ...cell, background: '#F7F7F7', ...Style.light(13), whiteSpace: 'pre', textAlign: 'center' }}>{text}</div>
  );
  return (
    <div className="kiv-pick-table" style={{ display: 'grid', gridTemplateColumns: columns, background: Colors.white, marginTop: 10 }}>
      {head('商品信息')}
      {head('已拣数量')}
      {head('  二次\n分拣数')}
      {head('所属快递')}
      {goodsList.map((line, i) => {
        const first = line.get('firstPickedNum').int;
        const second = line.get('secondPickedNum').int;
        return (
          <div key={i} className="kiv-pick-row" data-barcode={line.get('barcode').text} style={{ display: 'contents' }}>
            <div style={{ ...cell, justifyContent: 'flex-start', gap: 6, alignItems: 'center' }}>
              <ImgItem url={line.get('goodsImage').text} />
              <div style={{ flex: 1, minWidth: 0, ...Style.dark(12), lineHeight: '17px' }}>
                <div style={{ ...TextStyleExt.bold(Style.dark(12)), overflowWrap: 'anywhere' }}>{FixAutoLines.mixLine('条码：' + line.get('barcode').text)}</div>
                <div style={clip}>{FixAutoLines.mixLine(line.get('goodsName').text)}</div>
                <div style={{ ...clip, ...Style.light(12) }}>{line.get('goodsColor').text + '；' + line.get('goodsSize').text}</div>
              </div>
            </div>
            <div style={{ ...cell, ...Style.dark(15) }}>{first}</div>
            <div className="kiv-pick-second" style={{ ...cell, ...TextStyleExt.bold(Style.dark(15)), color: argbToCss(second < first ? 0xfff84e42 : 0xff00b365) }}>
              {second}
            </div>
            <div style={cell}>
              <span style={TextStyleExt.bold(Style.dark(15))}>{line.get('inPackageNum').text}</span>
              <span style={TextStyleExt.bold(Style.hint(13))}>{'/' + line.get('packageNum').text}</span>
            </div>
          </div>
        );
      })}
    </div>
  );
}

export function OutboundPick({ batchCode }: { batchCode: string }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const state = useProvider(useCreateProvider(() => new OutboundPickState(batchCode)));
  useEffect(() => {
    void state._loadData();
  }, [state]);

  const toScan = async (): Promise<void> => {
    await NavigatorExt.push(<OutboundScanSecond batchCode={batchCode} scanKey={createGlobalKey()} sorting={state} />, 'OutboundScanSecond', { fade: true });
    await state._loadData();
  };

  return (
    <div className="kiv-outbound-pick" data-wait={state.waitNum} style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: Colors.background }}>
      <TitleBar onBack={() => navigator.remove(route.key)} title="二次分拣" />
      <SmartRefresh controller={state.refreshController} onRefresh={() => void state._loadData()} style={{ flex: 1, minHeight: 0 }}>
        <PickHeader batchCode={batchCode} waitNum={String(state.waitNum)} pickedNum={String(state.pickedNum)} />
        <PickTable goodsList={state.goodsList} />
        <div style={{ height: 150 }} />
      </SmartRefresh>
      {state.waitNum > 0 ? (
        <Tap role="button" className="kiv-pick-scan" onTap={() => void toScan()} style={{ position: 'absolute', left: '50%', bottom: 24, transform: 'translateX(-50%)' }}>
          <img src={assetImage('img_outbound_pick_scan.png')} alt="扫码分拣" width={96} height={96} style={{ display: 'block' }} />
        </Tap>
      ) : null}
    </div>
  );
}
