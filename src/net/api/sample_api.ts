/*
 * Looks up sample label data and requests printing. Parameter names double as request keys, so
 * renaming a parameter changes what is sent.
 */
import { NetExt } from '../net_ext';

/** Sample price labels. */
export const SampleApi = {
  services: (storeId: string) => NetExt.get('/api/v1/user/samplePricing/locationList', { storeId }),
  select: (code: string) => NetExt.get('/api/v1/user/samplePricing/detail', { code }),
  print: (sku: string, model: string, carryId: string, goodsNo: string) =>
    NetExt.post('/api/v1/user/samplePricing/print', { sku, model, carryId, goodsNo }),
};
