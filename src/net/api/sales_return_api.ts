/*
 * Covers sales returns under one base path, from the inspection list and refund lookup through the
 * barcode and location scans to the confirmation. Nothing is remembered between calls, so the
 * caller must pass the refund number, barcode and location again when confirming.
 */
import { NetExt } from '../net_ext';

const BASE = '/api/v1/return/storage';

/** Sales returns. */
export const SalesReturnApi = {
  qualityInspectionList: (page: number) =>
    NetExt.get(`${BASE}/qualityInspectionList`, { pageSize: 20, pageNum: page }),
  scanSalesRefundList: (expressNo: string) => NetExt.get(`${BASE}/scanSalesRefundList`, { expressNo }),
  saleRefundInfo: (refundNo: string) => NetExt.get(`${BASE}/saleRefundInfo`, { refundNo }),
  scanProductBarcode: (barcode: string, sku: string) => NetExt.post(`${BASE}/scanProductBarcode`, { barcode, sku }),
  // The location is sent under the same key, returnStorageLocation, that confirmSalesRefund uses.
  scanStorageLocation: (location: string) =>
    NetExt.post(`${BASE}/scanStorageLocation`, { returnStorageLocation: location }),
  /** The refund number travels in the query as well as in the body. */
  confirmSalesRefund: (
    barcode: string,
    inspectionResult: number,
    refundNo: string,
    quantity: number,
    location: string,
  ) =>
    NetExt.post(
      `${BASE}/confirmSalesRefund`,
      {
        refundNo,
        refundNum: quantity,
        returnStorageLocation: location,
        qualityInspectionResult: inspectionResult,
        barcode,
      },
      { refundNo },
    ),
};
