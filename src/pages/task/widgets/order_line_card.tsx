/**
 * The goods line card of the pick-up task detail (`TaskDetailItem`): where to go, what to take and
 * how the line stands, with the change of storage location on the line to pick now.
 */
import { useState, type ReactNode } from 'react';
import { cx } from '../../../res/cx';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { argbToCss, Colors } from '../../../res/style';
import text from '../../../res/text.module.css';
import { assetImage } from '../../../utils/asset_image';
import type { JsonValue } from '../../../utils/json_value';
import { IMG_PLACEHOLDER } from '../../../widgets/frame_image';
import { LineMarks } from '../../../widgets/line_marks';
import { SampleShoe } from '../../../widgets/painters/sample_shoe';
import styles from './order_line_card.module.css';

const GREEN = 0xff00b65c;
const DARK = 0xff333333;
const LIGHT = 0xff636368;
const WARN = 0xffff4d4f;

/** A line's status once it is picked. */
export const LINE_PICKED = 5;
/** "abnormal_status" of a line whose storage location was changed. */
export const ABNORMAL_CHANGED = 5;

/** The goods name without its leading part up to and including the first "】". */
export function displayGoodsName(name: string): string {
  const end = name.indexOf('】');
  return end < 0 ? name : name.slice(end + 1);
}

/** What a line card shows, derived from the line and its task. */
export interface OrderLineFlags {
  /** The line to pick now: the first line, not picked, of a task being picked (5). */
  isCurrentPick: boolean;
  /** Done (status 5, 10 or 11): veiled, and the picked glyph unless abnormal. */
  isPicked: boolean;
  /** Status other than 5. */
  isToPick: boolean;
  /** The storage location was changed ("abnormal_status" 5). */
  hasChanged: boolean;
  /** "abnormal_status" above 5 or a missing quantity: the abnormal glyph and the reason strip. */
  abnormal: boolean;
  /** The quantity shown: "real_pick_num" after a change of location, "pick_num" otherwise. */
  count: number;
  locationColor: number;
  areaColor: number;
  goodsName: string;
  goodsDesc: string;
  /** The glyph over the goods section. */
  stamp: 'abnormal' | 'picked' | null;
  /** " (已拣 n 件)" after the quantity. */
  showPickedCount: boolean;
  /** The colour of " (已入柜 n 件)", or null when it is not shown. */
  inCabinetColor: number | null;
  showSmartTag: boolean;
  isSample: boolean;
}

/** The derived values of a line card (`TaskDetailItem`). */
export function orderLineFlags(isFirst: boolean, line: JsonValue, taskStatus: number, pickupType: number): OrderLineFlags {
  const status = line.get('status').int;
  const isCurrentPick = isFirst && status !== LINE_PICKED && taskStatus === 5;
  const isPicked = status === 5 || status === 10 || status === 11;
  const isToPick = status !== LINE_PICKED;
  const abnormalStatus = line.get('abnormal_status').int;
  const hasChanged = abnormalStatus === ABNORMAL_CHANGED;
  const abnormal = abnormalStatus > ABNORMAL_CHANGED || line.get('lack_num').int >= 1;
  const count = hasChanged ? line.get('real_pick_num').int : line.get('pick_num').int;
  const showInCabinet = taskStatus >= 10 && pickupType > 0;
  return {
    isCurrentPick,
    isPicked,
    isToPick,
    hasChanged,
    abnormal,
    count,
    locationColor: isCurrentPick ? GREEN : isToPick ? DARK : LIGHT,
    areaColor: isCurrentPick || status === LINE_PICKED ? LIGHT : DARK,
    goodsName: displayGoodsName(line.get('goods_name').text),
    goodsDesc: `${line.get('color').text};${line.get('size').text}`,
    stamp: abnormal ? 'abnormal' : isPicked ? 'picked' : null,
    showPickedCount: isCurrentPick && count > 1,
    inCabinetColor: showInCabinet ? (line.get('in_cabinet_num').int >= 1 ? WARN : LIGHT) : null,
    showSmartTag: isCurrentPick && pickupType === 1,
    isSample: line.get('is_sample').int !== 0,
  };
}

export interface TaskDetailItemProps {
  isFirst: boolean;
  line: JsonValue;
  taskStatus: number;
  pickupType: number;
  /** Starts the change of storage location for the line's "id". */
  onChangeLocation: (lineId: number) => void;
}

