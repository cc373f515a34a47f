/**
 * Secondary sorting (`OutboundPick`): the picked goods of a batch with how many are sorted and
 * into how many of the batch's parcels they go, and the scan button that opens the sorting scan.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { NavigatorExt } from '../../../configs/navigator_ext';
import { createGlobalKey } from '../../../configs/navigator/global_key';
import { useNavigator, useRoute } from '../../../configs/navigator/navigator_view';
import { OutboundApi } from '../../../net/api/outbound_api';
import { useCreateProvider, useProvider } from '../../../providers/use_provider';
import { ChangeNotifier } from '../../../providers/change_notifier';
import { cx } from '../../../res/cx';
import { KivIcon } from '../../../res/icons';
import { Colors } from '../../../res/style';
import text from '../../../res/text.module.css';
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
import screen from '../outbound_screen.module.css';
import styles from './outbound_pick.module.css';
import { OutboundScanSecond } from './outbound_scan_second';
import type { SortingSource } from './second_scan_provider';

/**
 * Shown at the top of the header whatever the counts are, since sorting can be skipped when the
 * parcels were already kept in separate baskets during picking.
 */
export const SORT_TIP = '若拣货时已区分快递筐，无需二次分拣，可直接核销发货';

/**
 * The sorting list of a batch: its lines and counts from the last successful reply, and the
 * booking its sorting scans send through (it outlives each opening of the scan screen).
 */
export class OutboundPickState extends ChangeNotifier implements SortingSource {
  /**
   * Replaced as a whole by `showList`, together with both counts, so the table and the header
   * describe the same reply.
   */
  goodsList: JsonValue[] = [];
  /**
   * Zero until the first reply, which keeps the scan button hidden until then.
   */
  waitNum = 0;
  pickedNum = 0;
  readonly refreshController = new RefreshController();
  readonly booking = new Booking();

  constructor(readonly batchCode: string) {
    super();
  }

  /**
   * Runs when the page opens, on a pull and after the scan screen returns. A failed read tells its
   * error and leaves the lines and counts as they were.
   */
  async _loadData(): Promise<void> {
    const result = await OutboundApi.secondPickList(this.batchCode);
    // The page may have closed while the request ran; its refresh controller is disposed by then
    // and must not be used.
    if (this.isDisposed) return;
    // Comes before the error check, so that a failed read ends the pull indicator too.
    this.refreshController.refreshCompleted();
    if (result.isError) {
      result.toastError();
      return;
    }
    this.showList(result.value);
  }

  /**
   * Takes a reply of the sorting list, from `_loadData` or from the sorting scan, which hands over
   * the list it read after a lost answer. That read can end after this page has closed, hence a
   * check of its own. Listeners are told once all three fields are set, so no rebuild shows new
   * lines beside old counts.
   */
  showList(data: JsonValue): void {
    if (this.isDisposed) return;
    this.goodsList = data.get('goodsList').list;
    this.waitNum = data.get('secondWaitPickNum').int;
    this.pickedNum = data.get('secondPickedNum').int;
    this.notifyListeners();
  }

  /**
   * The state owns its booking and refresh controller and ends them with itself. Replies that
   * arrive later stop at the `isDisposed` checks above.
   */
  override dispose(): void {
    this.booking.dispose();
    this.refreshController.dispose();
    super.dispose();
  }
}

/**
 * Draws just what it is given; the counts come in as text, so the page turns its numbers into
 * strings first.
 */
export function PickHeader({ batchCode, waitNum, pickedNum }: { batchCode: string; waitNum: string; pickedNum: string }): ReactElement {
  return (
    <div className={cx('kiv-pick-header', styles.header)}>
      <div className={styles.tip}>
        <img src={assetImage('img_outbound_pick_tip.png')} alt="" width={16} height={16} />
        <span className={cx(text.orange, styles.tipText)}>{SORT_TIP}</span>
      </div>
      <div className={cx(text.dark, styles.field)}>
        配货单号：<span className={cx(text.dark, text.bold, styles.field)}>{batchCode}</span>
      </div>
      <div className={styles.counts}>
        <span className={styles.count}>
          <img src={assetImage('img_outbound_pick_left.png')} alt="" width={20} height={20} />
          <span className={cx(text.dark, text.bold, styles.field)}>待分拣数量：</span>
          <span className={cx('kiv-pick-wait', styles.waitValue)}>{waitNum}</span>
        </span>
        <span className={styles.count}>
          <img src={assetImage('img_outbound_pick_right.png')} alt="" width={20} height={20} />
          <span className={cx(text.dark, text.bold, styles.field)}>已分拣数量：</span>
          <span className={cx('kiv-pick-done', text.lightblue, text.bold, styles.countValue)}>{pickedNum}</span>
        </span>
      </div>
    </div>
  );
}

/**
 * The dialog yields no value, so its promise is dropped. It closes by its own button callback, a
 * tap outside or the back key.
 */
function openLarge(url: string): void {
  void showDialog<void>((close) => <LargeImg url={url} onClose={() => close()} />, { dismissOnTapOutside: true, backKey: 'close' });
}

