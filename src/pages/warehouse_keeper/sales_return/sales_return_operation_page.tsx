/**
 * The sales-return operation (`SalesReturnOperationPage`): the returned goods are matched by
 * scan, a storage location is scanned, the quality result chosen, and the booking confirmed.
 */
import type { ReactElement, ReactNode } from 'react';
import { Auth } from '../../../configs/auth';
import { createGlobalKey } from '../../../configs/navigator/global_key';
import { useNavigator, useRoute, useWillPop } from '../../../configs/navigator/navigator_view';
import { NavigatorExt } from '../../../configs/navigator_ext';
import { LoadScaffold } from '../../../providers/load_scaffold';
import { useCreateProvider, useProvider } from '../../../providers/use_provider';
import { cx } from '../../../res/cx';
import { argbToCss, Style, TextStyleExt } from '../../../res/style';
import text from '../../../res/text.module.css';
import { toast } from '../../../utils/toast';
import { unknownText } from '../../../widgets/booking/booking';
import { Tap } from '../../../widgets/buttons/tap';
import { FrameImage } from '../../../widgets/frame_image';
import type { ScanState } from '../../../widgets/scan/scan_state';
import { TitleBar } from '../../../widgets/text/title_bar';
import { confirm } from '../widgets/confirm_dialog';
import keeper from '../widgets/keeper_screen.module.css';
import { CardRule, ChannelLine, copyWithToast, FootButton, RefundNoLine } from './refund_widgets';
import refund from './refund_widgets.module.css';
import { ScanGoodsNumberPage, ScanStockNumberPage } from './return_goods_scans';
import styles from './sales_return_operation_page.module.css';
import { SalesReturnOperationProvider } from './sales_return_operation_provider';

/**
 * Shown both by the title bar's back button and by the navigator's own way back, since both go
 * through `askToLeave`.
 */
export const BACK_QUESTION = '确认返回吗？\n返回后本次销退数据将无效';
/**
 * The same text serves a booking the service answered and one found afterwards by reading the
 * booked returns.
 */
export const BOOKED_TEXT = '销退成功';

/** The quality choices, in their order: label and colour when chosen. */
export const QUALITY_CHOICES: readonly (readonly [string, number])[] = [
  ['质检合格', 0xff00b365],
  ['质检不合格', 0xffec0707],
];

/**
 * The red star marks a part the booking needs: goods, location and quality must all be in before
 * `checkConfirmEnable` allows the confirmation.
 */
function Title({ label }: { label: string }): ReactElement {
  return (
    <div>
      <span className={cx(text.dark, text.bold, styles.title)}>{label}</span>
      <span className={cx(text.red, text.bold, styles.title)}> *</span>
    </div>
  );
}

/** A wide button inside a card. */
function CardButton({ label, enabled, onTap, className }: { label: string; enabled: boolean; onTap: () => void; className: string }): ReactElement {
  // `aria-disabled` only describes the state. Leaving out the handler is what keeps a disabled
  // button from calling `onTap`.
  return (
    <Tap
      role="button"
      aria-disabled={!enabled}
      className={cx(className, enabled ? text.black : text.gray, styles.cardButton, enabled && styles.enabled)}
      onTap={enabled ? onTap : undefined}
    >
      {label}
    </Tap>
  );
}

/** The quality chips; a tap on a chip calls back with its position (from 1). */
export function StatusSelect({ position, choices, onChanged }: { position: number; choices: readonly (readonly [string, number])[]; onChanged: (p: number) => void }): ReactElement {
  // The chips keep no choice of their own. A tap goes to `onChanged`, the holder stores the
  // position and notifies, and the new `position` comes back as a prop. The holder starts at -1,
  // which matches no chip, so nothing is preselected and the worker has to choose.
  return (
    <div className={styles.chips}>
      {choices.map(([label, color], i) => {
        // Positions count from 1 and the index from 0: the second chip has `i` 1 and is chosen at
        // position 2. The same number is sent to the service as the result, so changing the order
        // of the choices changes what is booked. The holder ignores positions other than 1 and 2,
        // so a third choice would need a change there too.
        const chosen = position === i + 1;
        return (
          <Tap
            key={label}
            className={cx('kiv-status-chip', chosen ? text.white : text.dark, text.bold, styles.chip, chosen && styles.chosen)}
            data-chosen={chosen}
            onTap={() => onChanged(i + 1)}
            style={chosen ? { background: argbToCss(color) } : undefined}
          >
            {label}
          </Tap>
        );
      })}
    </div>
  );
}

