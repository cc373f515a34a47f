import { Net } from './net';
import type { ServiceResult } from './service_result';

/** The two request shapes every API operation uses. */
export const NetExt = {
  /** GET: the parameters go into the query of the address. */
  get(path: string, query?: Record<string, unknown>): Promise<ServiceResult> {
    return Net.instance.request(path, { method: 'get' }, query);
  },
  /** POST: `data` is the JSON object body (absent: no body at all); `query` goes into the address. */
  post(path: string, data?: Record<string, unknown>, query?: Record<string, unknown>): Promise<ServiceResult> {
    return Net.instance.request(path, { method: 'post' }, query, data);
  },
};
