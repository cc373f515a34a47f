import { NetExt } from '../net_ext';

/** One stored line of an offline batch. */
export type BatchInputLine = {
  warehouseEntryCode: string;
  locationNumber: string;
  barcode: string;
  quantity: number;
};

/** An offline batch as booked: the whole body of the confirm request. */
export type BatchInputBatch = {
  /** The batch's creation time as stored locally. */
  createTime: string;
  warehouseEntryCode: string;
  warehousingList: BatchInputLine[];
};

/** Offline batch input. */
export const BatchInputApi = {
  barcodeCheckRequest: (code: string) => NetExt.post('/api/v1/stock/selectBarcode', { param: code }),
  locationCheckRequest: (locationNumber: string) =>
    NetExt.post('/api/v1/stock/selectLocationNumber', { locationNumber }),
  inputtedlistRequest: (page: number) => NetExt.post('/api/v1/stock/getStockedList', { pageNo: page, pageSize: 10 }),
  batchInputOrderNumberRequest: () => NetExt.post('/api/v1/stock/generateOrderNumber'),
  detailRequest: (warehouseEntryCode: string) =>
    NetExt.post('/api/v1/stock/getBatchImportDetails', { warehouseEntryCode }),
  batchInputConfirmRequest: (batch: BatchInputBatch) => NetExt.post('/api/v1/stock/batchWarehousing', batch),
  /** `password`: typed by a manager for this one request. */
  deleteAuthRequest: (password: string) => NetExt.post('/api/v1/stock/authManagers', { password }),
};