/**
 * The label comes without its colon: the row adds one for display, and the copy message uses the
 * bare label.
 */
function InfoLine({ label, value }: { label: string; value: string }): ReactElement {
  // The context-menu event comes from a right click, and on many touch devices from a long press.
  const onPress = (e: { preventDefault(): void }): void => {
    // Keeps the browser's own menu from opening on top of the copy.
    e.preventDefault();
    // Only the value is copied; the label just names it in the message.
    copyWithToast(value, label + ' 已复制到剪切板');
  };
  return (
    <div onContextMenu={onPress} className={styles.infoLine}>
      <span className={cx(text.gray, refund.label, refund.labelWithColon)}>{label + '：'}</span>
      <span className={cx(text.dark, refund.value)}>{value}</span>
    </div>
  );
}

/**
 * Draws the whole booking from the holder and keeps no state itself. Scans and choices go into the
 * holder, whose `checkConfirmEnable` decides when the foot button opens. Confirming is left to the
 * page, because its outcome may close the route.
 */
function Content({ holder, onConfirm }: { holder: SalesReturnOperationProvider; onConfirm: () => void }): ReactNode {
  useProvider(holder);
  const base = holder.base;
  const goods = holder.goodsInfo;
  // Each visit to the scan counts one piece. With a `refund_num` of 2 the worker scans twice: the
  // first code makes the matched count 1, the second makes it 2, and the holder then turns
  // `goodsScanEnabled` off, which greys the button.
  const scanGoods = async (): Promise<void> => {
    // Every visit gets a new key, so it never shares one with an earlier scan.
    const scanKey = createGlobalKey<ScanState>();
    const code = await NavigatorExt.push<string>(<ScanGoodsNumberPage scanKey={scanKey} sku={goods.get('sku').text} />, 'ScanGoodsNumberPage', { fade: true });
    // A scan left without a code gives no string. It must not reach the holder, which would count
    // any call as a matched piece.
    if (typeof code === 'string' && code !== '') holder.onScanGoodsCode(code);
  };
  // Unlike the goods scan this one stays open after a success: a further scan replaces the
  // location, and leaving without a code keeps the earlier one.
  const scanLocation = async (): Promise<void> => {
    const scanKey = createGlobalKey<ScanState>();
    const code = await NavigatorExt.push<string>(<ScanStockNumberPage scanKey={scanKey} />, 'ScanStockNumberPage', { fade: true });
    if (typeof code === 'string' && code !== '') holder.onScanReturnStorageLocation(code);
  };
  const bold15 = cx(text.black, text.bold, styles.count);
  const red15 = cx(text.red, text.bold, styles.count);
  const card = cx(refund.card, refund.inColumn, refund.section);
  return (
    <div className={styles.body}>
      <div className={cx('kiv-return-order-card', refund.card, refund.inColumn)}>
        <ChannelLine channel={base.get('refund_channel').text} />
        <CardRule />
        <div className={styles.gap5} />
        <InfoLine label="售后类型" value={base.get('refund_type_desc').text} />
        <InfoLine label="退货快递单号" value={base.get('express_no').text} />
        <RefundNoLine refundNo={base.get('refund_no').text} />
        <InfoLine label="订单编号" value={base.get('order_no').text} />
        <InfoLine label="发起时间" value={base.get('created_at').text} />
      </div>
      <div className={cx('kiv-return-goods-card', card)}>
        <Title label="销退商品" />
        <div className={styles.gap11} />
        <div className={styles.goods}>
          <FrameImage url={goods.get('goods_image').text} size={64} radius={4} showZoom />
          <div className={styles.goodsText}>
            <div className={styles.counts}>
              <span>
                <span className={bold15}>退货数量：</span>
                <span className={red15}>{goods.get('refund_num').text}</span>
              </span>
              <span>
                <span className={bold15}>销退数量：</span>
                <span className={cx('kiv-matched-count', red15)}>{holder.matchedCount}</span>
              </span>
            </div>
            <div className={cx(text.gray, styles.name)}>{goods.get('goods_name').text}</div>
            <div
              className={cx(text.gray, styles.fact)}
              onContextMenu={(e) => {
                e.preventDefault();
                // The row shows caption and barcode together, but only the barcode is copied.
                copyWithToast(goods.get('barcode').text, '商品条码 已复制到剪切板');
              }}
            >
              {'商品条码：' + goods.get('barcode').text}
            </div>
            <div className={cx(text.gray, styles.fact)}>{'规格：' + goods.get('goods_color').text + '; ' + goods.get('goods_spec').text}</div>
          </div>
        </div>
        <CardButton className="kiv-scan-goods-button" label="扫商品条码" enabled={holder.goodsScanEnabled} onTap={() => void scanGoods()} />
      </div>
      <div className={cx('kiv-return-location-card', card)}>
        <Title label="还库库位" />
        <div className={styles.gap11} />
        <div className={cx('kiv-return-location', text.dark, text.bold, styles.location)}>{holder.storageLocation}</div>
        <CardButton className="kiv-scan-location-button" label="扫库位" enabled onTap={() => void scanLocation()} />
      </div>
      <div className={cx('kiv-return-quality-card', card)}>
        <Title label="质量检查" />
        <div className={styles.gap20} />
        <StatusSelect position={holder.qualityResult} choices={QUALITY_CHOICES} onChanged={(p) => holder.onChangedQualityInspection(p)} />
        <div className={styles.gap10} />
      </div>
      <FootButton className="kiv-confirm-return" label="确认销退" enabled={holder.confirmEnabled && !holder.confirming} onTap={onConfirm} />
    </div>
  );
}

