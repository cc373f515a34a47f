/**
 * The facts card of the put-in confirmation. The rows "取货位置" and "取货柜类型" follow the current
 * record (they change with a change of cabinet); every other fact is the one the page was
 * opened with.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { Colors, Style, TextStyleExt } from '../../../res/style';
import type { JsonValue } from '../../../utils/json_value';
import { Tap } from '../../../widgets/buttons/tap';
import { Line } from '../../../widgets/painters/line';
import { SampleShoe } from '../../../widgets/painters/sample_shoe';
import { cabinetTypeShort } from './put_in_provider';

const cardStyle: CSSProperties = {
  background: Colors.white,
  borderRadius: 10,
  margin: '12px 12px 0',
  padding: '4px 16px',
};

const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center', minHeight: 40, gap: 4 };
const label = Style.light(14);
const value = TextStyleExt.bold(Style.dark(14));

function Row({ name, children, testId }: { name: string; children: ReactNode; testId?: string }): ReactElement {
  return (
    <div style={rowStyle} data-row={testId}>
      <span style={{ ...label, whiteSpace: 'nowrap' }}>{name}</span>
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
    <div className="kiv-cabinet-in-info" style={cardStyle}>
      <Row name="商品条码: " testId="barcode">
        <span style={{ flex: 1 }} />
        {isSample && <SampleShoe />}
        <span style={{ ...value, marginLeft: 4, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{data.get('barcode').text}</span>
      </Row>
      <Row name="所属提货单: " testId="pickup-code">
        <span style={value}>{data.get('pickup_code').text}</span>
      </Row>
      <Line thickness={0.5} color={Colors.border} />
      <Row name="所属提货单货品件数: " testId="goods-num">
        <span style={TextStyleExt.bold(Style.green(14))}>{data.get('goods_num').int}</span>
        <span style={{ flex: 1 }} />
        <Tap onTap={onDetail} role="link" className="kiv-goods-detail" style={Style.light(14)}>
          货品详情&gt;
        </Tap>
      </Row>
      <Row name="取货位置: " testId="location">
        <span style={value}>{location}</span>
      </Row>
      <Row name="取货柜类型: " testId="type">
        <span style={value}>{cabinetTypeShort(type)}</span>
      </Row>
      <Row name="取货号: " testId="take-no">
        <span style={value}>{data.get('pickUpCode').text}</span>
      </Row>
      <Line thickness={0.5} color={Colors.border} />
      {bagRow}
    </div>
  );
}
