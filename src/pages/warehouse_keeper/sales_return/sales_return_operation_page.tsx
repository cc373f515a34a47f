/**
 * The sales-return operation (`SalesReturnOperationPage`): the returned goods are matched by
 * scan, a storage location is scanned, the quality result chosen, and the booking confirmed.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { Auth } from '../../../configs/auth';
import { createGlobalKey } from '../../../configs/navigator/global_key';
import { useNavigator, useRoute, useWillPop } from '../../../configs/navigator/navigator_view';
import { NavigatorExt } from '../../../configs/navigator_ext';
import { LoadScaffold } from '../../../providers/load_scaffold';
import { useCreateProvider, useProvider } from '../../../providers/use_provider';
import { argbToCss, style, TextStyleExt } from '../../../res/style';
import { toast } from '../../../utils/toast';
import { unknownText } from '../../../widgets/booking/booking';
import { Tap } from '../../../widgets/buttons/tap';
import { FrameImage } from '../../../widgets/frame_image';
import type { ScanState } from '../../../widgets/scan/scan_state';
import { TitleBar } from '../../../widgets/text/title_bar';
import { confirm } from '../widgets/confirm_dialog';
import { cardStyle, ChannelLine, copyWithToast, DARK, FootButton, GREY, RefundNoLine, ruleStyle } from './refund_widgets';
import { ScanGoodsNumberPage, ScanStockNumberPage } from './return_goods_scans';
import { SalesReturnOperationProvider } from './sales_return_operation_provider';

export const BACK_QUESTION = '确认返回吗？\n返回后本次销退数据将无效';
export const BOOKED_TEXT = '销退成功';

/** The quality choices, in their order: label and colour when chosen. */
export const QUALITY_CHOICES: readonly (readonly [string, number])[] = [
  ['质检合格', 0xff00b365],
  ['质检不合格', 0xffec0707],
];

function Title({ text }: { text: string }): ReactElement {
  return (
    <div>
      <span style={TextStyleExt.bold(style(14, DARK))}>{text}</span>
      <span style={TextStyleExt.bold(style(14, 0xffe02e24))}> *</span>
    </div>
  );
}

/** A wide button inside a card. */
function CardButton({ label, enabled, onTap, className }: { label: string; enabled: boolean; onTap: () => void; className: string }): ReactElement {
  const s: CSSProperties = {
    margin: '20px 0 8px',
    height: 40,
    borderRadius: 20,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: enabled ? argbToCss(0xffffba43) : argbToCss(0xffe6e6e6),
    ...style(15, enabled ? 0xff000000 : 0xff999999),
  };
  return (
    <Tap role="button" aria-disabled={!enabled} className={className} style={s} onTap={enabled ? onTap : undefined}>
      {label}
    </Tap>
  );
}

/** The quality chips; a tap on a chip calls back with its position (from 1). */
export function StatusSelect({ position, choices, onChanged }: { position: number; choices: readonly (readonly [string, number])[]; onChanged: (p: number) => void }): ReactElement {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap' }}>
      {choices.map(([label, color], i) => {
        const chosen = position === i + 1;
        return (
          <Tap
            key={label}
            className="kiv-status-chip"
            data-chosen={chosen}
            onTap={() => onChanged(i + 1)}
            style={{
              height: 36,
              width: 'calc(50vw - 50px)',
              margin: '5px 12px',
              borderRadius: 5,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxSizing: 'border-box',
              background: chosen ? argbToCss(color) : 'transparent',
              border: chosen ? 'none' : `0.5px solid ${argbToCss(DARK)}`,
              ...TextStyleExt.bold(style(15, chosen ? 0xffffffff : DARK)),
            }}
          >
            {label}
          </Tap>
        );
      })}
    </div>
  );
}

