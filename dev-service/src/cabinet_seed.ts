/**
 * Seeded cabinets, put-in orders and take-out orders of the stand-in's smart-cabinet area
 * (store 1001 only).
 *
 * Cabinets: small smart A01–A06 (A01–A05 hold goods of earlier customers, A06 is free),
 * big smart B01–B03 (B03 has no door control: "module" 0), ordinary P01–P06 (P01 is a public
 * box, P06 is an ordinary cabinet with door control, "module" 1). Each cabinet has the QR code
 * "KIVGZ-" + its number inside.
 *
 * Goods barcodes that journeys scan or type, each one piece of a picked order waiting for a
 * cabinet (the pick-up order is a seeded smart task in status 10):
 *   6900000100011  merge offer of one cabinet (A01), 2 shopping bags not yet confirmed
 *   6900000100028  item number YH2026-028; merge offer of four cabinets, the merge fails (500)
 *   6900000100035  smart cabinets full: an ordinary cabinet; 1 bag already in the cabinet
 *   6900000100042  merge offer of one cabinet; a new cabinet's door does not open (1002)
 *   6900000100059  the door of the assigned cabinet does not open (1002)
 *   6900000100066  a sample, into the big cabinet without door control (B03)
 *   6900000100073  smart cabinets full: the public box P01
 *   6900000100080  smart cabinets full: the ordinary cabinet with door control P06
 *   6900000100097  a plain small cabinet; its count reply has no ordinary count
 *
 * Take-out: pick-up numbers (typed) and customer codes (scanned)
 *   660001 / KIVQR660001  three takeable orders (smart, ordinary, service desk) and two others
 *   660002 / KIVQR660002  one smart order whose door does not open on take-out
 *   660003 / KIVQR660003  nothing today: both lists empty
 *   660004 / KIVQR660004  everything taken already: "no result" (40309)
 */

import { demoPicture } from './demo_pictures.js';

export const CABINET_STORE = 1001;

/** Cabinet types: 1 small smart, 2 big smart, 3 ordinary. */
export const CabinetType = { small: 1, big: 2, ordinary: 3 } as const;

export interface Cabinet {
  no: string;
  type: number;
  /** 1: the service opens its door. */
  module: number;
  isPublic: boolean;
  /** The customer whose goods lie in it; '' when free. */
  customer: string;
  /** Pieces in it. */
  goodsNum: number;
  /** The QR code inside the compartment. */
  qr: string;
}

export interface PutInGoods {
  barcode: string;
  itemNo: string;
  goodsName: string;
  /** Booked into a cabinet. */
  booked: boolean;
}

export interface PutInOrder {
  /** The pick-up task ("pickup_code"). */
  pickupCode: string;
  /** The take number ("pickUpCode"). */
  takeNo: string;
  orderNo: string;
  customer: string;
  location: string;
  goodsNum: number;
  isSample: boolean;
  bags: number;
  bagInCabinet: boolean;
  goods: PutInGoods[];
  /** The cabinet it goes to when free (else the first free smart cabinet). */
  prefer?: string;
  /** The smart cabinets count as full for it: an ordinary cabinet is assigned. */
  smartFull?: boolean;
  /** The door of a newly assigned smart cabinet does not open (1002). */
  doorFails?: boolean;
  /** The merge into an existing cabinet fails (500). */
  mergeFails?: boolean;
  /** The count reply leaves out the ordinary count. */
  noOrdinaryCount?: boolean;
}

export interface LackItem {
  goods_image: string;
  is_sample: number;
  barcode: string;
  pick_num: number;
  goods_name: string;
  color: string;
  size: string;
  lack_num: number;
  has_stock: number;
}

