/**
 * The cart of one walk-in customer: the goods per pick-up position, the service desk that
 * prints the pick-up ticket, scanning more goods, and the submission. The cart is stored per
 * store and user on every change, so leaving the screen in any way loses nothing, and it is
 * emptied when the order is placed or the worker leaves it.
 *
 * The style screen opens it; scanning more goods and "帮下一位下单" open the ordering scan by its
 * named route, since the scan leads here.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Auth } from '../../configs/auth';
import { NavigatorExt } from '../../configs/navigator_ext';
import { RouteNames } from '../../configs/route_names';
import { RouteNavigator } from '../../configs/route_navigator';
import { useNavigator, useRoute, useWillPop } from '../../configs/navigator/navigator_view';
import { OrderApi } from '../../net/api/order_api';
import { cx } from '../../res/cx';
import { KivGlyph, KivIcon } from '../../res/icons';
import { Colors } from '../../res/style';
import text from '../../res/text.module.css';
import { assetImage } from '../../utils/asset_image';
import type { JsonValue } from '../../utils/json_value';
import { PositionItem } from '../../utils/order_items';
import { Prefs } from '../../utils/prefs';
import { toast } from '../../utils/toast';
import { Booking } from '../../widgets/booking/booking';
import { AppLifecycle } from '../../configs/app_lifecycle';
import { placedOrderCheck } from './order_booking';
import { EmptyView } from '../../widgets/refresh/empty_view';
import { TitleBar } from '../../widgets/text/title_bar';
import { addObj, cartCounts, cartText, createGoods, createParams, deleteLine, orderKeys, parseCart, type Cart, type CartGroup } from './cart_model';
import styles from './confirm_order.module.css';
import { clearDialog } from './widget/clear_dialog';
import { showChoosePosition } from './widget/choose_position';
import { showOrderSuccess } from './widget/order_success';
import { DeskArea } from './widget/position_item';
import { showStockChange } from './widget/stock_change_dialog';

/**
 * Shown when the order request ended without a clear answer and the read of today's records did
 * not find the order either. The cart is kept in that case.
 */
export const ORDER_UNKNOWN_TEXT = '下单结果未知，请先在今日下单记录中确认';
/**
 * A refusal with this code carries "goods_info" in its error data, which commit turns into the
 * list of changed goods. Any other refusal code ends in a plain toast.
 */
export const STOCK_CHANGED_CODE = 40312;

export interface ConfirmOrderProps {
  /** The new group of one line, merged into the stored cart. */
  group: CartGroup;
}

/**
 * Builds the storage keys from the store and user signed in at the moment of the call, so two
 * users or two stores never share a cart.
 */
function keys(): ReturnType<typeof orderKeys> {
  return orderKeys(Auth.storeId, Auth.profile.get('id').int);
}

/**
 * The cart flows one way: the stored text is read once on opening, the new group is merged in, and
 * from then on each change goes through store, which writes the storage and the state together.
 * Calling setCart directly would let the two drift apart.
 */
