/**
 * The cart of one walk-in customer: the goods per pick-up position, the service desk that
 * prints the pick-up ticket, scanning more goods, and the submission. The cart is stored per
 * store and user on every change, so leaving the screen in any way loses nothing, and it is
 * emptied when the order is placed or the worker leaves it.
 *
 * The style screen opens it; scanning more goods and "帮下一位下单" open the ordering scan by its
 * named route, since the scan leads here.
 */
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { Auth } from '../../configs/auth';
import { NavigatorExt } from '../../configs/navigator_ext';
import { RouteNames } from '../../configs/route_names';
import { RouteNavigator } from '../../configs/route_navigator';
import { useNavigator, useRoute, useWillPop } from '../../configs/navigator/navigator_view';
import { OrderApi } from '../../net/api/order_api';
import { KivGlyph, KivIcon } from '../../res/icons';
import { Colors, Style, TextStyleExt } from '../../res/style';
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
import { clearDialog } from './widget/clear_dialog';
import { showChoosePosition } from './widget/choose_position';
import { showOrderSuccess } from './widget/order_success';
import { DeskArea } from './widget/position_item';
import { showStockChange } from './widget/stock_change_dialog';

export const ORDER_UNKNOWN_TEXT = '下单结果未知，请先在今日下单记录中确认';
export const STOCK_CHANGED_CODE = 40312;

export interface ConfirmOrderProps {
  /** The new group of one line, merged into the stored cart. */
  group: CartGroup;
}

function keys(): ReturnType<typeof orderKeys> {
  return orderKeys(Auth.storeId, Auth.profile.get('id').int);
}

const barStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: 64,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-end',
  gap: 12,
  padding: '0 12px 0 90px',
  backgroundImage: `url(${assetImage('img_order_commet_bg.png')})`,
  backgroundSize: '100% 100%',
  backgroundColor: '#FFFFFF',
};

