/**
 * The style screen: colour, size and count of one goods, with stock, price and pick-up
 * position from the service; "确认" makes the choice a cart group and opens the cart.
 */
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { Auth } from '../../configs/auth';
import { NavigatorExt } from '../../configs/navigator_ext';
import { useNavigator, useRoute } from '../../configs/navigator/navigator_view';
import { PermissionCode } from '../../configs/permission_manager';
import { useCreateProvider } from '../../providers/use_provider';
import { KivGlyph, KivIcon } from '../../res/icons';
import { Colors, Style, TextStyleExt, style as textStyle } from '../../res/style';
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
import { ConfirmOrder } from './confirm_order';
import { showSkcBrowse } from './widget/skc_browse';

export interface ChooseStyleProps {
  /** The goods id. */
  spuId: number;
  goodName: string;
  /** The code the service matched. */
  barCode: string;
}

const ITEM_WIDTH = 102;
const ITEM_STEP = 109;
const priceUtil = new PriceUtil();

/** The opening scroll position of the colour area. */
export function defaultOffset(n: number, i: number): number {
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
      className="kiv-zoom-mark"
      style={{ position: 'absolute', top: 0, right: 0, width: size, height: size, display: 'flex', justifyContent: 'flex-end', cursor: 'pointer' }}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <span style={{ width: 20, height: 20, margin: 2, borderRadius: 10, background: 'rgba(0,0,0,0.35)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <KivIcon code={KivGlyph.zoom} size={14} color="#FFFFFF" />
      </span>
    </div>
  );
}

function SampleTag({ chosen }: { chosen: boolean }): ReactElement {
  return (
    <span
      className="kiv-sample-tag"
      style={{
        ...Style.white(13),
        position: 'absolute',
        top: -16,
        right: 5,
        width: 61,
        textAlign: 'center',
        borderRadius: '8px 8px 8px 0',
        lineHeight: '18px',
        backgroundColor: chosen ? '#F84C32' : '#999999',
      }}
    >
      仅剩样鞋
    </span>
  );
}

function UploadEntry({ hasPicture, onTap }: { hasPicture: boolean; onTap: () => void }): ReactElement {
  return (
    <PermissionWidget
      code={PermissionCode.changeImg}
      onTap={onTap}
      className="kiv-upload-entry"
      style={{ position: 'absolute', top: 0, left: 0, width: 65, height: 20, zIndex: 1 }}
      builder={() => (
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxSizing: 'border-box',
            width: 65,
            height: 20,
            border: '1px dashed #FEBB05',
            background: '#FFFAED',
            ...textStyle(10, 0xfffe8005),
          }}
        >
          <img src={assetImage('img_upload_port.png')} alt="" style={{ width: 14, marginRight: 2 }} />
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
  const colour = new Item(item);
  const sku = new SkuItem(item);
  const out = sku.isOutOfStock === 1;
  const nameStyle = chosen
    ? TextStyleExt.bold(Style.black(14))
    : out
      ? TextStyleExt.bold(Style.gray(15))
      : TextStyleExt.bold(Style.dark(14));
  return (
    <div
      className="kiv-colour-item"
      data-chosen={chosen}
      onClick={onTap}
      style={{
        position: 'relative',
        width: ITEM_WIDTH,
        height: 142,
        boxSizing: 'border-box',
        padding: 1,
        borderRadius: 6,
        backgroundColor: chosen ? '#FEBB05' : '#F5F5F5',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <div style={{ position: 'relative', width: 100, height: 100 }}>
        <CoverImage url={colour.imageUrl} width={100} height={100} radius={5} />
        {out ? <img src={assetImage('img_no_stock.png')} alt="" style={{ position: 'absolute', left: 17, top: 17, width: 66, height: 66 }} /> : null}
        <ZoomMark onTap={onZoom} />
      </div>
      <div
        style={{
          ...nameStyle,
          textAlign: 'center',
          padding: '2px 4px 0',
          lineHeight: '18px',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {colour.color}
      </div>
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
  const color = chosen ? Colors.dark : sku.isOutOfStock === 1 ? '#CCCCCC' : Colors.dark;
  return (
    <div
      className="kiv-size-item"
      data-chosen={chosen}
      onClick={onTap}
      style={{
        position: 'relative',
        minWidth: 105,
        height: 30,
        boxSizing: 'border-box',
        padding: '0 8px',
        borderRadius: 4,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: chosen ? '#FEBB05' : '#F5F5F5',
        cursor: 'pointer',
      }}
    >
      <span style={{ color, fontSize: 15, maxWidth: 'calc(100vw - 47px)', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {FixAutoLines.mixLine(sku.size)}
      </span>
      {sku.isOnlySampleShoes > 0 ? <SampleTag chosen={chosen} /> : null}
    </div>
  );
}

const heading: CSSProperties = { ...TextStyleExt.bold(Style.dark(16)), padding: '15px 15px 10px' };

function Divider(): ReactElement {
  return <div style={{ height: 0.5, backgroundColor: '#EEEEEE', margin: '0 15px' }} />;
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
  const rows = n <= 3 ? 1 : 2;
  const perRow = rows === 1 ? n : Math.ceil(n / 2);
  const ref = useRef<HTMLDivElement>(null);
  const opened = useRef(false);
  useLayoutEffect(() => {
    if (opened.current || !ref.current || n === 0) return;
    opened.current = true;
    ref.current.scrollLeft = defaultOffset(n, s.skcIndex);
  });
  return (
    <div ref={ref} className="kiv-colour-area" style={{ height: rows === 1 ? 162 : 324, overflowX: 'auto', overflowY: 'hidden' }}>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${perRow}, ${ITEM_WIDTH}px)`,
          columnGap: ITEM_STEP - ITEM_WIDTH,
          rowGap: 20,
          paddingLeft: 15,
          paddingTop: 16,
          minWidth: `max(${Math.ceil(n / 2) * ITEM_STEP}px, calc(100vw - 15px))`,
          boxSizing: 'border-box',
        }}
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
  const price = retailPrice(s);
  const sku = new SkuItem(s.checkGoods);
  return (
    <div className="kiv-style-price" style={{ display: 'flex', alignItems: 'baseline', minHeight: 30 }}>
      {price !== null ? <MultiableFontWidget price={price} sizes={[12, 24, 15]} color="#E02E24" /> : null}
      {!s.checkGoods.isEmpty ? (
        <>
          <span style={{ ...Style.gray(15), textDecoration: 'line-through', whiteSpace: 'pre' }}> ¥{priceUtil.delZero(new Item(s.checkGoods).marketPrice)}</span>
          <span style={{ ...Style.gray(15), whiteSpace: 'pre' }}>{` ${String(sku.discount)}折`}</span>
        </>
      ) : null}
    </div>
  );
}

export function ChooseStyle({ spuId, goodName, barCode }: ChooseStyleProps): ReactNode {
  const stack = useNavigator();
  const route = useRoute();
  const holder = useCreateProvider(() => new ChooseStyleProvider(spuId, goodName, barCode));
  const countField = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    void holder.loadData();
  }, [holder]);

  const s = holder.state;
  const close = (): void => void stack.remove(route.key);

  const openBrowser = (index: number, showUpload: boolean): void => {
    if (s.skcList.length === 0) return;
    void showSkcBrowse({ index, skcList: s.skcList, goodName, spuId, showUpload }).then((answer) => {
      if (answer === true) void holder.loadData();
    });
  };

  const submit = (): void => {
    if (!submitActive(s)) return;
    const refusal = submitRefusal(s);
    if (refusal) {
      toast(refusal);
      return;
    }
    const group = createData(s, { spuId, goodName }, { id: Auth.storeId, name: Auth.store });
    void NavigatorExt.pushAndRemoveUntil(<ConfirmOrder group={group} />, 'ConfirmOrder');
  };

  const line = stockLine(s);
  const tip = sampleTip(s);
  const findOther = findOtherText(s);
  const active = submitActive(s);
  const sku = new SkuItem(s.checkGoods);

  return (
    <div className="kiv-choose-style" data-page="ChooseStyle" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: Colors.background }}>
      <TitleBar title="选择规格" onBack={close} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: Colors.white, marginTop: 8 }}>
        <div className="kiv-style-head" style={{ display: 'flex', height: 84, padding: '7px 15px', boxSizing: 'border-box' }}>
          <div style={{ position: 'relative', width: 70, height: 70, flex: 'none' }} onClick={() => openBrowser(s.skcIndex, false)}>
            <CoverImage url={s.imageUrl} width={70} height={70} radius={4} />
            <ZoomMark onTap={() => openBrowser(s.skcIndex, false)} />
          </div>
          <div style={{ flex: 1, minWidth: 0, marginLeft: 10 }}>
            <div style={{ ...Style.dark(15), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{goodName}</div>
            <PriceRow s={s} />
            <div className="kiv-select-text" style={{ ...textStyle(13, 0xffe02e24), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {s.selectText}
            </div>
          </div>
        </div>
        <Divider />
        {!s.loaded && holder.firstLoadFailed ? (
          <EmptyView message={holder.firstLoadError} onRetry={() => void holder.loadData()} padding={{ top: 30, bottom: 30 }} />
        ) : null}
        {s.skcList.length > 0 ? (
          <>
            <div style={heading}>颜色</div>
            <ColourArea s={s} onTap={(i) => holder.onColourTap(i)} onZoom={(i) => openBrowser(i, false)} onUpload={(i) => openBrowser(i, true)} />
          </>
        ) : null}
        {s.sizeList.length > 0 ? (
          <>
            <div style={heading}>尺码</div>
            <div className="kiv-size-area" style={{ display: 'flex', flexWrap: 'wrap', gap: '20px 10px', padding: '10px 15px 5px' }}>
              {s.sizeList.map((item, i) => (
                <SizeItem key={i} item={item} chosen={isSizeShownChosen(s, item)} onTap={() => holder.onSizeTap(i)} />
              ))}
            </div>
          </>
        ) : null}
        <div className="kiv-count-block" style={{ position: 'relative', display: 'flex', alignItems: 'center', padding: '15px 15px' }}>
          <span style={TextStyleExt.bold(Style.dark(16))}>数量</span>
          <span className="kiv-stock-line" style={{ flex: 1, textAlign: 'right', lineHeight: '30px', height: 30, marginRight: 10 }}>
            {line ? <span style={{ ...TextStyleExt.bold(textStyle(14, line.color)) }}>{line.text}</span> : null}
          </span>
          <CountChange count={s.count} max={stockNum(s)} onChanged={(c) => holder.setCount(c)} focusNode={countField} />
          {tip ? (
            <div className="kiv-sample-tip" style={{ position: 'absolute', top: 45, right: 15, width: 158, zIndex: 2 }}>
              <div style={{ marginLeft: 100, width: 0, height: 0, borderLeft: '6px solid transparent', borderRight: '6px solid transparent', borderBottom: `6px solid ${tip.color}` }} />
              <div style={{ display: 'flex', gap: 4, padding: 6, borderRadius: 4, background: tip.color }}>
                <KivIcon code={KivGlyph.warning} size={14} color="#FFFFFF" />
                <span style={{ ...Style.white(12), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{tip.text}</span>
              </div>
            </div>
          ) : null}
        </div>
        <Divider />
        <div className="kiv-carry-line" style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '15px 15px 30px' }}>
          <KivIcon code={KivGlyph.location} size={18} color="#34C759" />
          <span style={TextStyleExt.bold(Style.dark(15))}>{`${Auth.store} ${sku.carryName}`}</span>
        </div>
      </div>
      {findOther !== '' ? (
        <div className="kiv-find-other" style={{ ...textStyle(14, 0xffff5f00), textAlign: 'center', padding: '8px 15px', background: Colors.white }}>
          {findOther}
        </div>
      ) : null}
      {s.loaded ? (
        <div
          role="button"
          className="kiv-style-submit"
          data-active={active}
          onClick={submit}
          style={{
            height: 48,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: active ? '#FEBB05' : '#EEEEEE',
            ...(active ? TextStyleExt.bold(Style.dark(16)) : TextStyleExt.bold(Style.gray(16))),
            cursor: active ? 'pointer' : 'default',
          }}
        >
          {active ? '确认' : '缺货'}
        </div>
      ) : null}
    </div>
  );
}
