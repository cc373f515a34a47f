/*
 * Lets signed-in users change their own settings by writing to the user object that caller returns
 * for the request. Each route answers with empty data on success.
 */
import type { FastifyInstance } from 'fastify';
import { WORK_STATUS_MAPPING } from '../seed.js';
import { caller, failure, ok } from '../service_context.js';

/** The signed-in user's own settings: work state, tips read, cabinet reminder. */
export function registerUserRoutes(app: FastifyInstance): void {
  app.post('/api/v1/user/setting', async (request) => {
    const { user } = caller(request);
    const body = (request.body ?? {}) as { work_status?: unknown };
    const code = body.work_status;
    // Offline (0) is missing from the mapping and so is refused, as is a code sent as text, such
    // as "2".
    if (typeof code !== 'number' || !WORK_STATUS_MAPPING.some((o) => o.code === code)) {
      return failure({ code: 40003, message: '工作状态无效' });
    }
    user.workStatus = code;
    return ok(null);
  });

  app.post('/api/v1/user/read-tips', async (request) => {
    caller(request).user.isReadTips = 1;
    return ok(null);
  });

  app.post('/api/v1/user/doEnterCabinetNoticeSwitch', async (request) => {
    const { user } = caller(request);
    // Flips the stored value and ignores the body, so a repeated request undoes the first.
    user.isEnterCabinetNotice = user.isEnterCabinetNotice ? 0 : 1;
    return ok(null);
  });
}
