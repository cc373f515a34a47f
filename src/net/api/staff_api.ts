import { NetExt } from '../net_ext';

/** An optional sort order as the service reads it: 0 none, 1 ascending (true), 2 descending (false). */
function orderType(order: boolean | undefined): number {
  if (order === undefined) return 0;
  return order ? 1 : 2;
}

export const StaffApi = {
  /** Staff ranking; the express flag picks courier or offline figures. */
  list: (
    averageOrder: boolean | undefined,
    express: boolean,
    storeId: string,
    timeOutOrder?: boolean,
    waitingOrder?: boolean,
  ) =>
    NetExt.get(express ? '/api/v1/store/getUserExpress' : '/api/v1/store/getUserOffline', {
      wait_pick_type: orderType(waitingOrder),
      now_time_out_type: orderType(timeOutOrder),
      now_average_type: orderType(averageOrder),
      store_id: storeId,
    }),
  allStaff: (storeId: string) => NetExt.get('/api/v1/store/getStoreUser', { store_id: storeId }),
};
