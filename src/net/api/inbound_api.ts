import { NetExt } from '../net_ext';

/**
 * One goods line of an inbound order: "num" and "simpleShoes" first, then
 * every key of the goods record as the service returned it.
 */
export type InboundGoods = { num: number; simpleShoes: number; [key: string]: unknown };

/** Inbound orders. */
export const InboundApi = {
  list: (page: number) => NetExt.post('/api/v1/stock/remand-list', { pageSize: 20, pageNo: page }),
  detail: (orderNumber: string) => NetExt.post('/api/v1/stock/remand-detail', { oddNumber: orderNumber }),
  areaList: () => NetExt.post('/api/v1/stock/search-region', { regionName: '' }),
  querySKU: (codes: readonly string[]) => NetExt.post('/api/v1/stock/get-sku-info', { param: codes.join(',') }),
  submitInbound: (
    goods: readonly InboundGoods[],
    locationNumber: string,
    region: string,
    remark: string,
    type: number,
  ) =>
    NetExt.post('/api/v1/stock/remand', {
      goodsList: [...goods],
      type,
      region,
      locationNumber,
      remark,
    }),
};
