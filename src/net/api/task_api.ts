/*
 * Lists a store's pick-up tasks and carries the steps of working on one. Tasks are addressed by
 * pickup code, location changes by the numeric id of a task detail. The store id comes from the
 * caller, not from the session.
 */
import { NetExt } from '../net_ext';

const PAGE_SIZE = 20;

/** Pick-up tasks of the store. */
export const TaskApi = {
  // Both flags travel as 1 or 0: completed = true with smart = false sends is_pick_status=1 and
  // pick_type=0.
  list: (page: number, completed: boolean, storeId: string, smart: boolean) =>
    NetExt.get('/api/v1/store/pickUpList', {
      page,
      limit: PAGE_SIZE,
      is_pick_status: completed ? 1 : 0,
      store_id: storeId,
      pick_type: smart ? 1 : 0,
    }),
  waitInSmartCabinetPickUpList: (page: number, storeId: string) =>
    NetExt.get('/api/v1/store/waitInSmartCabinetPickUpList', { page, limit: PAGE_SIZE, store_id: storeId }),
  detail: (pickupCode: string) => NetExt.get('/api/v1/store/task', { pickup_code: pickupCode }),
  startPick: (pickupCode: string) => NetExt.post('/api/v1/store/start-pick', { pickup_code: pickupCode }),
  queryRegion: (taskDetailId: number) =>
    NetExt.post('/api/v1/store/location-change', { task_detail_id: taskDetailId }),
  // The remark is sent under the key "mark".
  changeRegion: (taskDetailId: number, reasonId: number, remark: string) =>
    NetExt.post('/api/v1/store/do-location-change', { task_detail_id: taskDetailId, reason_id: reasonId, mark: remark }),
  /** `codes`: the codes of one scan delivery (one element for a typed code). */
  pick: (pickupCode: string, codes: readonly string[]) =>
    NetExt.post('/api/v1/store/pick', { pickup_code: pickupCode, barcode: [...codes] }),
};