function ImgItem({ url }: { url: string }): ReactElement {
  const [failed, setFailed] = useState(false);
  // An empty address goes straight to the placeholder without a load, and a failed load switches
  // to it. Should the placeholder fail as well, `failed` is already true and nothing changes, so
  // the error handler cannot loop.
  const src = url === '' || failed ? assetImage('img_placeholder.png') : url;
  return (
    <div className={styles.image}>
      <img src={src} alt="" width={56} height={56} className={styles.picture} onError={() => setFailed(true)} />
      <Tap role="button" className={cx('kiv-pick-zoom', styles.zoom)} onTap={() => openLarge(url)}>
        <KivIcon code={59050} size={11} color={Colors.white} />
      </Tap>
    </div>
  );
}

/**
 * The four headings and the four cells of a row must keep the same order: goods, picked, sorted,
 * parcels. The last cell joins two numbers, so goods found in 2 of 5 parcels read "2/5".
 */
export function PickTable({ goodsList }: { goodsList: readonly JsonValue[] }): ReactElement {
  const head = (title: string): ReactNode => <div className={cx(styles.cell, text.light, styles.head)}>{title}</div>;
  return (
    <div className={cx('kiv-pick-table', styles.table)}>
      {head('商品信息')}
      {head('已拣数量')}
      {head('  二次\n分拣数')}
      {head('所属快递')}
      {goodsList.map((line, i) => {
        // Picked pieces of the line, the target for `second`: with 3 picked, 2 sorted gets the
        // short style and 3 the full one. Both are read as numbers because they are compared, not
        // just printed.
        const first = line.get('firstPickedNum').int;
        const second = line.get('secondPickedNum').int;
        return (
          <div key={i} className={cx('kiv-pick-row', styles.row)} data-barcode={line.get('barcode').text}>
            <div className={cx(styles.cell, styles.goodsCell)}>
              <ImgItem url={line.get('goodsImage').text} />
              <div className={cx(text.dark, styles.goodsText)}>
                <div className={cx(text.dark, text.bold, styles.barcode)}>{FixAutoLines.mixLine('条码：' + line.get('barcode').text)}</div>
                <div className={styles.clip}>{FixAutoLines.mixLine(line.get('goodsName').text)}</div>
                <div className={cx(styles.clip, text.light, styles.spec)}>{line.get('goodsColor').text + '；' + line.get('goodsSize').text}</div>
              </div>
            </div>
            <div className={cx(styles.cell, text.dark, styles.number)}>{first}</div>
            <div className={cx('kiv-pick-second', styles.cell, styles.second, second < first ? styles.secondShort : styles.secondFull)}>{second}</div>
            <div className={styles.cell}>
              <span className={cx(text.dark, text.bold, styles.number)}>{line.get('inPackageNum').text}</span>
              <span className={cx(text.hint, text.bold, styles.unit)}>{'/' + line.get('packageNum').text}</span>
            </div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Ties the page together: one state feeds the header, the table and the scan button, and is lent
 * to the scan screen, so the scans and this list work on the same booking and counts.
 */
export function OutboundPick({ batchCode }: { batchCode: string }): ReactNode {
  const navigator = useNavigator();
  // Its key lets the back button remove this very page by name of its route, not whatever lies on
  // top.
  const route = useRoute();
  const state = useProvider(useCreateProvider(() => new OutboundPickState(batchCode)));
  // The first load waits for the effect, so the page is first drawn with an empty list and zero
  // counts.
  useEffect(() => {
    void state._loadData();
  }, [state]);

  // Opens the sorting scan and waits until it is left, then reads the list again so that the
  // counts take in the pieces just sorted. If that brings the waiting count to 0, the scan button
  // goes away.
  const toScan = async (): Promise<void> => {
    // A new key is made for each opening, while `state` is the same object every time; a code left
    // in doubt by one scan screen is therefore still known to the next.
    await NavigatorExt.push(<OutboundScanSecond batchCode={batchCode} scanKey={createGlobalKey()} sorting={state} />, 'OutboundScanSecond', { fade: true });
    await state._loadData();
  };

  return (
    <div className={cx('kiv-outbound-pick', screen.page)} data-wait={state.waitNum}>
      <TitleBar onBack={() => navigator.remove(route.key)} title="二次分拣" />
      <SmartRefresh controller={state.refreshController} onRefresh={() => void state._loadData()} style={{ flex: 1, minHeight: 0 }}>
        <PickHeader batchCode={batchCode} waitNum={String(state.waitNum)} pickedNum={String(state.pickedNum)} />
        <PickTable goodsList={state.goodsList} />
        <div className={styles.end} />
      </SmartRefresh>
      {state.waitNum > 0 ? (
        <Tap role="button" className={cx('kiv-pick-scan', styles.scan)} onTap={() => void toScan()}>
          <img src={assetImage('img_outbound_pick_scan.png')} alt="扫码分拣" width={96} height={96} className={styles.scanPicture} />
        </Tap>
      ) : null}
    </div>
  );
}
