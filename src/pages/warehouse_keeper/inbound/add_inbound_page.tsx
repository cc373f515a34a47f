/**
 * The new inbound order (`AddInboundPage`): the type, the goods lines with their counts and
 * sample-shoe switches, the storage area and location, a remark, and "提交入库".
 */
import { useState, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import { createGlobalKey } from '../../../configs/navigator/global_key';
import { useNavigator, useRoute, useWillPop } from '../../../configs/navigator/navigator_view';
import { NavigatorExt } from '../../../configs/navigator_ext';
import { RouteNavigator } from '../../../configs/route_navigator';
import { EventsExt } from '../../../event_bus/event_bus';
import { useCreateProvider, useProvider } from '../../../providers/use_provider';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { cx } from '../../../res/cx';
import { Colors } from '../../../res/style';
import text from '../../../res/text.module.css';
import { Audio } from '../../../utils/audio';
import { toast } from '../../../utils/toast';
import { Tap } from '../../../widgets/buttons/tap';
import { showWarn } from '../../../widgets/dialogs/alert_dialog';
import { FrameImage } from '../../../widgets/frame_image';
import type { ScanState } from '../../../widgets/scan/scan_state';
import { Switcher } from '../../../widgets/selectors/switcher';
import { TitleBar } from '../../../widgets/text/title_bar';
import { showScanError } from '../../order/widget/scan_error_dialog';
import { InboundTypeWidget } from '../widgets/inbound_type_widget';
import { StockButtonPanel, StockCard, StockSum } from '../widgets/stock_card';
import keeper from '../widgets/keeper_screen.module.css';
import {
  AddInboundProvider,
  colorAndSize,
  defaultAddInboundEffects,
  type InboundLine,
  type SubmitEffects,
} from './add_inbound_provider';
import styles from './add_inbound_page.module.css';
import { showPicker } from './area_picker';
import { openGoodsEntry } from './goods_entry';
import { InboundType, inboundTypeOf } from './inbound_type';
import { reportLookUp, ScanInbound } from './scan_inbound';
import { ScanStock } from './scan_stock';
import { showSubmitDialog } from './submit_dialog';
import { InboundTypeHeader } from './widgets/inbound_type_header';
import goods from './widgets/goods_text.module.css';
import { BinMark } from './widgets/marks';
import { blurFocusedElement, closeKeyboard } from '../../../widgets/loading';

/**
 * The raw code goes unchanged into the holder's `onSubmit`, while the page itself uses the result
 * of `inboundTypeOf` to pick its header and to open the scanner.
 */
export interface AddInboundPageProps {
  /** The inbound type code. */
  type: number;
}

/**
 * Both caps are applied twice, by the input's `maxLength` and by a `slice` on the new value. A
 * scanned location never passes through the input, so it needs its own `slice`. Blanks at either
 * end count towards the limit, because trimming happens only at submission.
 */
export const LOCATION_MAX_LENGTH = 30;
export const REMARK_MAX_LENGTH = 50;

/**
 * Returns two sibling cells in a fragment; `GoodsRowCells` supplies the element around them. The
 * row doesn't subscribe to the holder: `addItem` raises `num` on the same line object, so the
 * count is redrawn only because `GoodsTable` renders again. Memoising the row on `line` would
 * freeze its number.
 */
function GoodsRow({ line, holder }: { line: InboundLine; holder: AddInboundProvider }): ReactElement {
  const remove = async (): Promise<void> => {
    const answer = await showWarn('点错了', '确认删除', '删除后不可恢复，若需入库该商品则需重新扫码', '确认删除吗？');
    if (!answer) return;
    // The holder finds the line by SKU and barcode and drops it with all its pieces: deleting a
    // line of 3 lowers the total by 3.
    holder.removeItem(line);
    toast('删除成功');
  };
  return (
    <>
      <div className={cx('kiv-goods-cell', styles.cell, styles.goodsCell)} data-barcode={line.barcode}>
        <FrameImage url={line.mainImages} size={50} radius={5} showZoom />
        <div className={goods.text}>
          <div className={cx(text.dark, text.bold, goods.barcode)}>条码: {line.barcode}</div>
          <div className={cx(text.gray, goods.fact, goods.oneLine)}>{line.goodsName}</div>
          <div className={cx(text.gray, goods.fact, goods.oneLine, goods.spec)}>{colorAndSize(line.color, line.size)}</div>
        </div>
      </div>
      <div className={cx('kiv-goods-side', styles.cell, styles.sideCell)} data-barcode={line.barcode}>
        <div className={styles.side}>
          <Tap role="button" aria-label="删除" className={cx('kiv-goods-delete', styles.delete)} onTap={() => void remove()}>
            <BinMark />
          </Tap>
          <div className={styles.sideLine}>
            <Switcher value={line.simpleShoes === 1} onChanged={(on) => holder.updateState(line, on ? 1 : 0)} />
            <span className={cx('kiv-goods-num', text.dark, text.bold, styles.count)}>
              {line.num}件
            </span>
          </div>
        </div>
      </div>
    </>
  );
}

function GoodsTable({ holder }: { holder: AddInboundProvider }): ReactElement {
  // Subscribes before the early return below, so the hook runs on every render, whether or not the
  // list is empty. The rows can use `line.key` as React key because `addItem` merges goods of
  // equal SKU and barcode, leaving no two lines with the same key.
  useProvider(holder);
  if (holder.goods.length === 0) return <div className={styles.noGoods} />;
  const head = cx(text.gray, styles.cell, styles.headCell);
  return (
    <div className={cx('kiv-goods-table', styles.table)}>
      <div className={head}>商品信息</div>
      <div className={head}>是否样鞋</div>
      {holder.goods.map((line) => (
        <GoodsRowCells key={line.key} line={line} holder={holder} />
      ))}
    </div>
  );
}

/** One line's two cells; the right one carries the cell's bottom rule for the whole row. */
function GoodsRowCells({ line, holder }: { line: InboundLine; holder: AddInboundProvider }): ReactElement {
  return (
    <div className={cx('kiv-goods-row', styles.row)} data-barcode={line.barcode}>
      <GoodsRow line={line} holder={holder} />
    </div>
  );
}

/** A field of the location and remark cards: bold dark grey 15, its placeholder in the hint colour. */
const fieldText = cx(text.dark, text.bold, styles.input);

/**
 * An undefined `areaCode` means nothing is chosen yet, and the same test picks both the hint
 * colour and the placeholder. The subscription redraws the field once `onAreaPicked` has stored a
 * code.
 */
function StockAreaSelector({ holder }: { holder: AddInboundProvider }): ReactElement {
  useProvider(holder);
  return (
    <Tap role="button" className={cx('kiv-area-field', styles.fieldBox)} onTap={() => void showPicker(holder)}>
      <span className={cx(holder.areaCode === undefined ? text.hint : cx(text.dark, text.bold), styles.areaText)}>
        {holder.areaCode ?? '请选择入库区域'}
      </span>
      <KivIcon code={KivGlyph.arrowRight} size={18} color={Colors.gray} className={styles.arrowDown} />
    </Tap>
  );
}

/**
 * Keeps no text of its own: the page owns `value`, which is how a scanned code can replace what
 * was typed.
 */
function StockTextField({ value, onChange, onScan }: { value: string; onChange: (v: string) => void; onScan: () => void }): ReactElement {
  return (
    <div className={cx(styles.fieldBox, styles.last)}>
      <input
        className={cx('kiv-inbound-field kiv-location-field', fieldText)}
        type="text"
        placeholder="请输入库位编号"
        maxLength={LOCATION_MAX_LENGTH}
        value={value}
        onChange={(e) => onChange(e.target.value.slice(0, LOCATION_MAX_LENGTH))}
        autoComplete="off"
      />
      <div className={styles.divider} />
      <Tap role="button" className={cx('kiv-location-scan', text.lightblue, styles.scanLocation)} onTap={onScan}>
        <KivIcon code={KivGlyph.scan} size={14} />
        <span>{'  扫库位'}</span>
      </Tap>
    </div>
  );
}

/**
 * State is split in two: goods lines and area live in the holder, while location and remark are
 * React state and reach the holder only as arguments of `onSubmit`. The table, the area field and
 * the bottom bar each subscribe to the holder themselves.
 */
export function AddInboundPage({ type }: AddInboundPageProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  // The holder's constructor requests the area list at once. Creating it directly in the render
  // body, outside this factory, would send a request on every render.
  const holder = useCreateProvider(() => new AddInboundProvider(defaultAddInboundEffects(Audio, toast)));
  const [location, setLocation] = useState('');
  const [remark, setRemark] = useState('');
  const inboundType = inboundTypeOf(type);

  /** The leave check: asks first when lines would be lost. */
  const mayLeave = async (): Promise<boolean> => {
    await closeKeyboard();
    // Only goods lines count as work to lose. A chosen area, a typed location or a remark is given
    // up without a question.
    if (holder.goods.length === 0) return true;
    return showWarn('点错了', '确认返回', '返回后需重新操作', '当前入库未完成，确认返回吗？');
  };
  useWillPop(mayLeave);

  const onScanCode = (): void => {
    // A new key is made for each opening, so two scanner pages never share one. The scanner gets
    // this page's holder, so a line added there shows in the table here.
    const scanKey = createGlobalKey<ScanState>();
    void NavigatorExt.push(<ScanInbound type={inboundType} scanKey={scanKey} provider={holder} />, 'ScanInbound', { fade: true });
  };

  const onInputCode = (): void => {
    openGoodsEntry(holder, (outcome) => reportLookUp(outcome));
  };

  const onScanStock = async (): Promise<void> => {
    const code = await NavigatorExt.push<string>(<ScanStock />, 'ScanStock', { fade: true });
    // Leaving the scanner without a code keeps the location already entered, as does an empty
    // code. The type argument of `push` is gone at run time, hence the `typeof` test. A code of 32
    // characters loses its last two.
    if (typeof code === 'string' && code !== '') setLocation(code.slice(0, LOCATION_MAX_LENGTH));
  };

  // Connects the holder's submission to real dialogs and navigation. The holder awaits `confirm`
  // and `showRefused`, so it stays in its submitting state, and ignores further taps, until those
  // dialogs are closed.
  const submitEffects: SubmitEffects = {
    toast,
    // With 3 pieces of one article and 1 of another, `pieces` is 4 and `lines` is 2. An answer of
    // false ends the submission before anything is sent.
    confirm: (area, loc, pieces, lines) => showSubmitDialog(area, loc, pieces, lines),
    showRefused: (tips) => showScanError('提交失败', tips, { confirmText: '知道了' }),
    post: (event) => EventsExt.post(event),
    // Called after the refresh event has been posted. The number can be empty, because a booked
    // order opens its result even when the reply names none.
    openResult: (orderNo) => void RouteNavigator.pushNamedAndRemoveUntil({ order_no: orderNo }),
  };

  const onSubmit = (): void => {
    blurFocusedElement();
    // The texts are those of the render in which the tap came, so later typing doesn't reach a
    // submission already running. The returned outcome is dropped because the holder has reported
    // it through `submitEffects`.
    void holder.onSubmit(type, location, remark, submitEffects);
  };

  const dropFocus = (e: PointerEvent<HTMLDivElement>): void => {
    const target = e.target as HTMLElement;
    // `closest` also looks at the ancestors, so pressing an icon inside a `Tap` with the button
    // role counts as pressing the button. Without the exception, pressing a field that is being
    // edited would take its focus away.
    if (!target.closest('input, textarea, [role="button"], button')) blurFocusedElement();
  };

  return (
    <div
      className={cx('kiv-add-inbound', keeper.screen)}
      data-type={type}
      onPointerDown={dropFocus}
    >
      <TitleBar
        onBack={() =>
          void mayLeave().then((leave) => {
            // Removes this page's own route by key once the check, which is also registered with
            // `useWillPop`, has agreed.
            if (leave) navigator.remove(route.key);
          })
        }
        title="新增入库单"
      />
      <div className={cx('kiv-add-inbound-body', styles.body)}>
        {inboundType === InboundType.store ? <InboundTypeWidget type={InboundType.store} completed={false} /> : <InboundTypeHeader />}
        <StockCard title="入库商品" required inset={{ bottom: 20 }}>
          <StockButtonPanel onInput={onInputCode} onScan={onScanCode} />
          <GoodsTable holder={holder} />
        </StockCard>
        <StockCard title="所属库位" required>
          <StockAreaSelector holder={holder} />
          <StockTextField value={location} onChange={setLocation} onScan={() => void onScanStock()} />
        </StockCard>
        <StockCard title="备注" required={false}>
          <div className={cx(styles.fieldBox, styles.last)}>
            <input
              className={cx('kiv-inbound-field kiv-remark-field', fieldText)}
              type="text"
              placeholder="请填写备注"
              maxLength={REMARK_MAX_LENGTH}
              value={remark}
              onChange={(e) => setRemark(e.target.value.slice(0, REMARK_MAX_LENGTH))}
              autoComplete="off"
            />
          </div>
        </StockCard>
      </div>
      <BottomBar holder={holder} onSubmit={onSubmit} />
    </div>
  );
}

/**
 * Subscribes so that both sums follow the list: 111 three times and 222 once give 2 barcodes and 4
 * pieces. The button stays tappable during a submission; the holder's `submitting` flag is what
 * turns a second tap away.
 */
function BottomBar({ holder, onSubmit }: { holder: AddInboundProvider; onSubmit: () => void }): ReactElement {
  useProvider(holder);
  return (
    <div className={styles.bottomBar}>
      <StockSum barcodeNum={holder.goods.length} goodsNum={holder.count} />
      <Tap role="button" className={cx('kiv-inbound-submit', text.white, text.bold, styles.submit)} onTap={onSubmit}>
        提交入库
      </Tap>
    </div>
  );
}
