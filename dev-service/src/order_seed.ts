/**
 * Demo data of ordering for walk-in customers: goods (SPU) with colours (SKC), sizes and
 * stock-keeping units (SKU), the store's service desks, and today's customer orders.
 */
import { demoPicture } from './demo_pictures.js';
import { chinaTime } from './task_seed.js';

export interface OrderSku {
  sku: string;
  barcode: string;
  /** The colour's "skc". */
  skc: string;
  /** Empty for goods without sizes. */
  size: string;
  retailPrice: string;
  marketPrice: string;
  discount: number;
  /** 1 own stock, 2 sample shoes only, 3 open area. */
  stockType: number;
  stockNumber: number;
  isOrder: number;
  carryId: number;
  carryName: string;
  /** A shortage reply that the service words oddly for this SKU. */
  oddShortage?: 'malformed' | 'empty';
}

export interface OrderColour {
  skc: string;
  color: string;
  skcColor: string;
  /** The colour's picture (a demo picture's path), or empty. */
  image: string;
}

export interface OrderGoods {
  spuId: number;
  goodsName: string;
  itemNo: string;
  /** The goods' picture (a demo picture's path), or empty. */
  image: string;
  price: string;
  /** Codes besides the SKU barcodes that find the goods. */
  codes: string[];
  colours: OrderColour[];
  sizes: string[];
  skus: OrderSku[];
  /** Used when the goods have no SKU to count from. */
  closedStock: number;
  onlineStock: number;
  /** The detail never marks a colour or size as chosen. */
  marksNothing?: boolean;
}

export interface ServiceDeskRecord {
  id?: number;
  name: string;
}

export interface OrderRecord {
  pickupCode: string;
  pickupNo: string;
  storeId: number;
  orderAt: number;
  /** The desk where the order was placed (its printer prints the ticket). */
  deskName: string;
  regionName: string;
  status: number;
  goodsNum: number;
  containerCode: string;
  /** The desk's printer refuses reprints of this order. */
  printerOffline?: boolean;
}

export const ORDER_STATUS_DESC: Record<number, string> = {
  5: '待拣货',
  10: '拣货中',
  15: '已入柜',
  20: '已取货',
  25: '已取消',
};

export const CARRY_A = { carryId: 31, carryName: 'A区备货位' };
export const CARRY_B = { carryId: 32, carryName: 'B区备货位' };

/** Codes of the seeded goods. */
export const OrderCodes = {
  /** Canvas shoe, black, 38: two pieces in stock. */
  canvasBlack38: '6901000000038',
  canvasBlack39: '6901000000039',
  /** Item number that finds the canvas shoe; the service answers with its barcode. */
  canvasItemNo: 'cv2001',
  /** Several goods share this code. */
  shared: '6902000000000',
  runner: '6903000000040',
  tote: '6904000000000',
  cap: '6905000000000',
  noStock: '6907000000000',
  onlineOnly: '6908000000000',
  marksNothing: '6909000000010',
  /** "count" 0 while the list holds goods. */
  countZero: '6909000000000',
  /** "count" 1 with an empty list. */
  countOneEmpty: '6909000000001',
  oddShortage: '6910000000038',
  emptyShortage: '6911000000038',
} as const;

function sku(
  spu: string,
  colour: string,
  size: string,
  barcode: string,
  fields: Partial<OrderSku> & { stockNumber: number },
): OrderSku {
  return {
    sku: size === '' ? `${spu}-${colour}` : `${spu}-${colour}-${size}`,
    barcode,
    skc: `${spu}-${colour}`,
    size,
    retailPrice: '199.00',
    marketPrice: '299.00',
    discount: 6.7,
    stockType: 1,
    isOrder: 1,
    ...CARRY_A,
    ...fields,
  };
}

/** A colour of the goods with the demo picture `picture`, or with none when empty. */
function colour(spu: string, code: string, color: string, picture: string): OrderColour {
  return { skc: `${spu}-${code}`, color, skcColor: code, image: picture ? demoPicture(picture) : '' };
}

/** The running shoe's eight colours and their pictures. */
const RUNNER_COLOURS: readonly [string, string][] = [
  ['灰', 'runner_grey'], ['蓝', 'runner_blue'], ['绿', 'runner_green'], ['黄', 'runner_yellow'],
  ['紫', 'runner_purple'], ['橙', 'runner_orange'], ['粉', 'runner_pink'], ['棕', 'runner_brown'],
];

