/**
 * The first screen of ordering for a walk-in customer: a scanned or typed goods code finds the
 * goods of the store, which lead to the colour-and-size choice (several matches let the worker
 * pick one; goods without closed stock are explained first).
 *
 * A typed code is looked up whenever it is confirmed, also while an earlier look-up runs; the
 * scanner takes no code while one is looked up or the entry dialog is open. Only the reply of
 * the latest code sent is followed, and only on the place that sent it: a scanner delivery
 * while this screen is still on top, a typed code while its entry dialog is still open.
 * Otherwise it is dropped and the scan body re-armed.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { Auth } from '../../configs/auth';
import type { GlobalKey } from '../../configs/navigator/global_key';
import { NavigatorExt } from '../../configs/navigator_ext';
import { useNavigator, useRoute } from '../../configs/navigator/navigator_view';
import { OrderApi } from '../../net/api/order_api';
import { cx } from '../../res/cx';
import textStyles from '../../res/text.module.css';
import { assetImage } from '../../utils/asset_image';
import { Audio } from '../../utils/audio';
import type { JsonValue } from '../../utils/json_value';
import { Item, SkuItem } from '../../utils/order_items';
import { toast } from '../../utils/toast';
import { dialogHost } from '../../widgets/dialogs/dialog_host';
import { showMultipleGoodDialog } from '../../widgets/dialogs/multiple_good_dialog';
import { showNoStock, type NoStockChoice } from '../../widgets/dialogs/no_stock_dialog';
import { GOODS_ENTRY, useScanScreen, type OpenEntry } from '../../widgets/scan/scan_screen';
import { ScanWidget } from '../../widgets/scan/scan_widget';
import { ChooseStyle } from './choose_style';
import { HistoryOrder } from './history_order';
import styles from './scan_bar_code.module.css';
import { NOT_FOUND_HEADLINE, NOT_FOUND_TIPS, NOT_FOUND_TITLE, showScanError } from './widget/scan_error_dialog';

export interface ScanBarCodeProps {
  /** The key of its scan body. */
  scanKey: GlobalKey<unknown>;
  /** The back button returns to the home screen. */
  isBackHome?: boolean;
}

/** What a look-up reply leads to. */
export type LookUpOutcome =
  | { kind: 'notFound' }
  | { kind: 'several'; checkCode: string; goods: JsonValue[] }
  | { kind: 'style'; good: JsonValue; checkCode: string }
  | { kind: 'online'; good: JsonValue; checkCode: string }
  | { kind: 'noStock'; good: JsonValue; checkCode: string };

/** Reads a look-up reply; "count" 1 without any goods is "not recognised". */
export function lookUpOutcome(data: JsonValue): LookUpOutcome {
  const count = new SkuItem(data).count;
  const checkCode = new SkuItem(data).checkCode;
  const goods = data.get('goodsList').list;
  if (count <= 0) return { kind: 'notFound' };
  if (count > 1) return { kind: 'several', checkCode, goods };
  const good = goods[0];
  if (!good) return { kind: 'notFound' };
  const item = new Item(good);
  if (item.closedStock !== 0) return { kind: 'style', good, checkCode };
  return item.onlineStock !== 0 ? { kind: 'online', good, checkCode } : { kind: 'noStock', good, checkCode };
}

/** Where a delivery came from: the scan body, or the entry dialog. */
type Origin = { kind: 'screen' } | { kind: 'entry'; entry: OpenEntry };

