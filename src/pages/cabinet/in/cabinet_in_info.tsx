/**
 * The facts card of the put-in confirmation. The rows "取货位置" and "取货柜类型" follow the current
 * record (they change with a change of cabinet); every other fact is the one the page was
 * opened with.
 */
import type { ReactElement, ReactNode } from 'react';
import { cx } from '../../../res/cx';
import { Colors } from '../../../res/style';
import text from '../../../res/text.module.css';
import type { JsonValue } from '../../../utils/json_value';
import { Tap } from '../../../widgets/buttons/tap';
import { Line } from '../../../widgets/painters/line';
import { SampleShoe } from '../../../widgets/painters/sample_shoe';
import styles from './cabinet_in_info.module.css';
import { cabinetTypeShort } from './put_in_provider';

const value = cx(text.dark, text.bold, styles.value);

function Row({ name, children, testId }: { name: string; children: ReactNode; testId?: string }): ReactElement {
  return (
    <div className={styles.row} data-row={testId}>
      <span className={cx(text.light, styles.name)}>{name}</span>
      {children}
    </div>
  );
}

export interface CabinetInInfoProps {
  /** The record the page was opened with. */
  data: JsonValue;
  /** The current record's location and type. */
  location: string;
  type: number;
  /** The shopping-bag row. */
  bagRow: ReactNode;
  onDetail: () => void;
}

export function CabinetInInfo({ data, location, type, bagRow, onDetail }: CabinetInInfoProps): ReactElement {
  const isSample = data.get('is_sample').int === 1;
  return (
    <div className={cx('kiv-cabinet-in-info', styles.card)}>
      <Row name="商品条码: " testId="barcode">
        <span className={styles.fill} />
        {isSample && <SampleShoe />}
        <span className={cx(value, styles.barcode)}>{data.get('barcode').text}</span>
      </Row>
      <Row name="所属提货单: " testId="pickup-code">
        <span className={value}>{data.get('pickup_code').text}</span>
      </Row>
      <Line thickness={0.5} color={Colors.border} />
      <Row name="所属提货单货品件数: " testId="goods-num">
        <span className={cx(text.green, text.bold, styles.value)}>{data.get('goods_num').int}</span>
        <span className={styles.fill} />
        <Tap onTap={onDetail} role="link" className={cx('kiv-goods-detail', text.light, styles.detail)}>
          货品详情&gt;
        </Tap>
      </Row>
      <Row name="取货位置: " testId="location">
        <span className={value}>{location}</span>
      </Row>
      <Row name="取货柜类型: " testId="type">
        <span className={value}>{cabinetTypeShort(type)}</span>
      </Row>
      <Row name="取货号: " testId="take-no">
        <span className={value}>{data.get('pickUpCode').text}</span>
      </Row>
      <Line thickness={0.5} color={Colors.border} />
      {bagRow}
    </div>
  );
}