export function seedOrderGoods(): OrderGoods[] {
  const canvas = 'CV2001';
  const runner = 'RN2002';
  return [
    {
      spuId: 2001,
      goodsName: '经典帆布鞋',
      itemNo: 'CV2001',
      image: demoPicture('canvas_black'),
      price: '199',
      codes: [OrderCodes.shared],
      colours: [
        colour(canvas, 'BK', '黑色', 'canvas_black'),
        colour(canvas, 'WH', '白色', 'canvas_white'),
        colour(canvas, 'RD', '红色', ''),
      ],
      sizes: ['37', '38', '39', '40'],
      skus: [
        sku(canvas, 'BK', '37', '6901000000037', { stockNumber: 5 }),
        sku(canvas, 'BK', '38', OrderCodes.canvasBlack38, { stockNumber: 2 }),
        sku(canvas, 'BK', '39', OrderCodes.canvasBlack39, { stockNumber: 6 }),
        sku(canvas, 'BK', '40', '6901000000040', { stockNumber: 0, isOrder: 0 }),
        sku(canvas, 'WH', '37', '6901000000137', { stockType: 3, stockNumber: 4, isOrder: 1, ...CARRY_B }),
        sku(canvas, 'WH', '38', '6901000000138', { stockNumber: 3, ...CARRY_B }),
        sku(canvas, 'WH', '39', '6901000000139', { stockType: 3, stockNumber: -2, isOrder: 0, ...CARRY_B }),
        // White 40 has no SKU: the pair matches nothing.
        sku(canvas, 'RD', '37', '6901000000237', { stockType: 2, stockNumber: 5, isOrder: 1 }),
        sku(canvas, 'RD', '38', '6901000000238', { stockType: 2, stockNumber: 1, isOrder: 0 }),
        sku(canvas, 'RD', '39', '6901000000239', { stockType: 3, stockNumber: 2, isOrder: 0 }),
        sku(canvas, 'RD', '40', '6901000000240', { stockType: 2, stockNumber: 3, isOrder: 1 }),
      ],
      closedStock: 0,
      onlineStock: 20,
    },
    {
      spuId: 2002,
      goodsName: '轻跑运动鞋（超长名称用于检查省略显示的效果）',
      itemNo: 'RN2002',
      image: demoPicture('runner_grey'),
      price: '259.00',
      codes: [OrderCodes.shared],
      colours: RUNNER_COLOURS.map(([c, picture], i) => colour(runner, `C${i + 1}`, `${c}色`, picture)),
      sizes: ['39', '40', '41', '42', '43', '44', '45', 'XXXL 加宽加长特大码'],
      skus: ['C1', 'C2', 'C3', 'C4', 'C5', 'C6', 'C7', 'C8'].flatMap((c, i) =>
        ['40', '41'].map((size, k) =>
          sku(runner, c, size, i === 0 && k === 0 ? OrderCodes.runner : `69030000${String(i * 10 + k).padStart(5, '0')}`, {
            retailPrice: k === 0 ? '259.00' : '329.50',
            marketPrice: '459.00',
            discount: k === 0 ? 5.6 : 7.2,
            stockNumber: i === 3 ? 0 : 8,
            isOrder: i === 3 ? 0 : 1,
            ...CARRY_B,
          }),
        ),
      ),
      closedStock: 0,
      onlineStock: 0,
    },
    {
      spuId: 2003,
      goodsName: '帆布托特包',
      itemNo: 'TB2003',
      image: demoPicture('tote_natural'),
      price: '89',
      codes: [OrderCodes.tote],
      colours: [colour('TB2003', 'NA', '本色', 'tote_natural'), colour('TB2003', 'BK', '黑色', '')],
      sizes: [],
      skus: [],
      closedStock: 6,
      onlineStock: 0,
    },
    {
      spuId: 2004,
      goodsName: '棒球帽',
      itemNo: 'CP2004',
      image: demoPicture('cap_navy'),
      price: '59',
      codes: [OrderCodes.cap],
      colours: [colour('CP2004', 'NV', '藏青', 'cap_navy')],
      sizes: [],
      skus: [],
      closedStock: 4,
      onlineStock: 0,
    },
    {
      spuId: 2005,
      goodsName: '联名帆布鞋',
      itemNo: 'CV2005',
      image: demoPicture('canvas_white'),
      price: '399',
      codes: [OrderCodes.shared],
      colours: [colour('CV2005', 'WH', '白色', 'canvas_white')],
      sizes: ['38'],
      skus: [sku('CV2005', 'WH', '38', '6901000005038', { stockNumber: 0, isOrder: 0, retailPrice: '399.00' })],
      closedStock: 0,
      onlineStock: 0,
    },
    {
      spuId: 2007,
      goodsName: '复古篮球鞋',
      itemNo: 'BK2007',
      image: demoPicture('high_white'),
      price: '599',
      codes: [OrderCodes.noStock],
      colours: [colour('BK2007', 'WH', '白色', 'high_white')],
      sizes: ['42'],
      skus: [],
      closedStock: 0,
      onlineStock: 0,
    },
    {
      spuId: 2008,
      goodsName: '网面透气鞋',
      itemNo: 'MS2008',
      image: demoPicture('runner_grey'),
      price: '329.9',
      codes: [OrderCodes.onlineOnly],
      colours: [colour('MS2008', 'GY', '灰色', 'runner_grey')],
      sizes: ['41'],
      skus: [],
      closedStock: 0,
      onlineStock: 3,
    },
    {
      spuId: 2009,
      goodsName: '休闲板鞋',
      itemNo: 'SK2009',
      image: demoPicture('canvas_white'),
      price: '169',
      codes: [OrderCodes.marksNothing],
      colours: [colour('SK2009', 'WH', '白色', 'canvas_white'), colour('SK2009', 'BK', '黑色', 'canvas_black')],
      sizes: ['38', '39'],
      skus: [sku('SK2009', 'WH', '38', '6909000000038', { stockNumber: 4, retailPrice: '169.00' })],
      closedStock: 0,
      onlineStock: 0,
      marksNothing: true,
    },
    oddShortageGoods(2010, '测试缺货鞋甲', OrderCodes.oddShortage, 'malformed'),
    oddShortageGoods(2011, '测试缺货鞋乙', OrderCodes.emptyShortage, 'empty'),
  ];
}

