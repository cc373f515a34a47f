/**
 * One goods line of the courier batch detail (`OutBoundGoodsItem`): where to go, the basket,
 * what to take and how the line stands, with the change of location on the line to pick now.
 */
import type { ReactElement } from 'react';
import { cx } from '../../../res/cx';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { argbToCss, Colors } from '../../../res/style';
import text from '../../../res/text.module.css';
import type { JsonValue } from '../../../utils/json_value';
import { FrameImage } from '../../../widgets/frame_image';
import { LineMarks } from '../../../widgets/line_marks';
import { SampleShoe } from '../../../widgets/painters/sample_shoe';
import { SingleLineFittedBox } from '../../../widgets/text/single_line_fitted_box';
import { goodsNameAfterBrand, outboundLineFlags } from '../outbound_rules';
import card from './outbound_card.module.css';
import styles from './outbound_goods_item.module.css';
import { PickTag } from './outbound_tags';

/**
 * Shown when the line's `tip` flag is "sample". The flag holds one value, so a line has at most
 * one bubble, and the sample tip and the open-area tip cannot appear together.
 */
export const SAMPLE_TIP = '该库位为样鞋，需到现场找到另外一只鞋后再核销发货';
export const OPEN_AREA_TIP = '请根据图片或商品信息到现场开放区找货';

export interface OutBoundGoodsItemProps {
  /**
   * Not drawn directly: together with `data` and `batchStatus` it goes to `outboundLineFlags`,
   * which works out how the line stands.
   */
  isFirst: boolean;
  data: JsonValue;
  batchStatus: number;
  /**
   * Receives the line's numeric `id`, not its position in the list, so it stays valid when lines
   * are reordered.
   */
  onChangeStorage: (lineId: number) => void;
}

/**
 * The prop is renamed to `tip` because `text` is the style module in this file; destructured under
 * its own name it would hide the module and the class lookups below would read from a string.
 */
function TipBubble({ text: tip }: { text: string }): ReactElement {
  // The bubble takes the place of the thin rule between location and goods: the parent renders one
  // or the other, so the two sections stay divided in either case.
  return (
    <div className={cx('kiv-line-tip', styles.tip)}>
      <div className={cx(text.white, styles.bubble)}>
        <KivIcon code={KivGlyph.warning} size={13} color={Colors.white} className={styles.glyphDown} />
        <span className={styles.tipText}>{' ' + tip}</span>
      </div>
      <div className={styles.point} />
    </div>
  );
}

/**
 * All judgement about the line is made in `outboundLineFlags`; the markup only maps its flags to
 * classes, colours and optional parts. The "开放区" badge and the sample shoe are exceptions, as they
 * test their own fields for 1, so both can show at once although only one tip can.
 */
