import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { computeSign, signMatches } from './sign.js';
import { loggedHeaders, type LoggedRequest } from './request_log.js';
import { Failures, failure, type Failure, type ServiceContext } from './service_context.js';
import type { FaultSpec } from './fault_table.js';

export const API_PREFIX = '/api/v1/';

/** How far the "timestamp" header may be from the service clock. */
export const TIMESTAMP_WINDOW_S = 300;

/**
 * The server clock is answered whatever the caller's clock says: a device whose clock is off
 * learns the right time here, so this path is left out of the time-window check.
 */
export const CLOCK_PATH = '/api/v1/init/time';

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

function answer(reply: FastifyReply, f: Failure): FastifyReply {
  return reply.code(f.http).send(failure(f));
}

const logEntries = new WeakMap<FastifyRequest, LoggedRequest>();
/** Requests whose reply is cut after the route has handled them. */
const dropAfterHandling = new WeakMap<FastifyRequest, number>();
/** Requests whose reply is replaced by a fault's once the route has handled them. */
const replaceAfterHandling = new WeakMap<FastifyRequest, FaultSpec>();

/**
 * Checks every service request the way the real service does: signature, time window,
 * then (test mode) planned faults, then the token and the chosen store as the route asks.
 */
export function installApiGuard(app: FastifyInstance, ctx: ServiceContext): void {
  app.decorateRequest('caller', null);

  app.addHook('preHandler', async (request, reply) => {
    const path = pathOf(request.url);
    if (!path.startsWith(API_PREFIX)) return;

    if (ctx.options.testMode) {
      const entry = ctx.requests.add({
        at: ctx.clock(),
        method: request.method,
        path,
        query: { ...(request.query as Record<string, unknown>) },
        headers: loggedHeaders(request.headers),
        body: request.body ?? null,
      });
      logEntries.set(request, entry);
    }

    const timestamp = headerText(request.headers.timestamp);
    const expected = computeSign(
      { timestamp, body: request.body, query: request.query as Record<string, unknown> },
      ctx.options.secret,
    );
    if (!signMatches(headerText(request.headers.sign), expected)) return answer(reply, Failures.badSign);

    const seconds = timestamp !== undefined && /^\d+$/.test(timestamp) ? Number(timestamp) : NaN;
    if (path !== CLOCK_PATH && !(Math.abs(seconds - ctx.clock() / 1000) <= TIMESTAMP_WINDOW_S)) {
      return answer(reply, Failures.expired);
    }

    if (ctx.options.testMode) {
      const fault = ctx.faults.take(request.method, path);
      if (fault?.replaceAfter) {
        replaceAfterHandling.set(request, fault);
      } else if (fault) {
        if (fault.dropAfter) {
          // With a delay, the request is handled at once and its reply held back before the cut:
          // a reply slower than the caller's time-out, of a booking already made.
          dropAfterHandling.set(request, fault.delayMs ?? 0);
        } else if (fault.delayMs) {
          await ctx.options.sleep(fault.delayMs);
        }
        if (fault.drop) {
          // Ends the connection without a status line (an injected request rejects).
          reply.hijack();
          reply.raw.destroy();
          return reply;
        }
        if (fault.rawBody !== undefined) {
          return reply
            .code(fault.httpStatus ?? 200)
            .type('text/html; charset=utf-8')
            .send(fault.rawBody);
        }
        if (fault.code !== undefined || fault.httpStatus !== undefined) {
          return reply.code(fault.httpStatus ?? 200).send({
            code: fault.code ?? fault.httpStatus,
            message: fault.message ?? '',
            data: fault.data ?? null,
          });
        }
      }
    }

    const level = request.routeOptions.config.auth ?? 'store';
    if (level === 'public') return;
    const caller = ctx.resolveCaller(headerText(request.headers.authorization));
    if (!caller) return answer(reply, Failures.tokenInvalid);
    if (level === 'store' && !caller.store) return answer(reply, Failures.storeNotChosen);
    request.caller = caller;
  });

  if (ctx.options.testMode) {
    app.addHook('onSend', async (request, reply, payload) => {
      const entry = logEntries.get(request);
      if (entry) {
        entry.status = reply.statusCode;
        if (typeof payload === 'string') {
          try {
            const code = (JSON.parse(payload) as { code?: unknown }).code;
            if (typeof code === 'number') entry.code = code;
          } catch {
            // not a JSON reply: only the status is kept
          }
        }
      }
      const replacement = replaceAfterHandling.get(request);
      if (replacement) {
        // The route has run and committed; a gateway answers in its place (the log keeps the
        // route's own answer).
        reply.code(replacement.httpStatus ?? 200);
        if (replacement.rawBody !== undefined) {
          reply.type('text/html; charset=utf-8');
          return replacement.rawBody;
        }
        reply.type('application/json; charset=utf-8');
        return JSON.stringify({ code: replacement.code ?? replacement.httpStatus, message: replacement.message ?? '', data: replacement.data ?? null });
      }
      const holdMs = dropAfterHandling.get(request);
      if (holdMs !== undefined) {
        // The route has run and committed; the caller never sees its reply. A first line goes
        // out before the cut, so that a browser does not take the cut for a stale kept-alive
        // connection and send the request once more on its own.
        if (holdMs > 0) await ctx.options.sleep(holdMs);
        const socket = request.raw.socket;
        if (socket && typeof socket.write === 'function' && !socket.destroyed) socket.write('HTTP/1.1 200 OK\r\n');
        socket?.destroy();
      }
      return payload;
    });
  }
}
