/*
 * Builds the three requests of a write-off. The lookup goes by express number, while the check and
 * its confirmation are tied together by the package code.
 */
import { NetExt } from '../net_ext';
import { Auth } from '../../configs/auth';

/** Parcel write-off. */
export const CheckApi = {
  detail: (expressNumber: string, reset: boolean) =>
    NetExt.get('/api/v1/express/getWriteOffDetail', {
      express_number: expressNumber,
      reset_status: reset ? 1 : 0,
      store_id: Auth.storeId,
    }),
  // The spread copies the read-only list, so the request body holds its own array.
  check: (codes: readonly string[], packageCode: string, storeId: string) =>
    NetExt.post('/api/v1/express/shopWriteOff', { store_id: storeId, barcode: [...codes], package_code: packageCode }),
  confirm: (packageCode: string) => NetExt.post('/api/v1/express/confirmWriteOff', { package_code: packageCode }),
};