export interface TakeOutOrder {
  allocationId: string;
  pickupNo: string;
  code: string;
  pickupCode: string;
  moduleDesc: string;
  status: number;
  location: string;
  cabinetNo: string;
  goodsShow: number;
  goodsNum: number;
  realPickNum: number;
  bags: number;
  lack: LackItem[];
  pickupType: number;
  cabinetModule: number;
  /** Takeable now (else one of the customer's other orders). */
  takeable: boolean;
  taken: boolean;
  /** The take-out is refused with this message (the door does not open). */
  outFails?: string;
}

function smart(no: string, type: number, customer = '', goodsNum = 0, module = 1): Cabinet {
  return { no, type, module, isPublic: false, customer, goodsNum, qr: `KIVGZ-${no}` };
}

function ordinary(no: string, opts: { isPublic?: boolean; module?: number; customer?: string; goodsNum?: number } = {}): Cabinet {
  return {
    no,
    type: CabinetType.ordinary,
    module: opts.module ?? 0,
    isPublic: opts.isPublic ?? false,
    customer: opts.customer ?? '',
    goodsNum: opts.goodsNum ?? 0,
    qr: `KIVGZ-${no}`,
  };
}

export function seedCabinets(): Cabinet[] {
  return [
    smart('A01', 1, 'C1', 2),
    smart('A02', 1, 'C2', 1),
    smart('A03', 1, 'C2', 3),
    smart('A04', 1, 'C4', 1),
    smart('A05', 1, 'C9', 1),
    smart('A06', 1),
    smart('B01', 2),
    smart('B02', 2, 'C2', 2),
    smart('B03', 2, '', 0, 0),
    ordinary('P01', { isPublic: true }),
    ordinary('P02'),
    ordinary('P03'),
    ordinary('P04'),
    ordinary('P05', { customer: 'C2', goodsNum: 1 }),
    ordinary('P06', { module: 1 }),
  ];
}

function goods(barcode: string, itemNo: string, goodsName: string): PutInGoods {
  return { barcode, itemNo, goodsName, booked: false };
}

type OrderSpec = Omit<PutInOrder, 'location' | 'orderNo' | 'goodsNum' | 'isSample' | 'bags' | 'bagInCabinet'> &
  Partial<Pick<PutInOrder, 'goodsNum' | 'isSample' | 'bags' | 'bagInCabinet'>>;

function order(spec: OrderSpec, n: number): PutInOrder {
  return {
    location: '智能柜A区',
    orderNo: `SO2026${String(n).padStart(6, '0')}`,
    goodsNum: 1,
    isSample: false,
    bags: 0,
    bagInCabinet: false,
    ...spec,
  };
}

export function seedPutInOrders(): PutInOrder[] {
  const specs: OrderSpec[] = [
    {
      pickupCode: 'PU10010003', takeNo: '8801', customer: 'C1', goodsNum: 3, bags: 2,
      goods: [goods('6900000100011', 'KY2026-011', '【凯跃】休闲板鞋')],
    },
    {
      pickupCode: 'PU10010006', takeNo: '8802', customer: 'C2', goodsNum: 2, mergeFails: true,
      goods: [goods('6900000100028', 'YH2026-028', '【远航】轻跑鞋')],
    },
    {
      pickupCode: 'PU10010009', takeNo: '8803', customer: 'C3', smartFull: true, bags: 1, bagInCabinet: true,
      goods: [goods('6900000100035', 'QH2026-035', '【青禾】速干T恤')],
    },
    {
      pickupCode: 'PU10010012', takeNo: '8804', customer: 'C4', doorFails: true,
      goods: [goods('6900000100042', 'YB2026-042', '【云步】羽毛球')],
    },
    {
      pickupCode: 'PU10010015', takeNo: '8805', customer: 'C5', doorFails: true,
      goods: [goods('6900000100059', 'SC2026-059', '【山川】腰包')],
    },
    {
      pickupCode: 'PU10010018', takeNo: '8806', customer: 'C6', isSample: true, prefer: 'B03',
      goods: [goods('6900000100066', 'KY2026-066', '【凯跃】展示样鞋')],
    },
    {
      pickupCode: 'PU10010021', takeNo: '8807', customer: 'C7', smartFull: true, prefer: 'P01',
      goods: [goods('6900000100073', 'LT2026-073', '【朗途】运动袜')],
    },
    {
      pickupCode: 'PU10010024', takeNo: '8808', customer: 'C8', smartFull: true, prefer: 'P06',
      goods: [goods('6900000100080', 'LT2026-080', '【朗途】护腕')],
    },
    {
      pickupCode: 'PU10010027', takeNo: '8809', customer: 'C10', noOrdinaryCount: true,
      goods: [goods('6900000100097', 'KY2026-097', '【凯跃】鞋带')],
    },
  ];
  return specs.map((s, i) => order(s, i + 1));
}