function InfoLine({ label, value }: { label: string; value: string }): ReactElement {
  const onPress = (e: { preventDefault(): void }): void => {
    e.preventDefault();
    copyWithToast(value, label + ' 已复制到剪切板');
  };
  return (
    <div onContextMenu={onPress} style={{ marginTop: 5, display: 'flex' }}>
      <span style={{ ...style(13, GREY), whiteSpace: 'pre' }}>{label + '：'}</span>
      <span style={{ ...style(13, DARK), flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{value}</span>
    </div>
  );
}

function Content({ holder, onConfirm }: { holder: SalesReturnOperationProvider; onConfirm: () => void }): ReactNode {
  useProvider(holder);
  const base = holder.base;
  const goods = holder.goodsInfo;
  const scanGoods = async (): Promise<void> => {
    const scanKey = createGlobalKey<ScanState>();
    const code = await NavigatorExt.push<string>(<ScanGoodsNumberPage scanKey={scanKey} sku={goods.get('sku').text} />, 'ScanGoodsNumberPage', { fade: true });
    if (typeof code === 'string' && code !== '') holder.onScanGoodsCode(code);
  };
  const scanLocation = async (): Promise<void> => {
    const scanKey = createGlobalKey<ScanState>();
    const code = await NavigatorExt.push<string>(<ScanStockNumberPage scanKey={scanKey} />, 'ScanStockNumberPage', { fade: true });
    if (typeof code === 'string' && code !== '') holder.onScanReturnStorageLocation(code);
  };
  const bold15 = TextStyleExt.bold(style(15, 0xff000000));
  const red15 = TextStyleExt.bold(style(15, 0xffe02e24));
  const card: CSSProperties = { ...cardStyle, margin: '12px 0 0', padding: 12 };
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 14px' }}>
      <div className="kiv-return-order-card" style={{ ...cardStyle, margin: '12px 0 0', paddingBottom: 12 }}>
        <ChannelLine channel={base.get('refund_channel').text} />
        <div style={ruleStyle} />
        <div style={{ height: 5 }} />
        <InfoLine label="售后类型" value={base.get('refund_type_desc').text} />
        <InfoLine label="退货快递单号" value={base.get('express_no').text} />
        <RefundNoLine refundNo={base.get('refund_no').text} />
        <InfoLine label="订单编号" value={base.get('order_no').text} />
        <InfoLine label="发起时间" value={base.get('created_at').text} />
      </div>
      <div className="kiv-return-goods-card" style={card}>
        <Title text="销退商品" />
        <div style={{ height: 11 }} />
        <div style={{ display: 'flex' }}>
          <FrameImage url={goods.get('goods_image').text} size={64} radius={4} showZoom />
          <div style={{ marginLeft: 5, flex: 1, minWidth: 0 }}>
            <div style={{ display: 'flex', justifyContent: 'space-between' }}>
              <span>
                <span style={bold15}>退货数量：</span>
                <span style={red15}>{goods.get('refund_num').text}</span>
              </span>
              <span>
                <span style={bold15}>销退数量：</span>
                <span className="kiv-matched-count" style={red15}>{holder.matchedCount}</span>
              </span>
            </div>
            <div style={{ marginTop: 6, ...style(13, GREY), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{goods.get('goods_name').text}</div>
            <div
              style={{ marginTop: 4, ...style(13, GREY) }}
              onContextMenu={(e) => {
                e.preventDefault();
                copyWithToast(goods.get('barcode').text, '商品条码 已复制到剪切板');
              }}
            >
              {'商品条码：' + goods.get('barcode').text}
            </div>
            <div style={{ marginTop: 4, ...style(13, GREY) }}>{'规格：' + goods.get('goods_color').text + '; ' + goods.get('goods_spec').text}</div>
          </div>
        </div>
        <CardButton className="kiv-scan-goods-button" label="扫商品条码" enabled={holder.goodsScanEnabled} onTap={() => void scanGoods()} />
      </div>
      <div className="kiv-return-location-card" style={card}>
        <Title text="还库库位" />
        <div style={{ height: 11 }} />
        <div
          className="kiv-return-location"
          style={{ height: 36, border: `0.5px solid ${argbToCss(DARK)}`, borderRadius: 5, display: 'flex', alignItems: 'center', justifyContent: 'center', ...TextStyleExt.bold(style(15, DARK)) }}
        >
          {holder.storageLocation}
        </div>
        <CardButton className="kiv-scan-location-button" label="扫库位" enabled onTap={() => void scanLocation()} />
      </div>
      <div className="kiv-return-quality-card" style={card}>
        <Title text="质量检查" />
        <div style={{ height: 20 }} />
        <StatusSelect position={holder.qualityResult} choices={QUALITY_CHOICES} onChanged={(p) => holder.onChangedQualityInspection(p)} />
        <div style={{ height: 10 }} />
      </div>
      <FootButton className="kiv-confirm-return" label="确认销退" enabled={holder.confirmEnabled && !holder.confirming} onTap={onConfirm} />
    </div>
  );
}

export function SalesReturnOperationPage({ refundNo }: { refundNo: string }): ReactElement {
  const navigator = useNavigator();
  const route = useRoute();
  const holder = useCreateProvider(() => new SalesReturnOperationProvider(refundNo));

  const askToLeave = (): Promise<boolean> =>
    confirm(BACK_QUESTION, { confirm: '返回', cancel: '取消', messageStyle: TextStyleExt.bold(style(18, 0xffe02e24)) });
  useWillPop(askToLeave);
  const backConfirm = async (): Promise<void> => {
    if (await askToLeave()) navigator.remove(route.key);
  };

  const onConfirm = async (): Promise<void> => {
    const outcome = await holder.onConfirmSalesRefund();
    switch (outcome.kind) {
      case 'booked':
        toast(BOOKED_TEXT);
        navigator.remove(route.key);
        return;
      case 'unknown':
        // Not found among the booked returns: everything stays, and confirming again asks first.
        toast(unknownText(outcome.message));
        return;
      case 'refused':
        toast(outcome.message);
        return;
      case 'ignored':
        return;
    }
  };

  return (
    <div className="kiv-sales-return-operation" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: argbToCss(0xfff0f0f0) }}>
      <TitleBar onBack={() => void backConfirm()} title={'销退操作(' + Auth.store + ')'} />
      <LoadScaffold holder={holder} builder={(h) => <Content holder={h} onConfirm={() => void onConfirm()} />} />
    </div>
  );
}
