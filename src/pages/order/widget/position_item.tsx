/**
 * The card of one cart group: the pick-up position and one row per line; a row swiped to the
 * left is deleted after a confirmation.
 */
import { useRef, useState, type PointerEvent, type ReactElement } from 'react';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { Style, TextStyleExt } from '../../../res/style';
import { assetImage } from '../../../utils/asset_image';
import { SkuItem, Item } from '../../../utils/order_items';
import { PriceUtil } from '../../../utils/price_util';
import { CoverImage } from '../../../widgets/cover_image';
import { showAlert } from '../../../widgets/dialogs/alert_dialog';
import { MultiableFontWidget } from '../../../widgets/text/multiable_font_widget';
import { lineKey, linesOf, type CartGroup, type CartLine } from '../cart_model';

const priceUtil = new PriceUtil();
/** How far a row must be swiped (share of its width) before the deletion is asked. */
const DISMISS_SHARE = 0.3;

/** The badge of a sold-out line: the customer can buy the piece in hand. */
export function BuyInHandBadge({ width }: { width: number }): ReactElement {
  return (
    <div
      className="kiv-buy-in-hand"
      style={{ position: 'absolute', left: 0, bottom: 0, width, height: 22, background: '#F84C32', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2 }}
    >
      <KivIcon code={KivGlyph.warning} size={12} color="#FFFFFF" />
      <span style={{ ...TextStyleExt.bold(Style.white(11)), whiteSpace: 'nowrap' }}>直接购买手上这件</span>
    </div>
  );
}

function GoodRow({ line, onDelete }: { line: CartLine; onDelete: () => void }): ReactElement {
  const l = new SkuItem(line);
  const it = new Item(line);
  const soldOut = l.count === 0;
  const [dx, setDx] = useState(0);
  const start = useRef<{ x: number; id: number } | null>(null);
  const asking = useRef(false);

  const onDown = (e: PointerEvent<HTMLDivElement>): void => {
    if (asking.current) return;
    // A mouse drag would otherwise start the browser's own drag and cancel the pointer.
    if (e.pointerType === 'mouse') e.preventDefault();
    start.current = { x: e.clientX, id: e.pointerId };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>): void => {
    if (!start.current || start.current.id !== e.pointerId) return;
    setDx(Math.min(0, e.clientX - start.current.x));
  };
  const onUp = (e: PointerEvent<HTMLDivElement>): void => {
    if (!start.current || start.current.id !== e.pointerId) return;
    // Where the pointer was let go counts, whatever the view has drawn by now.
    const moved = Math.min(0, e.clientX - start.current.x);
    start.current = null;
    const width = e.currentTarget.clientWidth || 360;
    if (-moved < width * DISMISS_SHARE) {
      setDx(0);
      return;
    }
    asking.current = true;
    setDx(-width);
    void showAlert('删除后不可恢复，若需购买该商品则需重新扫码', { title: '确认删除吗', cancelText: '点错了', confirmText: '确认删除' }).then((yes) => {
      asking.current = false;
      setDx(0);
      if (yes) onDelete();
    });
  };

  return (
    <div className="kiv-cart-row-frame" style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}>
      <div style={{ position: 'absolute', inset: 0, background: '#FF4D4F', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', paddingRight: 20 }}>
        <span style={Style.white(15)}>左滑删除</span>
      </div>
      <div
        className="kiv-cart-row"
        data-sku={l.sku}
        data-count={l.count}
        onPointerDown={onDown}
        onMouseDown={(e) => e.preventDefault()}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={() => {
          start.current = null;
          setDx(0);
        }}
        style={{
          position: 'relative',
          display: 'flex',
          gap: 10,
          padding: '12px 12px 0',
          background: '#FFFFFF',
          transform: `translateX(${dx}px)`,
          transition: start.current ? 'none' : 'transform 200ms ease-out',
          userSelect: 'none',
        }}
      >
        <div style={{ position: 'relative', width: 120, height: 120, flex: 'none', opacity: soldOut ? 0.7 : 1 }}>
          <CoverImage url={it.imageUrl} width={120} height={120} radius={4} />
          {soldOut ? (
            <>
              <img src={assetImage('img_no_stock.png')} alt="" style={{ position: 'absolute', left: 27, top: 27, width: 66, height: 66 }} />
              <BuyInHandBadge width={120} />
            </>
          ) : null}
        </div>
        <div style={{ flex: 1, minWidth: 0, borderBottom: '0.5px solid #EEEEEE', paddingBottom: 12, opacity: soldOut ? 0.7 : 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <div style={{ ...Style.dark(13), overflowWrap: 'anywhere' }}>条码：{l.barCode}</div>
          <div style={Style.gray(13)}>货号：{l.itemNo}</div>
          <div style={{ ...Style.gray(13), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{it.goodsName}</div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={{ ...Style.gray(12), background: '#F5F5F5', borderRadius: 2, padding: '1px 6px', maxWidth: 160, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {`${it.color};${l.size}`}
            </span>
            <span className="kiv-cart-count" style={TextStyleExt.bold(Style.dark(14))}>{`${l.count}件`}</span>
          </div>
          <div style={{ display: 'flex', alignItems: 'baseline', gap: 4 }}>
            <MultiableFontWidget price={l.retailPrice} sizes={[12, 20, 12]} color="#E02E24" />
            <span style={{ ...Style.gray(12), textDecoration: 'line-through' }}>¥{priceUtil.delZero(it.marketPrice)}</span>
            <span style={{ flex: 1 }} />
            {l.outOfStock > 0 ? <span className="kiv-cart-before" style={Style.red(12)}>{`原来${l.prepareCount}件`}</span> : null}
          </div>
        </div>
      </div>
    </div>
  );
}

export interface DeskAreaProps {
  group: CartGroup;
  onDelete: (index: number) => void;
}

export function DeskArea({ group, onDelete }: DeskAreaProps): ReactElement {
  const g = new SkuItem(group);
  return (
    <div className="kiv-desk-area" style={{ margin: '0 12px 10px', background: '#FFFFFF', borderRadius: 8, overflow: 'hidden' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '10px 12px', background: '#FFF6E8' }}>
        <KivIcon code={KivGlyph.location} size={16} color="#FF9500" />
        <span style={Style.dark(14)}>取货位置：</span>
        <span style={TextStyleExt.bold(Style.dark(14))}>{`${g.storeTitle} ${g.carryName}`}</span>
      </div>
      <div style={{ height: 0.5, background: '#EEEEEE' }} />
      {linesOf(group).map((line, i) => (
        <GoodRow key={lineKey(line)} line={line} onDelete={() => onDelete(i)} />
      ))}
    </div>
  );
}