export function seedTakeOutOrders(): TakeOutOrder[] {
  const base = {
    pickupCode: '', status: 15, location: '智能柜A区', cabinetNo: '', goodsShow: 1, goodsNum: 1, realPickNum: 1, bags: 0,
    lack: [] as LackItem[], pickupType: 1, cabinetModule: 1, takeable: true, taken: false,
  };
  const c1 = { pickupNo: '660001', code: 'KIVQR660001' };
  const c2 = { pickupNo: '660002', code: 'KIVQR660002' };
  const c4 = { pickupNo: '660004', code: 'KIVQR660004' };
  return [
    {
      ...base, ...c1, allocationId: 'TO-1001', pickupCode: 'PU10010054', moduleDesc: '智能柜取货', cabinetNo: 'A01',
      goodsShow: 3, goodsNum: 4, realPickNum: 3, bags: 2,
      lack: [
        {
          goods_image: demoPicture('canvas_cream'), is_sample: 2, barcode: '6900000000076', pick_num: 1, goods_name: '【凯跃】展示样鞋',
          color: '米白', size: '39', lack_num: 1, has_stock: 3,
        },
        {
          goods_image: demoPicture('socks_white'), is_sample: 0, barcode: '6900000000069', pick_num: 2, goods_name: '【朗途】运动袜三双装',
          color: '白色', size: '', lack_num: 1, has_stock: 0,
        },
      ],
    },
    {
      ...base, ...c1, allocationId: 'TO-1002', pickupCode: 'PU10010055', moduleDesc: '普通柜取货', location: '',
      cabinetNo: 'P03', cabinetModule: 0, goodsShow: 2, goodsNum: 2, realPickNum: 2,
    },
    {
      ...base, ...c1, allocationId: 'TO-1003', pickupCode: 'PU10010056', moduleDesc: '服务台取货', location: '服务台',
      cabinetNo: 'BOX-003', pickupType: 0, cabinetModule: 0,
    },
    {
      ...base, ...c1, allocationId: 'TO-1004', pickupCode: 'PU10010057', moduleDesc: '智能柜取货', status: 25, location: '',
      cabinetNo: '', goodsShow: 2, goodsNum: 2, realPickNum: 0, bags: 1, takeable: false,
    },
    {
      ...base, ...c1, allocationId: 'TO-1005', pickupCode: 'PU10010058', moduleDesc: '服务台取货', status: 5, location: '服务台',
      cabinetNo: '', pickupType: 0, cabinetModule: 0, takeable: false,
    },
    {
      ...base, ...c2, allocationId: 'TO-2001', pickupCode: 'PU10010054', moduleDesc: '智能柜取货', cabinetNo: 'A05',
      outFails: '柜门打开失败，请稍后重试或联系店长',
    },
    { ...base, ...c4, allocationId: 'TO-4001', pickupCode: 'PU10010056', moduleDesc: '智能柜取货', cabinetNo: 'A04', taken: true },
  ];
}

/** The customer of 660003: known, with no order today. */
export const EMPTY_CUSTOMER = { pickupNo: '660003', code: 'KIVQR660003' };
