/*
 * Builds the requests that put goods into cabinets, merge or change them there and hand them out,
 * and returns what NetExt yields without looking at the reply. A call that takes a storeId sends
 * the caller's value; the others, apart from retry, read Auth.storeId when they are called, so a
 * switch of store takes effect with the next request. No state is kept here: cabinet ids and
 * pickup codes have to be carried from one call to the next by the caller.
 */
import { NetExt } from '../net_ext';
import { Auth } from '../../configs/auth';

/**
 * One endpoint serves inScan, openNormalCabinet and openNewCabinet; a flag in the body tells them
 * apart.
 */
const IN_SMART_CABINET = '/api/v1/store/doInSmartCabinet';

/** Smart, ordinary and service-desk cabinets. */
export const CabinetApi = {
  inScan: (barcode: string) => NetExt.post(IN_SMART_CABINET, { store_id: Auth.storeId, barcode }),
  // The flag is sent only when true; inScan leaves the key out instead of sending false.
  openNormalCabinet: (barcode: string) =>
    NetExt.post(IN_SMART_CABINET, { store_id: Auth.storeId, barcode, is_ordinary: true }),
  openNewCabinet: (barcode: string) =>
    NetExt.post(IN_SMART_CABINET, { store_id: Auth.storeId, barcode, is_force_new_cabinet: true }),
  merge: (barcode: string, cabinetId: string, pickupCode: string) =>
    NetExt.post('/api/v1/store/doSmartCabinetMerge', {
      store_id: Auth.storeId,
      barcode,
      cabinet_id: cabinetId,
      pickup_code: pickupCode,
    }),
  availableCabinet: (storeId: string, cabinetId: string) =>
    NetExt.post('/api/v1/store/availableSmartCabinetList', { store_id: storeId, cabinet_id: cabinetId }),
  // `cabinetType` goes out unchanged under the key "type".
  change: (barcode: string, cabinetId: string, pickupCode: string, cabinetType: number) =>
    NetExt.post('/api/v1/store/doSmartCabinetChange', {
      store_id: Auth.storeId,
      pickup_code: pickupCode,
      type: cabinetType,
      barcode,
      cabinet_id: cabinetId,
    }),
  // Identified by the cabinet alone: neither store nor barcode is sent.
  retry: (cabinetId: string) => NetExt.post('/api/v1/store/doSmartCabinetRepeat', { cabinet_id: cabinetId }),
  confirmSmartCabinet: (barcode: string, cabinetId: string, pickupCode: string) =>
    NetExt.post('/api/v1/store/confirmInSmartCabinet', {
      cabinet_id: cabinetId,
      barcode,
      pickup_code: pickupCode,
      store_id: Auth.storeId,
    }),
  /** `cabinetCode`: the take number; `cabinetNo`: the scanned QR text of the cabinet. */
  doInNormalCabinet: (
    barcode: string,
    cabinetCode: string,
    cabinetId: string,
    cabinetNo: string,
    orderNo: string,
    pickupCode: string,
  ) =>
    NetExt.post('/api/v1/store/doInSmartOrdinaryCabinet', {
      store_id: Auth.storeId,
      barcode,
      pickup_code: pickupCode,
      cabinet_code: cabinetCode,
      cabinet_no: cabinetNo,
      cabinet_id: cabinetId,
      order_no: orderNo,
    }),
  /** Books a service-desk pick-up order into a pick-up box. */
  doInCabinet: (boxNo: string, carryId: string, isSample: boolean, pickUpNo: string, storeId: string) =>
    NetExt.post('/api/v1/store/doInCabinet', {
      carry_id: carryId,
      pick_up_no: pickUpNo,
      is_sample: isSample ? 1 : 0,
      store_id: storeId,
      box_no: boxNo,
    }),
  /** Each of `pickupNo` and `code` travels only when given. */
  outScan: (options: { code?: string; pickupNo?: string } = {}) => {
    // Filled key by key so that an absent option leaves no key behind: outScan({ code: 'A1' })
    // sends one_code_pass=A1 and store_id. An empty text is not undefined, so its key is still
    // added.
    const query: Record<string, unknown> = {};
    if (options.pickupNo !== undefined) query.pickup_no = options.pickupNo;
    if (options.code !== undefined) query.one_code_pass = options.code;
    query.store_id = Auth.storeId;
    return NetExt.get('/api/v1/store/confirmPickupInfo', query);
  },
  outConfirm: (cabinetId: string, pickupNo: string, pickupType: number) =>
    NetExt.post('/api/v1/store/confirmOutCabinet', {
      cabinet_id: cabinetId,
      pickup_no: pickupNo,
      pickup_type: pickupType,
      store_id: Auth.storeId,
    }),
};
