/*
 * Stands in for the network beneath an axios client, turning each scripted reply into a resolved
 * response or the kind of AxiosError the client sorts failures by.
 */
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

export type Reply =
  | { status: number; body: unknown }
  | { fail: 'timeout' | 'network' | 'cancel' };

/** A transport that answers from a function and records what was sent. */
export function stubAdapter(answer: (config: InternalAxiosRequestConfig) => Reply): {
  adapter: AxiosAdapter;
  sent: InternalAxiosRequestConfig[];
} {
  const sent: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    // Recorded before the answer is worked out, so a request that then fails still shows up in
    // `sent`.
    sent.push(config);
    const a = answer(config);
    if ('fail' in a) {
      if (a.fail === 'timeout') throw new AxiosError('timeout of 8000ms exceeded', AxiosError.ETIMEDOUT, config);
      if (a.fail === 'cancel') throw new AxiosError('canceled', AxiosError.ERR_CANCELED, config);
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    }
    const data = typeof a.body === 'string' ? a.body : JSON.stringify(a.body);
    const response = { data, status: a.status, statusText: String(a.status), headers: {}, config };
    // Rejecting an error status is the adapter's job in axios; the attached response lets the
    // client see a 404 as a status failure.
    if (a.status >= 400) throw new AxiosError(`Request failed with status code ${a.status}`, AxiosError.ERR_BAD_RESPONSE, config, null, response);
    return response;
  };
  return { adapter, sent };
}
