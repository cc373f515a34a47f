/*
 * Wraps three GET requests without parameters, handing back NetExt's result.
 */
import { NetExt } from '../net_ext';

export const CommonApi = {
  time: () => NetExt.get('/api/v1/init/time'),
  version: () => NetExt.get('/api/v1/version'),
  badge: () => NetExt.get('/api/v1/badge'),
};