function GoodsPicture({ url }: { url: string }): ReactNode {
  const [failed, setFailed] = useState(false);
  const src = url === '' || failed ? assetImage(IMG_PLACEHOLDER) : url;
  return (
    <img
      className={cx('kiv-line-picture', styles.picture)}
      src={src}
      alt=""
      width={64}
      height={64}
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}

/** One goods line of a task. */
export function TaskDetailItem({ isFirst, line, taskStatus, pickupType, onChangeLocation }: TaskDetailItemProps): ReactNode {
  const f = orderLineFlags(isFirst, line, taskStatus, pickupType);
  const area = argbToCss(f.areaColor);
  const location = argbToCss(f.locationColor);
  return (
    <div
      className={cx('kiv-order-line', styles.card, f.isCurrentPick && styles.current)}
      data-line-id={line.get('id').text}
      data-current={f.isCurrentPick ? 'true' : undefined}
      data-changed={f.hasChanged ? 'true' : undefined}
      data-abnormal={f.abnormal ? 'true' : undefined}
      data-picked={f.isPicked ? 'true' : undefined}
    >
      <div className={styles.section}>
        <KivIcon code={KivGlyph.area} size={18} color={Colors.dark} className={styles.sectionIcon} />
        <div className={styles.grow}>
          <div className={cx(text.dark, styles.line)}>
            拣货区域：
            <span className={cx(text.dark, text.bold, styles.strong)} style={{ color: area }}>
              {line.get('region_name').text}
            </span>
          </div>
          <div className={cx(text.dark, styles.line)}>
            库位号：
            <span className={cx('kiv-line-location', text.dark, text.bold, styles.location)} style={{ color: location }}>
              {line.get('pick_location').text}
            </span>
          </div>
        </div>
      </div>
      <div className={styles.hairline} />
      <div className={cx(styles.section, styles.goods)}>
        <GoodsPicture url={line.get('goods_image').text} />
        <div className={cx(styles.grow, f.stamp && styles.stamped)}>
          <div className={cx('kiv-line-goods', text.dark, styles.line)}>
            <span className={cx(text.dark, text.bold, styles.strong)}>{'【' + line.get('brand_name').text + '】'}</span>
            {f.goodsName}
          </div>
          <div className={cx(text.dark, styles.line, styles.small)}>
            规格：<span style={{ color: area }}>{f.goodsDesc}</span>
          </div>
        </div>
        {f.stamp ? (
          <span className={cx('kiv-line-stamp', styles.stamp)} data-stamp={f.stamp}>
            <KivIcon
              code={f.stamp === 'abnormal' ? KivGlyph.lineAbnormal : KivGlyph.lineDone}
              size={52}
              color={f.stamp === 'abnormal' ? Colors.alert : Colors.green}
            />
          </span>
        ) : null}
        {f.isSample ? (
          <span className={styles.sample}>
            <SampleShoe />
          </span>
        ) : null}
      </div>
      <div className={styles.hairline} />
      <div className={styles.section}>
        <KivIcon code={KivGlyph.barcode} size={18} color={Colors.dark} className={styles.sectionIcon} />
        <div className={styles.grow}>
          <div className={cx(text.dark, styles.line)}>
            商品条码：<span style={{ color: location }}>{line.get('barcode').text}</span>
          </div>
          <div className={cx('kiv-line-count', text.dark, styles.line)}>
            数量：
            <span className={cx(text.alert, text.bold, styles.strong)}>
              {'×' + f.count}
              {f.showPickedCount ? ' (已拣' + line.get('real_pick_num').int + '件)' : ''}
            </span>
            {f.inCabinetColor !== null ? (
              <span className={cx(text.dark, styles.strong)} style={{ color: argbToCss(f.inCabinetColor) }}>
                {' (已入柜' + line.get('in_cabinet_num').int + '件)'}
              </span>
            ) : null}
          </div>
          {f.isCurrentPick ? (
            <div
              className={cx('kiv-line-change', text.blue, styles.change)}
              role="button"
              onClick={(e) => {
                e.stopPropagation();
                onChangeLocation(line.get('id').int);
              }}
            >
              无库存？更换
              <KivIcon code={KivGlyph.change} size={14} color={Colors.blue} />
            </div>
          ) : null}
        </div>
      </div>
      {f.abnormal ? (
        <div className={cx('kiv-line-reason', text.dark, styles.reason)}>
          <KivIcon code={KivGlyph.warning} size={16} color={Colors.alert} className={styles.reasonIcon} />
          <span className={styles.reasonText}>
            异常原因：该商品
            <span className={cx(text.alert, text.bold, styles.reasonStrong)}>{'“' + line.get('abnormal_reason').text + '”'}</span>
            {'，跳过数量：' + line.get('no_pick_num').text}
          </span>
        </div>
      ) : null}
      <LineMarks picked={f.isPicked} current={f.isCurrentPick} changed={f.hasChanged} />
      {f.showSmartTag ? (
        <img src={assetImage('tag_smart_cabinet.png')} alt="" width={40} height={18} className={styles.smartTag} />
      ) : null}
    </div>
  );
}