export function ConfirmOrder({ group }: ConfirmOrderProps): ReactElement {
  const stack = useNavigator();
  const route = useRoute();
  // The function itself is passed, so it runs on the first render only. The keys then stay the
  // same for the life of the screen, even if the signed-in store or user changes meanwhile.
  const [k] = useState(keys);
  const [cart, setCart] = useState<Cart>([]);
  const [desks, setDesks] = useState<JsonValue[]>([]);
  const [desk, setDesk] = useState(0);
  const [tipClosed, setTipClosed] = useState(false);
  // Only the setter is used: raising the number forces a render when the cart is set to the very
  // array it already holds.
  const [, redraw] = useState(0);

  /** Every change of the cart is stored at once. */
  const store = (next: Cart): void => {
    // The text is made from `next`, since `cart` still holds the old value until the next render.
    // The write is not awaited, so the screen does not wait for the storage.
    void Prefs.setString(k.cart, cartText(next));
    setCart(next);
    redraw((n) => n + 1);
  };

  // Three independent reads start together and may finish in any order. The `live` flag drops
  // replies that arrive after the screen has closed, so a late read neither sets state nor writes
  // the cart.
  useEffect(() => {
    let live = true;
    void OrderApi.getPosition().then(async (result) => {
      if (!live) return;
      if (result.isError) {
        toast(result.errorMessage);
        return;
      }
      setDesks(result.value.list);
      // The remembered desk is read only after the desk list has arrived. If the list fails to
      // load, the desk stays 0 and commit asks for one. An id of 0 means no desk, hence the test
      // for above 0.
      const id = await Prefs.getInt(k.desk);
      if (live && id !== undefined && id > 0) setDesk(id);
    });
    // The presence of a stored value closes the tip; what the value says does not matter.
    void Prefs.getString(k.tip).then((t) => {
      if (live && t !== undefined) setTipClosed(true);
    });
    // Inside this callback `text` is the stored cart and hides the style module of the same name.
    void Prefs.getString(k.cart).then((text) => {
      if (!live) return;
      // The merged cart is written back straight away, so the newly scanned goods are in the
      // storage before the worker touches anything.
      store(addObj(parseCart(text), group));
    });
    return () => {
      live = false;
    };
    // Opened once with its group.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const clearGoods = (): void => store([]);

  // Resolves to true when the screen may close. A truthy answer from the dialog means stay; any
  // other answer empties the cart, in storage too, before true is returned.
  const leave = async (): Promise<boolean> => {
    const stay = await clearDialog('点错了', ['返回后该顾客商品将', '被清空', '，若再次下单需全部商品重新扫码'], '当前下单未完成，确认返回吗');
    if (stay) return false;
    clearGoods();
    return true;
  };
  useWillPop(leave);
  // The title bar's back button asks the same question as the system's way back, then removes this
  // route by its key.
  const onBack = (): void => {
    void leave().then((go) => {
      if (go) stack.remove(route.key);
    });
  };

  // The scan screen leads here (through the goods' style): the way back to it is its named
  // route, which every way here can open, under the name it bears when pushed.
  const toScanCode = (isBackHome = false): void => {
    // The path holds the placeholder text `:isBackHome`, while the actual value travels in `args`.
    // It is true only after a placed order and false when goods are added to the current one.
    void RouteNavigator.navigateTo(`${RouteNames.scanBarcode}?isBackHome=:isBackHome`, { args: { isBackHome }, as: 'ScanBarCode', fade: true });
  };

  // Neither undefined nor 0 replaces the desk chosen before. The storage key is handed to the
  // dialog; nothing is stored here.
  const chooseDesk = async (): Promise<void> => {
    const answer = await showChoosePosition(desks, k.desk);
    if (answer !== undefined && answer !== 0) setDesk(answer);
  };

  // Both totals are worked out again on each render. `pieces` is shown in the bar and is also part
  // of the check that looks for an order whose outcome is unknown.
  const { pieces, barcodes } = cartCounts(cart);
  // Empty while the desks are still loading or when the chosen id is not in the list.
  const deskName = desks.map((d) => new PositionItem(d)).find((d) => d.positionId === desk)?.positionName ?? '';

  const closeTip = (): void => {
    setTipClosed(true);
    void Prefs.setString(k.tip, '1');
  };

  /** One order request at a time, whatever is tapped meanwhile; an unknown outcome is read back. */
  const [booking] = useState(() => new Booking());
  // Ends the booking when the screen closes.
  useEffect(() => () => booking.dispose(), [booking]);
  // Shared by a confirmed order and one found by the read. The cart is emptied after the dialog
  // closes and before any navigation. An answer of true opens the scan for the next customer,
  // false goes home, and anything else stays on the now empty cart.
  const placed = async (pickupInfo: JsonValue[]): Promise<void> => {
    const next = await showOrderSuccess(pickupInfo);
    clearGoods();
    if (next === true) toScanCode(true);
    else if (next === false) NavigatorExt.popToHomePage();
  };
  // The checks run from cheap to costly, and each stops with its own message before anything is
  // sent.
  const commit = async (): Promise<void> => {
    if (cart.length === 0) return toast('无可下单商品哦');
    if (desk === 0) return toast('请选择打印取货票服务台');
    // A cart with groups can still give no lines to order, so the result is tested as well as the
    // cart.
    const goods = createParams(cart);
    if (goods.length === 0) return toast('无可下单商品哦');
    // Built before the request starts, so `since` is earlier than any order this request can
    // create.
    const check = placedOrderCheck({ deskName, pieces, since: AppLifecycle.now() });
    // The request is passed as a function, so that the booking decides whether it is sent at all;
    // a tap during a running order comes back as 'skipped'.
    const answer = await booking.run(() => OrderApi.order(desk, goods), check, { loading: true });
    switch (answer.kind) {
      case 'skipped':
        return;
      case 'success':
        return placed(answer.result.value.get('pickup_info').list);
      case 'booked':
        // The order was found among the records, so the pick-up list comes from that read; without
        // a value the dialog gets an empty list.
        return placed(answer.read.value?.list ?? []);
      case 'refused':
        if (answer.result.errorCode === STOCK_CHANGED_CODE) {
          const changed = createGoods(cart, answer.result.errorData.get('goods_info'));
          // The copy is a new array around the same groups, so React sees a change. It is stored
          // before the dialog opens, so closing the app while it shows loses nothing.
          store([...cart]);
          await showStockChange('部分商品库存发生变化', '请重新与顾客确认商品数量', changed);
          return;
        }
        return toast(answer.result.errorMessage);
      case 'notSent':
        return toast(answer.result.errorMessage);
      case 'unknown':
        // Not found among today's records: the cart stays, and a second order is sent only once confirmed.
        return toast(ORDER_UNKNOWN_TEXT);
    }
  };


  // With an empty cart only the middle part changes. The order bar and the scan button stay, which
  // is why commit tests for an empty cart itself.
  return (
    <div className={cx('kiv-confirm-order', styles.screen)} data-page="ConfirmOrder">
      <TitleBar title="确认订单" onBack={onBack} />
      {cart.length === 0 ? (
        <EmptyView message="您还没有添加商品哦~" padding={{ top: 120 }} />
      ) : (
        <div className={styles.body}>
          <div role="button" className={cx('kiv-desk-row-choice', styles.deskRow)} onClick={() => void chooseDesk()}>
            <span className={cx(text.dark, text.bold, styles.text15)}>服务台打印取货单</span>
            {desk !== 0 ? (
              <span className={cx('kiv-chosen-desk', text.dark, styles.chosenDesk)}>
                {deskName}
                <KivIcon code={KivGlyph.arrowRight} size={16} color={Colors.gray} />
              </span>
            ) : (
              <span className={cx(text.dark, styles.chooseDesk)}>
                请选择
                <KivIcon code={KivGlyph.arrowRight} size={14} color={Colors.dark} />
              </span>
            )}
          </div>
          <div className={styles.heading}>
            <span className={cx(text.dark, text.bold, styles.text15)}>备货区提货</span>
            <span className={cx(text.hint, styles.headingNote)}>（顾客需至对应取货位置取货）</span>
          </div>
          {cart.map((g, i) => (
            <DeskArea
              key={`${String(g.shopId)}-${String(g.carryId)}-${i}`}
              group={g}
              onDelete={(index) => {
                toast('删除成功');
                // The index counts within this one group, so the group has to go along with it.
                store(deleteLine(cart, g, index));
              }}
            />
          ))}
          <div className={styles.bodyEnd} />
        </div>
      )}
      <div className={cx('kiv-order-bar', styles.bar)} style={{ backgroundImage: `url(${assetImage('img_order_commet_bg.png')})` }}>
        <span className="kiv-order-total">
          <span className={cx(text.dark, text.bold, styles.totalText)}>合计：</span>
          <span className={cx(text.red, text.bold, styles.totalCount)}>{pieces}</span>
          <span className={cx(text.dark, text.bold, styles.totalText)}> 件 </span>
          <span className={cx(text.red, text.bold, styles.totalCount)}>{barcodes}</span>
          <span className={cx(text.dark, text.bold, styles.totalText)}>个条码</span>
        </span>
        <div role="button" className={cx('kiv-commit', text.white, text.bold, styles.commit)} onClick={() => void commit()}>
          确认下单
        </div>
      </div>
      <div
        role="button"
        aria-label="扫码添加商品"
        className={cx('kiv-order-scan', styles.scan)}
        onClick={() => {
          // Writes the cart as shown before the scan opens, because the way back here starts by
          // reading the stored cart again.
          store(cart);
          toScanCode(false);
        }}
      >
        <KivIcon code={KivGlyph.scan} size={32} color={Colors.dark} />
      </div>
      {!tipClosed ? (
        <div className={cx('kiv-order-tip', styles.tip)}>
          <div className={cx(text.white, styles.tipBox)}>
            扫码添加商品，合并下单
            <span role="button" aria-label="关闭提示" onClick={closeTip} className={styles.tipClose}>
              <KivIcon code={KivGlyph.closeSmall} size={12} color={Colors.white} />
            </span>
          </div>
          <div className={styles.tipArrow} />
        </div>
      ) : null}
    </div>
  );
}
