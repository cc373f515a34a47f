/**
 * The style screen: colour, size and count of one goods, with stock, price and pick-up
 * position from the service; "确认" makes the choice a cart group and opens the cart.
 */
import { useEffect, useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { Auth } from '../../configs/auth';
import { NavigatorExt } from '../../configs/navigator_ext';
import { useNavigator, useRoute } from '../../configs/navigator/navigator_view';
import { PermissionCode } from '../../configs/permission_manager';
import { useCreateProvider } from '../../providers/use_provider';
import { cx } from '../../res/cx';
import { KivGlyph, KivIcon } from '../../res/icons';
import { Colors } from '../../res/style';
import text from '../../res/text.module.css';
import { assetImage } from '../../utils/asset_image';
import { FixAutoLines } from '../../utils/fix_auto_lines';
import type { JsonValue } from '../../utils/json_value';
import { Item, SkuItem } from '../../utils/order_items';
import { PriceUtil } from '../../utils/price_util';
import { toast } from '../../utils/toast';
import { CoverImage } from '../../widgets/cover_image';
import { PermissionWidget } from '../../widgets/permission_widget';
import { EmptyView } from '../../widgets/refresh/empty_view';
import { CountChange } from '../../widgets/selectors/count_change';
import { MultiableFontWidget } from '../../widgets/text/multiable_font_widget';
import { TitleBar } from '../../widgets/text/title_bar';
import {
  ChooseStyleProvider,
  createData,
  findOtherText,
  isColourShownChosen,
  isSizeShownChosen,
  retailPrice,
  sampleTip,
  stockLine,
  stockNum,
  submitActive,
  submitRefusal,
  type StyleState,
} from './choose_style_provider';
import styles from './choose_style.module.css';
import { ConfirmOrder } from './confirm_order';
import { showSkcBrowse } from './widget/skc_browse';

export interface ChooseStyleProps {
  /** The goods id. */
  spuId: number;
  /**
   * Shown as passed in, not taken from the service's reply; createData also writes it into the
   * cart line as goodsName.
   */
  goodName: string;
  /** The code the service matched. */
  barCode: string;
}

/**
 * The width of a grid column in pixels. defaultOffset calculates with the same 102, so the two
 * have to change together.
 */
const ITEM_WIDTH = 102;
const ITEM_STEP = 109;
const priceUtil = new PriceUtil();

/** The opening scroll position of the colour area. */
export function defaultOffset(n: number, i: number): number {
  // The first row holds the larger half, matching the columns that ColourArea lays out. With 8
  // colours r is 4, so index 3 is column 3 of the first row and the offset is 102 * 3 - 15 = 291.
  // Columns 0 to 2 open unscrolled, and a column 3 exists only from 7 colours on.
  const r = Math.ceil(n / 2);
  const firstRow = i < r;
  const column = firstRow ? i : i - r;
  if (n > 6 && column >= 3) return firstRow ? 102 * i - 15 : 102 * (i - r + 1) - 15;
  return 0;
}

function ZoomMark({ onTap, size = 40 }: { onTap: () => void; size?: number }): ReactElement {
  return (
    <div
      role="button"
      aria-label="查看大图"
      className={cx('kiv-zoom-mark', styles.zoom)}
      style={{ width: size, height: size }}
      onClick={(e) => {
        // The mark sits inside areas that react to taps themselves. If the click bubbled up,
        // zooming a colour would also choose it, or drop it when it is already chosen, and zooming
        // the head picture would open the browser twice.
        e.stopPropagation();
        onTap();
      }}
    >
      <span className={styles.zoomCircle}>
        <KivIcon code={KivGlyph.zoom} size={14} color={Colors.white} />
      </span>
    </div>
  );
}

function SampleTag({ chosen }: { chosen: boolean }): ReactElement {
  return <span className={cx('kiv-sample-tag', text.white, styles.sampleTag, chosen && styles.chosen)}>仅剩样鞋</span>;
}

/**
 * The tap is handed to PermissionWidget together with the changeImg code instead of being handled
 * here. hasPicture only switches the wording between replacing and uploading the main picture.
 */
function UploadEntry({ hasPicture, onTap }: { hasPicture: boolean; onTap: () => void }): ReactElement {
  return (
    <PermissionWidget
      code={PermissionCode.changeImg}
      onTap={onTap}
      className={cx('kiv-upload-entry', styles.upload)}
      builder={() => (
        <span className={styles.uploadFace}>
          <img className={styles.uploadIcon} src={assetImage('img_upload_port.png')} alt="" />
          {hasPicture ? '更换主图' : '上传主图'}
        </span>
      )}
    />
  );
}

function ColourItem({
  item,
  chosen,
  onTap,
  onZoom,
  onUpload,
}: {
  item: JsonValue;
  chosen: boolean;
  onTap: () => void;
  onZoom: () => void;
  onUpload: () => void;
}): ReactElement {
  // Two readers over the same entry: Item gives the picture and the colour name, SkuItem the stock
  // and sample flags.
  const colour = new Item(item);
  const sku = new SkuItem(item);
  // Being out of stock changes only the look. The tap still goes through, so such a colour can be
  // chosen, and its no-stock picture stays visible while it is.
  const out = sku.isOutOfStock === 1;
  // Chosen: black 14; out of stock: grey 15; otherwise dark 14; all bold.
  const nameColour = chosen ? text.black : out ? text.gray : text.dark;
  return (
    <div className={cx('kiv-colour-item', styles.colour, chosen && styles.chosen)} data-chosen={chosen} onClick={onTap}>
      <div className={styles.colourPicture}>
        <CoverImage url={colour.imageUrl} width={100} height={100} radius={5} />
        {out ? <img className={styles.noStock} src={assetImage('img_no_stock.png')} alt="" /> : null}
        <ZoomMark onTap={onZoom} />
      </div>
      <div className={cx(nameColour, text.bold, styles.colourName, !chosen && out && styles.out)}>{colour.color}</div>
      {sku.isOnlySampleShoes > 0 ? <SampleTag chosen={chosen} /> : null}
      {chosen ? (
        // Its tap is not a tap on the colour.
        <div onClick={(e) => e.stopPropagation()}>
          <UploadEntry hasPicture={colour.imageUrl !== ''} onTap={onUpload} />
        </div>
      ) : null}
    </div>
  );
}

function SizeItem({ item, chosen, onTap }: { item: JsonValue; chosen: boolean; onTap: () => void }): ReactElement {
  const sku = new SkuItem(item);
  // A chosen size drops the out-of-stock look, so the two styles are never combined on the size
  // text.
  const out = !chosen && sku.isOutOfStock === 1;
  return (
    <div className={cx('kiv-size-item', styles.size, chosen && styles.chosen)} data-chosen={chosen} onClick={onTap}>
      <span className={cx(styles.sizeText, out && styles.out)}>{FixAutoLines.mixLine(sku.size)}</span>
      {sku.isOnlySampleShoes > 0 ? <SampleTag chosen={chosen} /> : null}
    </div>
  );
}

const heading = cx(text.dark, text.bold, styles.heading);

function Divider(): ReactElement {
  return <div className={styles.divider} />;
}

function ColourArea({
  s,
  onTap,
  onZoom,
  onUpload,
}: {
  s: StyleState;
  onTap: (i: number) => void;
  onZoom: (i: number) => void;
  onUpload: (i: number) => void;
}): ReactElement {
  const n = s.skcList.length;
  // Up to 3 colours stay in one row. From 4 on there are two, with the odd one in the first: 7
  // colours give 4 columns, filled with 4 and 3.
  const rows = n <= 3 ? 1 : 2;
  const perRow = rows === 1 ? n : Math.ceil(n / 2);
  const ref = useRef<HTMLDivElement>(null);
  // Remembers that the opening scroll has been done. The effect has no dependency list and so runs
  // after every render; without this flag a tap on a colour would throw away the user's own
  // scrolling. A ref is enough, as changing it must not cause another render. The layout effect
  // runs before the browser paints, so the area does not visibly jump.
  const opened = useRef(false);
  useLayoutEffect(() => {
    if (opened.current || !ref.current || n === 0) return;
    opened.current = true;
    ref.current.scrollLeft = defaultOffset(n, s.skcIndex);
  });
  // The grid is at least as wide as the larger of two values: half the colours, rounded up, times
  // ITEM_STEP, or the window less 15px. For 8 colours the first is 4 * 109 = 436px.
  return (
    <div ref={ref} className={cx('kiv-colour-area', styles.colours, rows === 2 && styles.twoRows)}>
      <div
        className={styles.colourGrid}
        style={{ gridTemplateColumns: `repeat(${perRow}, ${ITEM_WIDTH}px)`, minWidth: `max(${Math.ceil(n / 2) * ITEM_STEP}px, calc(100vw - 15px))` }}
      >
        {s.skcList.map((item, i) => (
          <ColourItem
            key={i}
            item={item}
            chosen={isColourShownChosen(s, item)}
            onTap={() => onTap(i)}
            onZoom={() => onZoom(i)}
            onUpload={() => onUpload(i)}
          />
        ))}
      </div>
    </div>
  );
}

function PriceRow({ s }: { s: StyleState }): ReactElement {
  // The price and the matched SKU are tested separately, because a price can exist before a SKU
  // does: with only a colour chosen it may be a range such as 199-259. Market price and discount
  // need the SKU itself.
  const price = retailPrice(s);
  const sku = new SkuItem(s.checkGoods);
  return (
    <div className={cx('kiv-style-price', styles.price)}>
      {price !== null ? <MultiableFontWidget price={price} sizes={[12, 24, 15]} color={Colors.red} /> : null}
      {!s.checkGoods.isEmpty ? (
        <>
          <span className={cx(text.gray, styles.priceNote, styles.marketPrice)}> ¥{priceUtil.delZero(new Item(s.checkGoods).marketPrice)}</span>
          <span className={cx(text.gray, styles.priceNote)}>{` ${String(sku.discount)}折`}</span>
        </>
      ) : null}
    </div>
  );
}

/**
 * Draws the screen from the provider's state and passes taps and counts back to it. The provider
 * is created for the goods, the effect starts the first load, and the rest of the body works on
 * the state read in the current render. The choice leaves the screen only through submit, as a
 * cart group.
 */
export function ChooseStyle({ spuId, goodName, barCode }: ChooseStyleProps): ReactNode {
  const stack = useNavigator();
  const route = useRoute();
  const holder = useCreateProvider(() => new ChooseStyleProvider(spuId, goodName, barCode));
  const countField = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    void holder.loadData();
  }, [holder]);

  const s = holder.state;
  // Removes this screen by its own route key, so the call does not depend on which route is on
  // top.
  const close = (): void => void stack.remove(route.key);

  // Used by the head picture, the zoom marks and the upload entries; only the last ask for the
  // upload controls. Without colours there is nothing to browse, so the call ends early. An answer
  // of true loads the data again, which brings in the current picture addresses; any other answer
  // leaves the state alone.
  const openBrowser = (index: number, showUpload: boolean): void => {
    if (s.skcList.length === 0) return;
    void showSkcBrowse({ index, skcList: s.skcList, goodName, spuId, showUpload }).then((answer) => {
      if (answer === true) void holder.loadData();
    });
  };

  // The order of the checks matters. The button keeps its click handler while it shows "缺货", so
  // the inactive case has to be stopped here first. An active button does not mean a finished
  // choice: with only a colour chosen submitActive is true, and submitRefusal then supplies the
  // message to show. createData runs only after both checks.
  const submit = (): void => {
    if (!submitActive(s)) return;
    const refusal = submitRefusal(s);
    if (refusal) {
      toast(refusal);
      return;
    }
    // The store is read from Auth at the moment of the tap. The group goes to ConfirmOrder as a
    // prop; nothing on this screen writes the cart.
    const group = createData(s, { spuId, goodName }, { id: Auth.storeId, name: Auth.store });
    void NavigatorExt.pushAndRemoveUntil(<ConfirmOrder group={group} />, 'ConfirmOrder');
  };

  // These values are derived anew on each render and not stored, so they cannot disagree with the
  // state. A null line or tip and an empty findOther mean that the text is not drawn.
  const line = stockLine(s);
  const tip = sampleTip(s);
  const findOther = findOtherText(s);
  const active = submitActive(s);
  const sku = new SkuItem(s.checkGoods);

  // Until the first reply there is neither an error view nor a submit button. A failed first load
  // shows the error view with a retry, and loaded data brings the button. The limit of the count
  // field comes from stockNum, not straight from the stock number: for sample shoes that can be
  // ordered it is 1 even with a stock number of 5.
  return (
    <div className={cx('kiv-choose-style', styles.screen)} data-page="ChooseStyle">
      <TitleBar title="选择规格" onBack={close} />
      <div className={styles.body}>
        <div className={cx('kiv-style-head', styles.head)}>
          <div className={styles.headPicture} onClick={() => openBrowser(s.skcIndex, false)}>
            <CoverImage url={s.imageUrl} width={70} height={70} radius={4} />
            <ZoomMark onTap={() => openBrowser(s.skcIndex, false)} />
          </div>
          <div className={styles.headText}>
            <div className={cx(text.dark, styles.goodName)}>{goodName}</div>
            <PriceRow s={s} />
            <div className={cx('kiv-select-text', text.red, styles.selectText)}>{s.selectText}</div>
          </div>
        </div>
        <Divider />
        {!s.loaded && holder.firstLoadFailed ? (
          <EmptyView message={holder.firstLoadError} onRetry={() => void holder.loadData()} padding={{ top: 30, bottom: 30 }} />
        ) : null}
        {s.skcList.length > 0 ? (
          <>
            <div className={heading}>颜色</div>
            <ColourArea s={s} onTap={(i) => holder.onColourTap(i)} onZoom={(i) => openBrowser(i, false)} onUpload={(i) => openBrowser(i, true)} />
          </>
        ) : null}
        {s.sizeList.length > 0 ? (
          <>
            <div className={heading}>尺码</div>
            <div className={cx('kiv-size-area', styles.sizes)}>
              {s.sizeList.map((item, i) => (
                <SizeItem key={i} item={item} chosen={isSizeShownChosen(s, item)} onTap={() => holder.onSizeTap(i)} />
              ))}
            </div>
          </>
        ) : null}
        <div className={cx('kiv-count-block', styles.count)}>
          <span className={cx(text.dark, text.bold, styles.countLabel)}>数量</span>
          <span className={cx('kiv-stock-line', styles.stockLine)}>
            {line ? (
              <span className={styles.stockText} style={{ color: line.color }}>
                {line.text}
              </span>
            ) : null}
          </span>
          <CountChange count={s.count} max={stockNum(s)} onChanged={(c) => holder.setCount(c)} focusNode={countField} />
          {tip ? (
            <div className={cx('kiv-sample-tip', styles.sampleTip)}>
              <div className={styles.sampleTipArrow} style={{ borderBottom: `6px solid ${tip.color}` }} />
              <div className={styles.sampleTipBox} style={{ background: tip.color }}>
                <KivIcon code={KivGlyph.warning} size={14} color={Colors.white} />
                <span className={cx(text.white, styles.sampleTipText)}>{tip.text}</span>
              </div>
            </div>
          ) : null}
        </div>
        <Divider />
        <div className={cx('kiv-carry-line', styles.carry)}>
          <KivIcon code={KivGlyph.location} size={18} color={Colors.fontGreen} />
          <span className={cx(text.dark, text.bold, styles.carryText)}>{`${Auth.store} ${sku.carryName}`}</span>
        </div>
      </div>
      {findOther !== '' ? (
        <div className={cx('kiv-find-other', text.orange, styles.findOther)}>{findOther}</div>
      ) : null}
      {s.loaded ? (
        <div
          role="button"
          className={cx('kiv-style-submit', active ? text.dark : text.gray, text.bold, styles.submit, active && styles.active)}
          data-active={active}
          onClick={submit}
        >
          {active ? '确认' : '缺货'}
        </div>
      ) : null}
    </div>
  );
}
