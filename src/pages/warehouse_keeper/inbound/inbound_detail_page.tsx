/**
 * The detail of one inbound order (`InboundDetailPage`): its type, goods, location, remark and
 * who booked it, with the sum bar. Loaded once when opened.
 */
import { useEffect, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../../../configs/navigator/navigator_view';
import { InboundApi } from '../../../net/api/inbound_api';
import type { ServiceResult } from '../../../net/service_result';
import { argbToCss, Colors, Style, TextStyleExt } from '../../../res/style';
import type { JsonValue } from '../../../utils/json_value';
import { FrameImage } from '../../../widgets/frame_image';
import { Loading } from '../../../widgets/loading';
import { EmptyView } from '../../../widgets/refresh/empty_view';
import { TitleBar } from '../../../widgets/text/title_bar';
import { InboundTypeWidget } from '../widgets/inbound_type_widget';
import { StockCard, StockSum } from '../widgets/stock_card';
import { colorAndSize } from './add_inbound_provider';
import { inboundTypeOf } from './inbound_type';

export interface InboundDetailPageProps {
  orderNo: string;
}

const INSET = { left: 15, right: 15 };

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** One goods line of a booked order. */
export function InboundOrderLineRow({ line }: { line: JsonValue }): ReactElement {
  return (
    <div className="kiv-inbound-line" style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 0', borderBottom: `0.5px solid ${argbToCss(0xffeeeeee)}` }}>
      <FrameImage url={line.get('img').text} size={50} radius={5} showZoom />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <div style={{ ...TextStyleExt.bold(Style.dark(15)), overflowWrap: 'anywhere' }}>条码: {line.get('barcode').text}</div>
        <div style={{ ...Style.hint(13), ...oneLine }}>{line.get('name').text}</div>
        <div style={{ ...Style.hint(13), ...oneLine, minHeight: 16 }}>{colorAndSize(line.get('color').text, line.get('size').text)}</div>
        <div style={Style.hint(13)}>样鞋: {line.get('simpleShoes').int === 1 ? '是' : '否'}</div>
      </div>
      <span style={{ ...Style.dark(14), flexShrink: 0 }}>{line.get('goodsNum').int}件</span>
    </div>
  );
}

function TextBox({ text }: { text: string }): ReactElement {
  return (
    <div style={{ margin: '0 0 18px', padding: 17, borderRadius: 8, background: argbToCss(0xfff7f7f7), overflowWrap: 'anywhere', ...TextStyleExt.bold(Style.dark(15)) }}>
      {text}
    </div>
  );
}

function InfoRow({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <div style={{ height: 40, background: '#FFFFFF', padding: '0 15px', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={Style.hint(16)}>{label}</span>
      <span style={Style.dark(16)}>{value}</span>
    </div>
  );
}

function DetailBody({ order }: { order: JsonValue }): ReactElement {
  const remark = order.get('remark').text;
  return (
    <div className="kiv-inbound-detail-body" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <InboundTypeWidget type={inboundTypeOf(order.get('type').int)} completed={order.get('status').int === 0} />
      <StockCard
        title="入库商品"
        required={false}
        inset={INSET}
        children={order.get('goodsList').list.map((line, i) => (
          <InboundOrderLineRow key={i} line={line} />
        ))}
      />
      <StockCard title="所属库位" required={false} inset={INSET} child={<TextBox text={order.get('locationNumber').text} />} />
      {remark !== '' ? <StockCard title="备注" required={false} inset={INSET} child={<TextBox text={remark} />} /> : null}
      <div style={{ height: 10 }} />
      <InfoRow label="操作人" value={order.get('operationBy').text} />
      <InfoRow label="操作时间" value={order.get('operationTime').text} />
      <div style={{ height: 80 }} />
    </div>
  );
}

export function InboundDetailPage({ orderNo }: InboundDetailPageProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const [result, setResult] = useState<ServiceResult | null>(null);

  useEffect(() => {
    let live = true;
    void InboundApi.detail(orderNo).then((r) => {
      if (!live) return;
      if (r.isError) r.toastError();
      setResult(r);
    });
    return () => {
      live = false;
    };
  }, [orderNo]);

  let body: ReactNode;
  if (result === null) {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 160 }}>
        <Loading />
      </div>
    );
  } else if (result.isError) {
    body = <EmptyView message={result.errorMessage} padding={{ top: 160 }} />;
  } else {
    body = <DetailBody order={result.value} />;
  }
  return (
    <div className="kiv-inbound-detail" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: Colors.background }}>
      <TitleBar onBack={() => navigator.remove(route.key)} title="入库单详情" />
      {body}
      {result !== null && !result.isError ? (
        <div style={{ flexShrink: 0, borderTop: `0.5px solid ${argbToCss(0xffeeeeee)}` }}>
          <StockSum barcodeNum={result.value.get('barcodeNum').int} goodsNum={result.value.get('goodsNum').int} />
        </div>
      ) : null}
    </div>
  );
}
