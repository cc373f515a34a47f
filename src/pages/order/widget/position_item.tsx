/**
 * The card of one cart group: the pick-up position and one row per line; a row swiped to the
 * left is deleted after a confirmation.
 */
import { useRef, useState, type PointerEvent, type ReactElement } from 'react';
import { cx } from '../../../res/cx';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { Colors } from '../../../res/style';
import text from '../../../res/text.module.css';
import { assetImage } from '../../../utils/asset_image';
import { SkuItem, Item } from '../../../utils/order_items';
import { PriceUtil } from '../../../utils/price_util';
import { CoverImage } from '../../../widgets/cover_image';
import { showAlert } from '../../../widgets/dialogs/alert_dialog';
import { MultiableFontWidget } from '../../../widgets/text/multiable_font_widget';
import { lineKey, linesOf, type CartGroup, type CartLine } from '../cart_model';
import styles from './position_item.module.css';

const priceUtil = new PriceUtil();
/** How far a row must be swiped (share of its width) before the deletion is asked. */
const DISMISS_SHARE = 0.3;

/** The badge of a sold-out line: the customer can buy the piece in hand. */
export function BuyInHandBadge({ width }: { width: number }): ReactElement {
  return (
    <div className={cx('kiv-buy-in-hand', styles.buyInHand)} style={{ width }}>
      <KivIcon code={KivGlyph.warning} size={12} color={Colors.white} />
      <span className={cx(text.white, text.bold, styles.buyInHandText)}>直接购买手上这件</span>
    </div>
  );
}

/**
 * One cart line that follows the finger to the left. A press stores its starting point, moves turn
 * the distance into `dx`, and the release either springs the row back or asks about deletion. The
 * row doesn't remove itself: it calls `onDelete` and leaves the cart to its owner.
 */
