/** Seed of the sales-return area: after-sale orders, their goods, locations and booked returns. */
import { demoPicture } from './demo_pictures.js';
import { chinaTime } from './task_seed.js';

export const SalesReturnCodes = {
  /** A tracking number without after-sale orders. */
  noOrders: 'SF0000000000',
  /** A tracking number with one after-sale order. */
  oneOrder: 'SF1000000001',
  /** A tracking number with two after-sale orders. */
  twoOrders: 'SF2000000002',
  /** One order whose detail has no "base". */
  noBase: 'SF3000000003',
  /** One order whose refund count is 0. */
  zeroCount: 'SF4000000004',
  /** A goods barcode that belongs to no order's goods. */
  otherGoods: '6900000000999',
  oneLocation: 'KW-A-01',
  /** A code that fits several locations. */
  severalLocations: 'KW-A',
  noLocation: 'KW-X',
  /** A location whose status is outside 0, 1 and 2. */
  oddLocation: 'KW-ODD',
  /** A location the booking refuses. */
  refusedLocation: 'KW-B-13',
} as const;

export interface AfterSaleGoods {
  sku: string;
  barcode: string;
  itemNo: string;
  goods_name: string;
  goods_image: string;
  goods_color: string;
  goods_spec: string;
}

export interface AfterSaleOrderSeed {
  refund_no: string;
  express_no: string;
  refund_channel: string;
  refund_type_desc: string;
  order_no: string;
  created_at: string;
  refund_num: number;
  goods: AfterSaleGoods;
  /** The detail answers no "base" for this order. */
  withoutBase?: boolean;
}

const CANVAS: AfterSaleGoods = {
  sku: 'SKU-RT-001',
  barcode: '6901234500011',
  itemNo: 'KV2301',
  goods_name: '经典帆布鞋低帮休闲鞋',
  goods_image: demoPicture('canvas_white'),
  goods_color: '白色',
  goods_spec: '39',
};

const SHIRT: AfterSaleGoods = {
  sku: 'SKU-RT-002',
  barcode: '6901234500028',
  itemNo: 'KV2302',
  goods_name: '纯棉圆领短袖T恤',
  goods_image: demoPicture('tee_black'),
  goods_color: '黑色',
  goods_spec: 'L',
};

export function seedAfterSaleOrders(now: number): AfterSaleOrderSeed[] {
  const at = (hours: number) => chinaTime(now - hours * 3600_000);
  const order = (o: Omit<AfterSaleOrderSeed, 'created_at' | 'order_no' | 'refund_type_desc'> & Partial<AfterSaleOrderSeed>) => ({
    refund_type_desc: '退货退款',
    order_no: 'XS' + o.refund_no.slice(2),
    created_at: at(20),
    ...o,
  });
  return [
    order({ refund_no: 'SH10010001', express_no: SalesReturnCodes.oneOrder, refund_channel: 'kiv', refund_num: 1, goods: CANVAS }),
    order({ refund_no: 'SH20020001', express_no: SalesReturnCodes.twoOrders, refund_channel: 'lxh', refund_num: 2, goods: CANVAS }),
    order({ refund_no: 'SH20020002', express_no: SalesReturnCodes.twoOrders, refund_channel: 'zjd', refund_num: 1, goods: SHIRT, refund_type_desc: '仅退款' }),
    order({ refund_no: 'SH30030001', express_no: SalesReturnCodes.noBase, refund_channel: 'kiv', refund_num: 1, goods: CANVAS, withoutBase: true }),
    order({ refund_no: 'SH40040001', express_no: SalesReturnCodes.zeroCount, refund_channel: 'abc', refund_num: 0, goods: SHIRT }),
  ];
}

/** The answer of a location check: status 0 one, 1 none, 2 several, anything else odd. */
export function locationCheck(code: string): { status: number; locationNumber: unknown[] } {
  switch (code) {
    case SalesReturnCodes.oneLocation:
      return { status: 0, locationNumber: [SalesReturnCodes.oneLocation] };
    case SalesReturnCodes.refusedLocation:
      return { status: 0, locationNumber: [SalesReturnCodes.refusedLocation] };
    case SalesReturnCodes.severalLocations:
      return { status: 2, locationNumber: ['KW-A-01', 'KW-A-02', 'KW-A-03'] };
    case SalesReturnCodes.oddLocation:
      return { status: 7, locationNumber: [] };
    default:
      return { status: 1, locationNumber: [] };
  }
}

export type QualityRow = Record<string, unknown>;

/** 45 booked returns (three pages of 20), newest first, every status and channel the list shows. */
export function seedQualityRows(now: number): QualityRow[] {
  const channels = ['kiv', 'lxh', 'zjd', 'xyz'];
  const rows: QualityRow[] = [];
  for (let i = 0; i < 45; i++) {
    const row: QualityRow = {
      refund_express_no: `YT${String(880000 + i)}`,
      refund_no: `SH9${String(100000 + i)}`,
      barcode: i % 2 === 0 ? CANVAS.barcode : SHIRT.barcode,
      refund_num: String(1 + (i % 3)),
      created_at: chinaTime(now - (i + 1) * 3 * 3600_000),
      return_storage_location: i % 2 === 0 ? 'KW-A-01' : 'KW-A-02',
      staff_name: '李仓管',
      refund_channel: channels[i % channels.length],
    };
    if (i % 3 === 0) row.status = 1;
    else if (i % 3 === 1) row.status = 2;
    rows.push(row);
  }
  return rows;
}
