/*
 * Builds the account requests, from sign-in and role choice to settings and sign-out. Replies are
 * only handed back; nothing is stored here.
 */
import { NetExt } from '../net_ext';
import { PushRegistration } from '../../platform/push_client';

export const UserApi = {
  // The push id is read at the moment of the call, so one that arrives later is not part of this
  // sign-in.
  login: (username: string, password: string) =>
    NetExt.post('/api/v1/login', { username, password, registration_id: PushRegistration.id }),
  selectRole: (storeId: number) => NetExt.post('/api/v1/user/select-role', { store_id: storeId }),
  refreshToken: () => NetExt.get('/api/v1/refresh'),
  userInfo: () => NetExt.get('/api/v1/user/profile'),
  logout: () => NetExt.post('/api/v1/logout'),
  permission: () => NetExt.post('/api/v1/user/permission'),
  statistics: () => NetExt.get('/api/v1/store/getMePickCount'),
  readTips: () => NetExt.post('/api/v1/user/read-tips'),
  cabinetNotice: () => NetExt.post('/api/v1/user/doEnterCabinetNoticeSwitch'),
  setStatus: (workStatus: number) => NetExt.post('/api/v1/user/setting', { work_status: workStatus }),
};