export function ConfirmOrder({ group }: ConfirmOrderProps): ReactElement {
  const stack = useNavigator();
  const route = useRoute();
  const [k] = useState(keys);
  const [cart, setCart] = useState<Cart>([]);
  const [desks, setDesks] = useState<JsonValue[]>([]);
  const [desk, setDesk] = useState(0);
  const [tipClosed, setTipClosed] = useState(false);
  const [, redraw] = useState(0);

  /** Every change of the cart is stored at once. */
  const store = (next: Cart): void => {
    void Prefs.setString(k.cart, cartText(next));
    setCart(next);
    redraw((n) => n + 1);
  };

  useEffect(() => {
    let live = true;
    void OrderApi.getPosition().then(async (result) => {
      if (!live) return;
      if (result.isError) {
        toast(result.errorMessage);
        return;
      }
      setDesks(result.value.list);
      const id = await Prefs.getInt(k.desk);
      if (live && id !== undefined && id > 0) setDesk(id);
    });
    void Prefs.getString(k.tip).then((t) => {
      if (live && t !== undefined) setTipClosed(true);
    });
    void Prefs.getString(k.cart).then((text) => {
      if (!live) return;
      store(addObj(parseCart(text), group));
    });
    return () => {
      live = false;
    };
    // Opened once with its group.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const clearGoods = (): void => store([]);

  const leave = async (): Promise<boolean> => {
    const stay = await clearDialog('点错了', ['返回后该顾客商品将', '被清空', '，若再次下单需全部商品重新扫码'], '当前下单未完成，确认返回吗');
    if (stay) return false;
    clearGoods();
    return true;
  };
  useWillPop(leave);
  const onBack = (): void => {
    void leave().then((go) => {
      if (go) stack.remove(route.key);
    });
  };

  // The scan screen leads here (through the goods' style): the way back to it is its named
  // route, which every way here can open, under the name it bears when pushed.
  const toScanCode = (isBackHome = false): void => {
    void RouteNavigator.navigateTo(`${RouteNames.scanBarcode}?isBackHome=:isBackHome`, { args: { isBackHome }, as: 'ScanBarCode', fade: true });
  };

  const chooseDesk = async (): Promise<void> => {
    const answer = await showChoosePosition(desks, k.desk);
    if (answer !== undefined && answer !== 0) setDesk(answer);
  };

  const { pieces, barcodes } = cartCounts(cart);
  const deskName = desks.map((d) => new PositionItem(d)).find((d) => d.positionId === desk)?.positionName ?? '';

  const closeTip = (): void => {
    setTipClosed(true);
    void Prefs.setString(k.tip, '1');
  };

  /** One order request at a time, whatever is tapped meanwhile; an unknown outcome is read back. */
  const [booking] = useState(() => new Booking());
  useEffect(() => () => booking.dispose(), [booking]);
  const placed = async (pickupInfo: JsonValue[]): Promise<void> => {
    const next = await showOrderSuccess(pickupInfo);
    clearGoods();
    if (next === true) toScanCode(true);
    else if (next === false) NavigatorExt.popToHomePage();
  };
  const commit = async (): Promise<void> => {
    if (cart.length === 0) return toast('无可下单商品哦');
    if (desk === 0) return toast('请选择打印取货票服务台');
    const goods = createParams(cart);
    if (goods.length === 0) return toast('无可下单商品哦');
    const check = placedOrderCheck({ deskName, pieces, since: AppLifecycle.now() });
    const answer = await booking.run(() => OrderApi.order(desk, goods), check, { loading: true });
    switch (answer.kind) {
      case 'skipped':
        return;
      case 'success':
        return placed(answer.result.value.get('pickup_info').list);
      case 'booked':
        return placed(answer.read.value?.list ?? []);
      case 'refused':
        if (answer.result.errorCode === STOCK_CHANGED_CODE) {
          const changed = createGoods(cart, answer.result.errorData.get('goods_info'));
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


  return (
    <div className="kiv-confirm-order" data-page="ConfirmOrder" style={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: Colors.background }}>
      <TitleBar title="确认订单" onBack={onBack} />
      {cart.length === 0 ? (
        <EmptyView message="您还没有添加商品哦~" padding={{ top: 120 }} />
      ) : (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div role="button" className="kiv-desk-row-choice" onClick={() => void chooseDesk()} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', background: '#FFFFFF', margin: '10px 12px', padding: '0 12px', height: 50, borderRadius: 8, cursor: 'pointer' }}>
            <span style={TextStyleExt.bold(Style.dark(15))}>服务台打印取货单</span>
            {desk !== 0 ? (
              <span className="kiv-chosen-desk" style={{ display: 'flex', alignItems: 'center', ...Style.dark(15) }}>
                {deskName}
                <KivIcon code={KivGlyph.arrowRight} size={16} color={Colors.gray} />
              </span>
            ) : (
              <span style={{ display: 'flex', alignItems: 'center', gap: 2, background: '#FFBA43', borderRadius: 14, padding: '4px 10px', ...Style.dark(14) }}>
                请选择
                <KivIcon code={KivGlyph.arrowRight} size={14} color={Colors.dark} />
              </span>
            )}
          </div>
          <div style={{ padding: '4px 12px 10px' }}>
            <span style={TextStyleExt.bold(Style.dark(15))}>备货区提货</span>
            <span style={Style.hint(13)}>（顾客需至对应取货位置取货）</span>
          </div>
          {cart.map((g, i) => (
            <DeskArea
              key={`${String(g.shopId)}-${String(g.carryId)}-${i}`}
              group={g}
              onDelete={(index) => {
                toast('删除成功');
                store(deleteLine(cart, g, index));
              }}
            />
          ))}
          <div style={{ height: 120 }} />
        </div>
      )}
      <div className="kiv-order-bar" style={barStyle}>
        <span className="kiv-order-total">
          <span style={TextStyleExt.bold(Style.dark(14))}>合计：</span>
          <span style={TextStyleExt.bold(Style.red(16))}>{pieces}</span>
          <span style={TextStyleExt.bold(Style.dark(14))}> 件 </span>
          <span style={TextStyleExt.bold(Style.red(16))}>{barcodes}</span>
          <span style={TextStyleExt.bold(Style.dark(14))}>个条码</span>
        </span>
        <div role="button" className="kiv-commit" onClick={() => void commit()} style={{ background: '#333333', borderRadius: 20, padding: '10px 18px', ...TextStyleExt.bold(Style.white(15)), cursor: 'pointer' }}>
          确认下单
        </div>
      </div>
      <div
        role="button"
        aria-label="扫码添加商品"
        className="kiv-order-scan"
        onClick={() => {
          store(cart);
          toScanCode(false);
        }}
        style={{ position: 'absolute', left: 14, bottom: 16, width: 64, height: 64, borderRadius: 32, background: '#FFBA43', display: 'flex', alignItems: 'center', justifyContent: 'center', boxShadow: '0 2px 6px rgba(0,0,0,0.2)', cursor: 'pointer' }}
      >
        <KivIcon code={KivGlyph.scan} size={32} color="#333333" />
      </div>
      {!tipClosed ? (
        <div className="kiv-order-tip" style={{ position: 'absolute', left: 10, bottom: 90 }}>
          <div style={{ position: 'relative', background: '#000000', borderRadius: 6, padding: '8px 26px 8px 10px', ...Style.white(13), whiteSpace: 'nowrap' }}>
            扫码添加商品，合并下单
            <span role="button" aria-label="关闭提示" onClick={closeTip} style={{ position: 'absolute', top: 2, right: 4, cursor: 'pointer', lineHeight: 0 }}>
              <KivIcon code={KivGlyph.closeSmall} size={12} color="#FFFFFF" />
            </span>
          </div>
          <div style={{ marginLeft: 26, width: 0, height: 0, borderLeft: '6px solid transparent', borderRight: '6px solid transparent', borderTop: '6px solid #000000' }} />
        </div>
      ) : null}
    </div>
  );
}