export function OutBoundGoodsItem({ isFirst, data, batchStatus, onChangeStorage }: OutBoundGoodsItemProps): ReactElement {
  // `current` drives several things together: the highlighted card, the basket tag, the button for
  // changing location and the line marks. `stamp` is empty for no stamp; "abnormal" draws the red
  // glyph and any other value the green one, so a new kind of stamp would look like a finished
  // line until it gets its own branch.
  const f = outboundLineFlags(isFirst, data, batchStatus);
  // Used for the region row and again for the colour and size of the goods. As an inline style it
  // overrides the `text.dark` class on the same element, and the conversion is needed because the
  // flags carry ARGB numbers, which CSS does not read.
  const area = argbToCss(f.areaColor);
  // Kept apart from the area colour: it tints the location number and the barcode with its icon,
  // so the two groups can be highlighted independently.
  const location = argbToCss(f.locationColor);
  // The flag attributes are `undefined` when off, and React then leaves them out, so a selector
  // can test for mere presence. Further down, the picked count is added only with `showPicked`:
  // quantity 3 with 2 picked reads "×3 (已拣2件)", otherwise just "×3". In the reason of an abnormal
  // line, the details go on a new line and are skipped when empty, which avoids a blank last line.
  return (
    <div
      className={cx('kiv-outbound-line', card.card, f.current && styles.current)}
      data-line-id={data.get('id').text}
      data-current={f.current ? 'true' : undefined}
      data-picked={f.picked ? 'true' : undefined}
      data-abnormal={f.abnormal ? 'true' : undefined}
      data-changed={f.changed ? 'true' : undefined}
    >
      <div className={styles.top}>
        <div className={styles.areaRow}>
          <KivIcon code={KivGlyph.area} size={16} color={area} />
          <span className={cx(text.dark, styles.areaLabel)} style={{ color: area }}>区域: </span>
          <span className={cx(text.dark, text.bold, styles.oneLine, styles.region)} style={{ color: area }}>
            {data.get('region_name').text + ' '}
          </span>
          {data.get('isOpenRegion').int === 1 ? <span className={cx(text.white, styles.openArea)}>开放区</span> : null}
          <span className={styles.basket}>
            <PickTag number={data.get('batch_order').int} current={f.current} />
          </span>
        </div>
        <div className={styles.locationRow}>
          <div className={styles.locationBox}>
            <SingleLineFittedBox>
              <span className={cx('kiv-line-location', text.dark, text.bold, styles.location)} style={{ color: location }}>
                {'库位号: ' + data.get('pick_location').text}
              </span>
            </SingleLineFittedBox>
          </div>
          {data.get('isSampleShoes').int === 1 ? <SampleShoe /> : null}
        </div>
      </div>
      {f.tip === 'sample' ? <TipBubble text={SAMPLE_TIP} /> : f.tip === 'open' ? <TipBubble text={OPEN_AREA_TIP} /> : <div className={card.rule} />}
      <div className={styles.goods}>
        <FrameImage url={data.get('goods_image').text} size={64} radius={4} showZoom />
        <div className={cx(styles.grow, f.stamp && styles.stamped)}>
          <div className={cx(styles.oneLine, text.dark, styles.field)}>
            <span className={cx(text.dark, text.bold, styles.field)}>{'【' + data.get('brand_name').text + '】'}</span>
            {goodsNameAfterBrand(data.get('goods_name').text)}
          </div>
          <div className={cx(styles.oneLine, text.dark, styles.spec)}>
            规格：<span style={{ color: area }}>{data.get('color').text + ';' + data.get('size').text}</span>
          </div>
        </div>
        {f.stamp ? (
          <span className={cx('kiv-line-stamp', styles.stamp)} data-stamp={f.stamp}>
            <KivIcon code={f.stamp === 'abnormal' ? KivGlyph.lineAbnormal : KivGlyph.lineDone} size={52} color={f.stamp === 'abnormal' ? Colors.alert : Colors.green} />
          </span>
        ) : null}
      </div>
      <div className={card.rule} />
      <div className={styles.bottom}>
        <div className={styles.grow}>
          <div className={cx(styles.oneLine, text.dark, styles.barcode)}>
            <KivIcon code={KivGlyph.barcode} size={16} color={location} />
            商品条码：<span style={{ color: location }}>{data.get('barcode').text}</span>
          </div>
          <div className={cx('kiv-line-count', styles.oneLine, text.dark, styles.field)}>
            数量：
            <span className={cx(text.alert, text.bold, styles.field)}>{'×' + f.quantity}</span>
            {f.showPicked ? <span className={cx(text.alert, text.bold, styles.field)}>{' (已拣' + data.get('real_pick_num').int + '件)'}</span> : null}
          </div>
        </div>
        {f.current ? (
          <div
            className={cx('kiv-line-change', text.blue, styles.change)}
            role="button"
            onClick={(e) => {
              // Keeps the click from reaching a handler on an enclosing element. This component
              // puts none on the card itself, so it matters when a parent makes the line tappable.
              e.stopPropagation();
              // Read as a number to match the callback, while the `data-line-id` attribute above
              // uses the text form of the same field.
              onChangeStorage(data.get('id').int);
            }}
          >
            无库存？更换
            <KivIcon code={KivGlyph.change} size={14} color={Colors.blue} />
          </div>
        ) : null}
      </div>
      {f.abnormal ? (
        <div className={cx('kiv-line-reason', text.dark, styles.reason)}>
          <KivIcon code={KivGlyph.warning} size={15} color={Colors.alert} className={styles.glyphDown} />
          <span className={styles.reasonText}>
            {'  异常原因：该商品'}
            <span className={styles.reasonWhat}>{'“' + data.get('abnormal_reason').text + '”'}</span>
            {'，跳过数量：' + data.get('no_pick_num').int}
            {data.get('abnormalDetails').text !== '' ? '\n' + data.get('abnormalDetails').text : ''}
          </span>
        </div>
      ) : null}
      <LineMarks picked={f.picked} current={f.current} changed={f.changed} />
    </div>
  );
}
