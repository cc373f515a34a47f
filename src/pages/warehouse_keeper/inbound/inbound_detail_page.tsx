/**
 * The detail of one inbound order (`InboundDetailPage`): its type, goods, location, remark and
 * who booked it, with the sum bar. Loaded once when opened.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../../../configs/navigator/navigator_view';
import { InboundApi } from '../../../net/api/inbound_api';
import type { ServiceResult } from '../../../net/service_result';
import { cx } from '../../../res/cx';
import text from '../../../res/text.module.css';
import type { JsonValue } from '../../../utils/json_value';
import { FrameImage } from '../../../widgets/frame_image';
import { EmptyView } from '../../../widgets/refresh/empty_view';
import { TitleBar } from '../../../widgets/text/title_bar';
import { InboundTypeWidget } from '../widgets/inbound_type_widget';
import { KeeperLoading } from '../widgets/keeper_list_body';
import { StockCard, StockSum } from '../widgets/stock_card';
import keeper from '../widgets/keeper_screen.module.css';
import { colorAndSize } from './add_inbound_provider';
import styles from './inbound_detail_page.module.css';
import { inboundTypeOf } from './inbound_type';
import goods from './widgets/goods_text.module.css';

export interface InboundDetailPageProps {
  /**
   * The effect below depends on it, so a changed number loads the other order.
   */
  orderNo: string;
}

const INSET = { left: 15, right: 15 };

/** One goods line of a booked order. */
export function InboundOrderLineRow({ line }: { line: JsonValue }): ReactElement {
  // Only a simpleShoes value of exactly 1 reads as yes; any other number shows as no.
  return (
    <div className={cx('kiv-inbound-line', styles.line)}>
      <FrameImage url={line.get('img').text} size={50} radius={5} showZoom />
      <div className={goods.text}>
        <div className={cx(text.dark, text.bold, goods.barcode)}>条码: {line.get('barcode').text}</div>
        <div className={cx(text.hint, goods.fact, goods.oneLine)}>{line.get('name').text}</div>
        <div className={cx(text.hint, goods.fact, goods.oneLine, goods.spec)}>{colorAndSize(line.get('color').text, line.get('size').text)}</div>
        <div className={cx(text.hint, goods.fact)}>样鞋: {line.get('simpleShoes').int === 1 ? '是' : '否'}</div>
      </div>
      <span className={cx(text.dark, styles.count)}>{line.get('goodsNum').int}件</span>
    </div>
  );
}

function TextBox({ value }: { value: string }): ReactElement {
  return <div className={cx(text.dark, text.bold, styles.textBox)}>{value}</div>;
}

function InfoRow({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <div className={styles.infoRow}>
      <span className={cx(text.hint, styles.info)}>{label}</span>
      <span className={cx(text.dark, styles.info)}>{value}</span>
    </div>
  );
}

/**
 * Draws an order that has already loaded; loading and failure are settled by InboundDetailPage
 * before this is rendered. Status 0 is passed on as completed, the same test the list card uses
 * for its booked label.
 */
function DetailBody({ order }: { order: JsonValue }): ReactElement {
  // Kept in a variable because it decides whether there is a remark card at all: an empty remark
  // drops the card instead of leaving an empty box.
  const remark = order.get('remark').text;
  return (
    <div className={cx('kiv-inbound-detail-body', styles.body)}>
      <InboundTypeWidget type={inboundTypeOf(order.get('type').int)} completed={order.get('status').int === 0} />
      <StockCard
        title="入库商品"
        required={false}
        inset={INSET}
        children={order.get('goodsList').list.map((line, i) => (
          <InboundOrderLineRow key={i} line={line} />
        ))}
      />
      <StockCard title="所属库位" required={false} inset={INSET} child={<TextBox value={order.get('locationNumber').text} />} />
      {remark !== '' ? <StockCard title="备注" required={false} inset={INSET} child={<TextBox value={remark} />} /> : null}
      <div className={styles.gap} />
      <InfoRow label="操作人" value={order.get('operationBy').text} />
      <InfoRow label="操作时间" value={order.get('operationTime').text} />
      <div className={styles.end} />
    </div>
  );
}

export function InboundDetailPage({ orderNo }: InboundDetailPageProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  // null means that no answer has arrived yet. After that it holds the service's result, failed or
  // not, so this one state tells loading, error and content apart.
  const [result, setResult] = useState<ServiceResult | null>(null);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it when the screen goes away or
    // orderNo changes, so a late answer neither raises a toast on a closed screen nor overwrites
    // the order asked for after it.
    let live = true;
    void InboundApi.detail(orderNo).then((r) => {
      if (!live) return;
      // A failure is toasted and then stored like a success, because the body needs its
      // errorMessage for the lasting empty view once the toast has gone.
      if (r.isError) r.toastError();
      setResult(r);
    });
    return () => {
      live = false;
    };
  }, [orderNo]);

  // Chosen in a fixed order: null first, as isError cannot be read from it, then the error, and
  // only then the value, which DetailBody takes for a loaded order.
  let body: ReactNode;
  if (result === null) {
    body = <KeeperLoading />;
  } else if (result.isError) {
    body = <EmptyView message={result.errorMessage} padding={{ top: 160 }} />;
  } else {
    body = <DetailBody order={result.value} />;
  }
  // The title bar stays outside the three-way choice, so the user can go back while loading or
  // after an error. The sum bar repeats the success test because it sits beside the body, not in
  // it, and its totals come from the order's own fields, not from adding up the lines.
  return (
    <div className={cx('kiv-inbound-detail', keeper.screen)}>
      <TitleBar onBack={() => navigator.remove(route.key)} title="入库单详情" />
      {body}
      {result !== null && !result.isError ? (
        <div className={styles.sumBar}>
          <StockSum barcodeNum={result.value.get('barcodeNum').int} goodsNum={result.value.get('goodsNum').int} />
        </div>
      ) : null}
    </div>
  );
}
