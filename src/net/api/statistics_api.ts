import { NetExt } from '../net_ext';

const PAGE_SIZE = 30;

/** Picking statistics; the express flag picks courier or store figures. */
export const StatisticsApi = {
  /** `userNames`: the chosen users, sent joined with "," (empty text when none is chosen). */
  list: (express: boolean, page: number, userNames: readonly string[], pickStatus: number, storeId: string) =>
    NetExt.get(express ? '/api/v1/store/getStoreExpressCount' : '/api/v1/store/getStoreOfflineCount', {
      page,
      limit: PAGE_SIZE,
      store_id: storeId,
      pick_status: pickStatus,
      uname: userNames.join(','),
    }),
  reassign: (express: boolean, pickupCode: string, username: string) =>
    NetExt.post('/api/v1/store/reassign', {
      pickup_code: pickupCode,
      username,
      type: express ? 'express' : 'store',
    }),
};
