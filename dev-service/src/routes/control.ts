/*
 * Lets a test set up the running service over plain HTTP by reading and changing the shared
 * ServiceContext. The handlers that take settings check them first and write to the context
 * afterwards, so a refused request leaves it as it was. Refusals here use a real HTTP status with
 * an error text, and successes send back the resulting value or list so a test can assert on it.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { FaultSpec } from '../fault_table.js';
import type { ServiceContext } from '../service_context.js';
import { bodyOf, type Body } from '../params.js';

/**
 * Reads a field only if it is a finite JSON number. A numeric string such as "5" counts as absent,
 * so callers cannot tell a wrong type from a missing field.
 */
function optionalNumber(body: Body, key: string): number | undefined {
  const value = body[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function refuse(reply: FastifyReply, status: number, error: string): FastifyReply {
  return reply.code(status).send({ error });
}

/**
 * Test-only switches, unsigned, under /__control/: reset, faults, the resend leniency, clock,
 * ready-made sessions, the upgrade answer and the log of received requests.
 */
export function registerControlRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/__control/reset', async () => {
    ctx.reset();
    return { ok: true };
  });

  app.post('/__control/fault', async (request, reply) => {
    const body = bodyOf(request.body);
    // The path is the one required field. The optional ones below are copied only when their type
    // fits, and a misfit is left out of the spec without an error.
    if (typeof body.path !== 'string' || !body.path.startsWith('/')) return refuse(reply, 400, 'path is required');
    const spec: FaultSpec = { path: body.path };
    if (typeof body.method === 'string' && body.method !== '') spec.method = body.method.toUpperCase();
    const delayMs = optionalNumber(body, 'delayMs');
    // A negative delay becomes 0, so -50 means no wait.
    if (delayMs !== undefined) spec.delayMs = Math.max(0, delayMs);
    const code = optionalNumber(body, 'code');
    if (code !== undefined) spec.code = code;
    if (typeof body.message === 'string') spec.message = body.message;
    // Tested by presence, not by type, so an explicit null is kept as the data and differs from
    // leaving the key out.
    if ('data' in body) spec.data = body.data;
    const httpStatus = optionalNumber(body, 'httpStatus');
    if (httpStatus !== undefined) spec.httpStatus = httpStatus;
    if (typeof body.rawBody === 'string') spec.rawBody = body.rawBody;
    if (body.drop === true) spec.drop = true;
    if (body.dropAfter === true) spec.dropAfter = true;
    if (body.replaceAfter === true) spec.replaceAfter = true;
    const times = optionalNumber(body, 'times');
    if (times !== undefined) {
      // The limit is tested before rounding down: 0.5 is refused, while 2.7 passes and becomes 2.
      // The spec has not been stored yet, so this late refusal leaves the fault table unchanged.
      if (times < 1) return refuse(reply, 400, 'times must be at least 1');
      spec.times = Math.floor(times);
    }
    ctx.faults.set(spec);
    return { ok: true, faults: ctx.faults.list() };
  });

  app.post('/__control/fault/clear', async (request) => {
    const path = bodyOf(request.body).path;
    ctx.faults.clear(typeof path === 'string' ? path : undefined);
    return { ok: true, faults: ctx.faults.list() };
  });

  app.post('/__control/leniency', async (request, reply) => {
    const on = bodyOf(request.body).on;
    if (typeof on !== 'boolean') return refuse(reply, 400, 'on must be true or false');
    ctx.resendLeniency = on;
    return { ok: true, resendLeniency: on };
  });

  app.post('/__control/clock', async (request, reply) => {
    const offsetMs = optionalNumber(bodyOf(request.body), 'offsetMs');
    if (offsetMs === undefined) return refuse(reply, 400, 'offsetMs must be a number');
    // The offset replaces the former one and does not add to it: 5000 followed by 1000 leaves
    // 1000. The clock is read for the reply only after this write.
    ctx.clockOffsetMs = offsetMs;
    return { ok: true, offsetMs, now: ctx.clock() };
  });

  app.post('/__control/session', async (request, reply) => {
    const body = bodyOf(request.body);
    const user = typeof body.username === 'string' ? ctx.findUserByName(body.username) : undefined;
    if (!user) return refuse(reply, 404, 'unknown user');
    let storeId: number | undefined;
    // Without a store the session is issued with none, as after a login. A numeric string is
    // converted, and text that gives NaN matches no role and is refused.
    if (body.storeId !== undefined && body.storeId !== null) {
      storeId = Number(body.storeId);
      if (!user.roles.some((r) => r.storeId === storeId)) return refuse(reply, 400, 'the user has no role in that store');
    }
    return { token: ctx.sessions.issue(user.id, storeId).token };
  });

  app.post('/__control/version', async (request) => {
    const body = bodyOf(request.body);
    const text = (key: string): string => (typeof body[key] === 'string' ? (body[key] as string) : '');
    // The version is replaced whole, so a field left out of the body does not keep its earlier
    // text.
    ctx.state.version = {
      version_code: text('version_code'),
      version_title: text('version_title'),
      version_desc: text('version_desc'),
      version_url: text('version_url'),
    };
    return { ok: true, version: ctx.state.version };
  });

  app.get('/__control/requests', async (request) => {
    const path = (request.query as { path?: unknown }).path;
    // A path sent twice in the query arrives as an array and is treated like no path at all.
    return { requests: ctx.requests.list(typeof path === 'string' && path !== '' ? path : undefined) };
  });
}