/** Test goods, black 38 only, whose shortage answer is odd; no picture. */
function oddShortageGoods(spuId: number, goodsName: string, barcode: string, oddShortage: 'malformed' | 'empty'): OrderGoods {
  const itemNo = `QA${spuId}`;
  return {
    spuId,
    goodsName,
    itemNo,
    image: '',
    price: '99',
    codes: [],
    colours: [colour(itemNo, 'BK', '黑色', '')],
    sizes: ['38'],
    skus: [sku(itemNo, 'BK', '38', barcode, { stockNumber: 9, retailPrice: '99.00', oddShortage })],
    closedStock: 0,
    onlineStock: 0,
  };
}

/** Seven desks; the last one has no id. */
export function seedServiceDesks(): ServiceDeskRecord[] {
  return [
    { id: 1, name: '一楼服务台' },
    { id: 2, name: '二楼服务台' },
    { id: 3, name: '三楼服务台' },
    { id: 5, name: '童装区服务台' },
    { id: 7, name: '运动区服务台' },
    { id: 8, name: '收银台旁服务台' },
    { name: '临时服务台' },
  ];
}

/** Today's seeded orders of a store, oldest first: twelve, one every 20 minutes before `now`. */
export function seedOrderRecords(now: number, storeId: number): OrderRecord[] {
  const statuses = [15, 20, 5, 25, 15, 10, 20, 15, 5, 25, 15, 10];
  const desks = ['一楼服务台', '二楼服务台', '运动区服务台'];
  // Anchored at today's first minutes in China time, so the records stay on today's date.
  const chinaMidnight = Math.floor((now + 8 * 3600_000) / 86_400_000) * 86_400_000 - 8 * 3600_000;
  return statuses.map((status, i) => ({
    pickupCode: `PO${storeId}${String(i + 1).padStart(4, '0')}`,
    pickupNo: String(1001 + i),
    storeId,
    orderAt: Math.max(chinaMidnight + 60_000 * (i + 1), now - (statuses.length - i) * 20 * 60_000),
    deskName: desks[i % desks.length],
    regionName: i % 2 === 0 ? 'A区' : 'B区',
    status,
    goodsNum: (i % 3) + 1,
    containerCode: status === 15 ? `G${String(i + 1).padStart(2, '0')}-0${(i % 4) + 1}` : '',
    printerOffline: i === 0,
  }));
}

export function recordForm(r: OrderRecord, storeName: string): Record<string, unknown> {
  return {
    order_time: chinaTime(r.orderAt),
    order_region_name: r.deskName,
    status: r.status,
    status_desc: ORDER_STATUS_DESC[r.status] ?? '',
    pickup_no: r.pickupNo,
    store_name: storeName,
    region_name: r.regionName,
    goods_num: r.goodsNum,
    pickup_code: r.pickupCode,
    container_code: r.containerCode,
  };
}