function GoodRow({ line, onDelete }: { line: CartLine; onDelete: () => void }): ReactElement {
  // Two readers over the same line: this one gives the code, size, counts and retail price, the
  // next one the picture, name, colour and market price.
  const l = new SkuItem(line);
  const it = new Item(line);
  const soldOut = l.count === 0;
  // The horizontal shift in pixels: 0 at rest, negative while the row is pulled left.
  const [dx, setDx] = useState(0);
  // The pointer being followed and where it went down, null when no drag runs. Rendering reads it
  // too, to switch the easing off during a drag.
  const start = useRef<{ x: number; id: number } | null>(null);
  // True while the confirmation is open, so that a new press can't start a second drag and a
  // second question.
  const asking = useRef(false);

  const onDown = (e: PointerEvent<HTMLDivElement>): void => {
    if (asking.current) return;
    // A mouse drag would otherwise start the browser's own drag and cancel the pointer.
    if (e.pointerType === 'mouse') e.preventDefault();
    start.current = { x: e.clientX, id: e.pointerId };
    // Capture keeps the move and release events coming to this row after the finger has left it;
    // without them the row could stay half shifted. The optional call skips this where the method
    // doesn't exist.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>): void => {
    // Events of another finger, or of a mouse hovering without a press, are ignored.
    if (!start.current || start.current.id !== e.pointerId) return;
    // Capped at 0 so the row can't be pulled right: pressed at 300, a move to 220 gives -80 and a
    // move to 340 gives 0.
    setDx(Math.min(0, e.clientX - start.current.x));
  };
  const onUp = (e: PointerEvent<HTMLDivElement>): void => {
    if (!start.current || start.current.id !== e.pointerId) return;
    // Where the pointer was let go counts, whatever the view has drawn by now.
    const moved = Math.min(0, e.clientX - start.current.x);
    // Cleared before the shift changes, so the next render has the easing on and the row glides to
    // its place.
    start.current = null;
    // The fallback covers a row that reports no width. With 0 the threshold would be 0 as well,
    // and a plain tap would ask for deletion.
    const width = e.currentTarget.clientWidth || 360;
    // On a row 360 wide the threshold is 108: a pull of 100 springs back, one of 120 goes on to
    // the question.
    if (-moved < width * DISMISS_SHARE) {
      setDx(0);
      return;
    }
    asking.current = true;
    // Slides the row out by its full width, which leaves the "左滑删除" strip behind it visible while
    // the question is open.
    setDx(-width);
    void showAlert('删除后不可恢复，若需购买该商品则需重新扫码', { title: '确认删除吗', cancelText: '点错了', confirmText: '确认删除' }).then((yes) => {
      // Whatever the answer, the row accepts presses again and returns to its place; deletion
      // follows only on a yes.
      asking.current = false;
      setDx(0);
      if (yes) onDelete();
    });
  };

  return (
    <div className={cx('kiv-cart-row-frame', styles.frame)}>
      <div className={styles.behind}>
        <span className={cx(text.white, styles.behindText)}>左滑删除</span>
      </div>
      <div
        className={cx('kiv-cart-row', styles.row)}
        data-sku={l.sku}
        data-count={l.count}
        onPointerDown={onDown}
        onMouseDown={(e) => e.preventDefault()}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={() => {
          // When the browser takes the gesture over, for instance to scroll, the drag ends without
          // a question, however far the row had moved.
          start.current = null;
          setDx(0);
        }}
        // Where the row is dragged to, and no easing while the finger moves it.
        style={{ transform: `translateX(${dx}px)`, transition: start.current ? 'none' : 'transform 200ms ease-out' }}
      >
        <div className={cx(styles.picture, soldOut && styles.soldOut)}>
          <CoverImage url={it.imageUrl} width={120} height={120} radius={4} />
          {soldOut ? (
            <>
              <img className={styles.noStock} src={assetImage('img_no_stock.png')} alt="" />
              <BuyInHandBadge width={120} />
            </>
          ) : null}
        </div>
        <div className={cx(styles.facts, soldOut && styles.soldOut)}>
          <div className={cx(text.dark, styles.text13, styles.barcode)}>条码：{l.barCode}</div>
          <div className={cx(text.gray, styles.text13)}>货号：{l.itemNo}</div>
          <div className={cx(text.gray, styles.text13, styles.oneLine)}>{it.goodsName}</div>
          <div className={styles.spread}>
            <span className={cx(text.gray, styles.spec)}>{`${it.color};${l.size}`}</span>
            <span className={cx('kiv-cart-count', text.dark, text.bold, styles.count)}>{`${l.count}件`}</span>
          </div>
          <div className={styles.prices}>
            <MultiableFontWidget price={l.retailPrice} sizes={[12, 20, 12]} color={Colors.red} />
            <span className={cx(text.gray, styles.marketPrice)}>¥{priceUtil.delZero(it.marketPrice)}</span>
            <span className={styles.fill} />
            {l.outOfStock > 0 ? <span className={cx('kiv-cart-before', text.red, styles.before)}>{`原来${l.prepareCount}件`}</span> : null}
          </div>
        </div>
      </div>
    </div>
  );
}

export interface DeskAreaProps {
  group: CartGroup;
  /**
   * Gets the line's position within `linesOf(group)`, not its key, so the receiver must count in
   * that same order.
   */
  onDelete: (index: number) => void;
}

/**
 * Draws the heading and the rows of one group. Rows are keyed by `lineKey` because each holds its
 * own swipe state: after a deletion the later lines move up an index, and the key keeps that state
 * with its line.
 */
export function DeskArea({ group, onDelete }: DeskAreaProps): ReactElement {
  // The group is read through the same wrapper as a line, here for the store title and the pick-up
  // name in the heading.
  const g = new SkuItem(group);
  return (
    <div className={cx('kiv-desk-area', styles.area)}>
      <div className={styles.areaHead}>
        <KivIcon code={KivGlyph.location} size={16} color={Colors.fontFF95} />
        <span className={cx(text.dark, styles.areaText)}>取货位置：</span>
        <span className={cx(text.dark, text.bold, styles.areaText)}>{`${g.storeTitle} ${g.carryName}`}</span>
      </div>
      <div className={styles.divider} />
      {linesOf(group).map((line, i) => (
        <GoodRow key={lineKey(line)} line={line} onDelete={() => onDelete(i)} />
      ))}
    </div>
  );
}