export function ScanBarCode({ scanKey, isBackHome }: ScanBarCodeProps): ReactElement {
  const stack = useNavigator();
  const route = useRoute();
  const scan = useScanScreen({ scanKey });
  const key = scan.scanKey;
  /** Look-ups on their way. */
  const pending = useRef(0);
  /** The number of the latest look-up sent; a reply of an earlier one is dropped. */
  const latest = useRef(0);

  // Back on top after a screen it opened (the style choice over a typed code, the history).
  const wasTop = useRef(route.isTop);
  useEffect(() => {
    if (route.isTop && !wasTop.current && pending.current === 0 && dialogHost.layers.length === 0) scan.listen();
    wasTop.current = route.isTop;
  }, [route.isTop, scan]);

  const reset = (): void => scan.rearm();

  /** The place that sent the delivery is still where its reply should act. */
  const stillThere = (origin: Origin): boolean => {
    if (origin.kind === 'entry') return dialogHost.isOpen(origin.entry.id) && dialogHost.top?.id === origin.entry.id;
    return scan.inFront();
  };

  /** Closes the top route: the scan screen itself, or the entry dialog. */
  const closeTop = (origin: Origin): void => {
    if (origin.kind === 'entry') origin.entry.close();
    else scan.close();
  };

  const pushChooseStyle = (origin: Origin, good: JsonValue, checkCode: string): void => {
    const item = new Item(good);
    const screen = () => <ChooseStyle spuId={item.spuId} goodName={item.goodsName} barCode={checkCode} />;
    if (origin.kind === 'entry') {
      origin.entry.close();
      void stack.push('ChooseStyle', screen);
    } else if (scan.isTop()) {
      void stack.replace('ChooseStyle', screen);
    }
  };

  const showStockDialog = async (origin: Origin, good: JsonValue, checkCode: string, online: boolean): Promise<void> => {
    const item = new Item(good);
    const onTap = (choice: NoStockChoice, close: () => void): void => {
      close();
      if (choice === 0) reset();
      else pushChooseStyle(origin, good, checkCode);
    };
    if (online) {
      await showNoStock(['➤该商品从”凯维集APP”购买还有货，可引导顾客下单快递到家。'], onTap, item.price, {
        message2: ['➤可引导顾客', '直接购买', '手上这件'],
        stockText: `库存：${item.onlineStock}`,
      });
    } else {
      await showNoStock(['➤可引导顾客', '直接购买', '手上这件'], onTap, item.price);
    }
  };

  const checkResult = async (codes: string[], origin: Origin): Promise<void> => {
    const sent = ++latest.current;
    pending.current++;
    let result;
    try {
      result = await OrderApi.spuList(codes, Auth.storeId);
    } finally {
      pending.current--;
    }
    // A later code was sent: its reply is followed, this one dropped.
    if (sent !== latest.current) return;
    if (!stillThere(origin)) {
      // The worker has moved on: the reply is dropped and the scanner listens again.
      scan.listen();
      return;
    }
    if (result.isError) {
      toast(result.errorMessage);
      Audio.scanError();
      reset();
      return;
    }
    const outcome = lookUpOutcome(result.value);
    switch (outcome.kind) {
      case 'notFound': {
        Audio.scanError();
        const again = await showScanError(NOT_FOUND_HEADLINE, NOT_FOUND_TIPS, { title: NOT_FOUND_TITLE });
        if (again) reset();
        return;
      }
      case 'several': {
        Audio.scanOk();
        const index = await showMultipleGoodDialog('该条码存在多个供应链商品，请选择', `条码：${outcome.checkCode}`, outcome.goods);
        const good = index >= 0 ? outcome.goods[index] : undefined;
        if (good) pushChooseStyle(origin, good, outcome.checkCode);
        else closeTop(origin);
        return;
      }
      case 'style':
        Audio.scanOk();
        pushChooseStyle(origin, outcome.good, outcome.checkCode);
        return;
      case 'online':
      case 'noStock':
        Audio.scanError();
        await showStockDialog(origin, outcome.good, outcome.checkCode, outcome.kind === 'online');
        return;
    }
  };

  const onDelivery = (codes: string[]): void => {
    // Not beside a typed code on its way; the latch stays closed until that one is handled.
    if (pending.current > 0) return;
    // Not sent beside the code being typed; the scanner stays ready for the next code.
    if (scan.dropBesideEntry()) return;
    void checkResult(codes, { kind: 'screen' });
  };

  const showInputDialog = (): void => {
    scan.openEntry(
      GOODS_ENTRY,
      (text, entry) => void checkResult([text], { kind: 'entry', entry }),
      () => {
        // Closed without a look-up leading anywhere: the scanner listens again.
        if (scan.isTop() && pending.current === 0) scan.listen();
      },
    );
  };

  const back = (): void => {
    if (isBackHome) NavigatorExt.popToHomePage();
    else stack.remove(route.key);
  };

  return (
    <div className={cx('kiv-scan-bar-code', styles.screen)} data-page="ScanBarCode">
      <ScanWidget
        globalKey={key}
        onResult={onDelivery}
        onInput={showInputDialog}
        showInput
        showHistory
        onHistory={() => void NavigatorExt.push(<HistoryOrder />, 'HistoryOrder')}
        onBack={back}
      />
      <div className={cx('kiv-scan-hint', textStyles.white, styles.hint)}>{'请将顾客想要的商品条码放入框\n内，即可自动扫描'}</div>
      <img className={cx('kiv-scan-steps', styles.steps)} src={assetImage('img_steps.png')} alt="" />
    </div>
  );
}