/**
 * Joins the holder to the navigation: the holder decides what a confirmation came to, and the page
 * turns that outcome into a message and, when booked, into closing the screen. Nothing here
 * changes the scans, so any other outcome leaves the booking ready for another attempt.
 */
export function SalesReturnOperationPage({ refundNo }: { refundNo: string }): ReactElement {
  const navigator = useNavigator();
  const route = useRoute();
  const holder = useCreateProvider(() => new SalesReturnOperationProvider(refundNo));

  // Resolves to true only if the worker agrees to leave; it does not close anything itself.
  const askToLeave = (): Promise<boolean> =>
    confirm(BACK_QUESTION, { confirm: '返回', cancel: '取消', messageStyle: TextStyleExt.bold(Style.red(18)) });
  useWillPop(askToLeave);
  const backConfirm = async (): Promise<void> => {
    // Removes this route by its key and not simply the top one, so the answer cannot close a
    // different screen.
    if (await askToLeave()) navigator.remove(route.key);
  };

  const onConfirm = async (): Promise<void> => {
    // A second tap while the request runs comes back as `ignored`, so it neither sends again nor
    // shows a message.
    const outcome = await holder.onConfirmSalesRefund();
    switch (outcome.kind) {
      case 'booked':
        toast(BOOKED_TEXT);
        // Closing the screen once it is booked also keeps the same return from being confirmed
        // again from here.
        navigator.remove(route.key);
        return;
      case 'unknown':
        // Not found among the booked returns: everything stays, and confirming again asks first.
        toast(unknownText(outcome.message));
        return;
      // This covers a request that was never sent as well as a refusal by the service. The worker
      // can, for instance, scan another location and confirm again without matching the goods
      // anew.
      case 'refused':
        toast(outcome.message);
        return;
      // Also the outcome when the holder was disposed during the request, so a screen already left
      // shows no late message.
      case 'ignored':
        return;
    }
  };

  return (
    <div className={cx('kiv-sales-return-operation', keeper.screen)}>
      <TitleBar onBack={() => void backConfirm()} title={'销退操作(' + Auth.store + ')'} />
      <LoadScaffold holder={holder} builder={(h) => <Content holder={h} onConfirm={() => void onConfirm()} />} />
    </div>
  );
}
