import { NetExt } from '../net_ext';

/** One cart line of a customer order, as built by the cart. */
export type OrderGoods = {
  /** The cart group's shop id, written as text. */
  store_id: string;
  /** The cart group's pickup position id. */
  position: number;
  sku: string;
  num: number;
  isSimpleShoes: boolean;
};

/** Ordering for customers. */
export const OrderApi = {
  spuList: (codes: readonly string[], storeId: string) =>
    NetExt.get('/api/v1/store/getGoodsSpuList', { store_id: storeId, barcode: codes.join(',') }),
  /** `hasCheck`: -1 when there is nothing to check. */
  spuDetail: (barcode: string, hasCheck: number, size: string, skcColor: string, spuId: string, storeId: string) =>
    NetExt.get('/api/v1/store/getGoodsSpuDetail', {
      store_id: storeId,
      barcode,
      spu_id: spuId,
      hasCheck,
      skcColor,
      size,
      isNewVer: 1,
    }),
  getPosition: () => NetExt.get('/api/v1/store/position'),
  /** Lines with a count of 0 or less never travel. */
  order: (positionId: number, goods: readonly OrderGoods[]) =>
    NetExt.post('/api/v1/store/order', {
      goods: goods
        .filter((g) => g.num > 0)
        .map((g) => ({
          store_id: g.store_id,
          position: g.position,
          sku: g.sku,
          num: g.num,
          isSimpleShoes: g.isSimpleShoes,
        })),
      position: positionId,
    }),
  history: (page: number) => NetExt.get('/api/v1/store/task-records', { page, page_size: 10 }),
  printAgain: (pickupCode: string) => NetExt.post('/api/v1/store/print-again', { pickup_code: pickupCode }),
};
