/**
 * Demo data of the inbound orders: the goods catalogue the look-up resolves, the storage
 * areas and locations of each store, and the booked orders of the last weeks.
 */
import { demoPicture } from './demo_pictures.js';
import { chinaTime } from './task_seed.js';
import { STORE_FUTIAN, STORE_NANSHAN } from './seed.js';

/** A goods record as the look-up answers it. */
export interface InboundGoodsRecord {
  sku: string;
  barcode: string;
  goodsName: string;
  color: string;
  size: string;
  mainImages: string;
  itemNo: string;
  /** Present on a few records only: the look-up passes them on as the service does. */
  num?: number;
  simpleShoes?: number;
}

export interface InboundLine {
  img: string;
  barcode: string;
  name: string;
  goodsNum: number;
  color: string;
  size: string;
  simpleShoes: number;
}

export interface InboundOrder {
  storeId: number;
  oddNumber: string;
  operationBy: string;
  operationTime: string;
  locationNumber: string;
  region: string;
  type: number;
  status: number;
  remark: string;
  goodsList: InboundLine[];
}

export interface StorageLocation {
  code: string;
  /** 1 for a sample-shoe location. */
  simpleShoes: number;
}

/** Codes the journeys and tests use. */
export const InboundCodes = {
  /** Canvas shoe, first barcode. */
  canvas: '6901000000011',
  /** The same SKU as `canvas`, under its second barcode. */
  canvasSecond: '6901000000028',
  /** A T-shirt with a colour and no size. */
  tShirt: '6901000000035',
  /** A record that carries "num" 5 and "simpleShoes" 1 of its own. */
  withCounts: '6901000000042',
  /** The item number of the running shoe (its barcode is `runnerBarcode`). */
  runnerItemNo: 'KV2026-RUN',
  runnerBarcode: '6901000000059',
  /** Refused by the service with its own code. */
  blocked: '6901000000066',
  /** A normal location. */
  normalLocation: 'A-01-01',
  /** A sample-shoe location. */
  sampleLocation: 'YX-01-01',
  /** A location whose booking answers success without data. */
  noDataLocation: 'A-09-01',
  /** A location whose booking answers without "oddNumber". */
  noOrderNumberLocation: 'A-09-02',
} as const;

export const INBOUND_CATALOGUE: readonly InboundGoodsRecord[] = [
  { sku: 'SKU-CANVAS-38', barcode: InboundCodes.canvas, goodsName: '经典帆布鞋 低帮 男女同款', color: '白色', size: '38', mainImages: demoPicture('canvas_white'), itemNo: 'KV2026-CVS' },
  { sku: 'SKU-CANVAS-38', barcode: InboundCodes.canvasSecond, goodsName: '经典帆布鞋 低帮 男女同款', color: '白色', size: '38', mainImages: demoPicture('canvas_white'), itemNo: 'KV2026-CVS' },
  { sku: 'SKU-TEE-W', barcode: InboundCodes.tShirt, goodsName: '纯棉圆领短袖T恤（宽松版型，夏季新款）', color: '黑色', size: '', mainImages: demoPicture('tee_black'), itemNo: 'KV2026-TEE' },
  { sku: 'SKU-BOOT-40', barcode: InboundCodes.withCounts, goodsName: '高帮马丁靴', color: '棕色', size: '40', mainImages: demoPicture('boot_brown'), itemNo: 'KV2026-BOOT', num: 5, simpleShoes: 1 },
  { sku: 'SKU-RUN-42', barcode: InboundCodes.runnerBarcode, goodsName: '轻量缓震跑步鞋', color: '', size: '42', mainImages: demoPicture('runner_blue'), itemNo: InboundCodes.runnerItemNo },
  { sku: 'SKU-BLOCKED', barcode: InboundCodes.blocked, goodsName: '停售商品', color: '灰色', size: 'M', mainImages: '', itemNo: 'KV2026-OFF' },
];

/** The storage areas of each store; a store missing here has none configured. */
export const INBOUND_AREAS: ReadonlyMap<number, readonly string[]> = new Map([
  [STORE_NANSHAN, ['A区-鞋品', 'a区-配件', 'B区-服装', 'Ab-样品区', 'C区-退货']],
]);

export const INBOUND_LOCATIONS: ReadonlyMap<number, readonly StorageLocation[]> = new Map([
  [
    STORE_NANSHAN,
    [
      { code: InboundCodes.normalLocation, simpleShoes: 0 },
      { code: 'A-01-02', simpleShoes: 0 },
      { code: InboundCodes.sampleLocation, simpleShoes: 1 },
      { code: InboundCodes.noDataLocation, simpleShoes: 0 },
      { code: InboundCodes.noOrderNumberLocation, simpleShoes: 0 },
    ],
  ],
  [STORE_FUTIAN, [{ code: 'F-01-01', simpleShoes: 0 }]],
]);

/** Seeded orders of the Nanshan store: enough for three pages of 20. */
export const SEEDED_ORDER_COUNT = 45;

const OPERATORS = ['张伟', '陈静', '李娜'];

function line(goods: InboundGoodsRecord, goodsNum: number, simpleShoes: number): InboundLine {
  return {
    img: goods.mainImages,
    barcode: goods.barcode,
    name: goods.goodsName,
    goodsNum,
    color: goods.color,
    size: goods.size,
    simpleShoes,
  };
}

/**
 * The seeded orders, newest first, for a service clock reading `now`: types 0 to 5 in turn,
 * every fourth one not booked yet ("status" 1), every third one without a remark.
 */
export function seedInboundOrders(now: number): InboundOrder[] {
  const orders: InboundOrder[] = [];
  for (let n = 0; n < SEEDED_ORDER_COUNT; n++) {
    const at = now - (n + 1) * 5 * 3600_000;
    const goods = INBOUND_CATALOGUE[n % 3 === 2 ? 2 : n % 2];
    const goodsList = [line(goods, 1 + (n % 3), 0)];
    if (n % 5 === 0) goodsList.push(line(INBOUND_CATALOGUE[4], 2, 1));
    orders.push({
      storeId: STORE_NANSHAN,
      oddNumber: `RK${chinaTime(at).slice(0, 10).replace(/-/g, '')}${String(SEEDED_ORDER_COUNT - n).padStart(4, '0')}`,
      operationBy: OPERATORS[n % OPERATORS.length],
      operationTime: chinaTime(at),
      locationNumber: n % 5 === 0 ? InboundCodes.sampleLocation : InboundCodes.normalLocation,
      region: 'A区-鞋品',
      type: n % 6,
      status: n % 4 === 3 ? 1 : 0,
      remark: n % 3 === 0 ? '' : `第${SEEDED_ORDER_COUNT - n}批到货，外箱完好`,
      goodsList,
    });
  }
  return orders;
}
