import { NetExt } from '../net_ext';

const DETAIL_PATH = '/api/v1/task/detail-list?batch_code=';

/** Courier batches. */
export const OutboundApi = {
  /** `pickStatus`: 16 for the first tab of the batch list, 15 for its third. */
  list: (pickStatus: number) => NetExt.get('/api/v1/task/home-list', { status: 1, pick_status: pickStatus }),
  checkList: () => NetExt.get('/api/v1/task/getPackageList'),
  /**
   * The batch code travels in the path itself (the request signature reads it
   * from there). It is percent-encoded so that no character of it can change
   * the address; plain codes stay as they are.
   */
  detail: (batchCode: string) => NetExt.get(DETAIL_PATH + encodeURIComponent(batchCode)),
  queryRegion: (taskDetailId: number) =>
    NetExt.post('/api/v1/express/location-change', { task_detail_id: taskDetailId }),
  changeRegion: (taskDetailId: number, reasonId: number, remark: string) =>
    NetExt.post('/api/v1/express/do-location-change', { task_detail_id: taskDetailId, reason_id: reasonId, mark: remark }),
  pick: (batchCode: string, codes: readonly string[]) =>
    NetExt.post('/api/v1/express/pick', { batch_code: batchCode, barcode: [...codes] }),
  secondPickList: (batchCode: string) => NetExt.post('/api/v1/express/second-pick-list', { batch_code: batchCode }),
  /** The codes travel as one text, joined with ",". */
  secondPick: (batchCode: string, codes: readonly string[]) =>
    NetExt.post('/api/v1/express/second-pick', { batch_code: batchCode, code: codes.join(',') }),
  expressList: (batchCode: string) => NetExt.get('/api/v1/task/express-list', { batch_code: batchCode }),
  /** Without `packageCode` every waybill of the batch is printed ("package_code" is left out). */
  print: (batchCode: string, options: { packageCode?: readonly string[] } = {}) => {
    const data: Record<string, unknown> = { batch_code: batchCode };
    if (options.packageCode !== undefined) data.package_code = [...options.packageCode];
    return NetExt.post('/api/v1/task/print-courier', data);
  },
};
