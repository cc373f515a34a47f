import type { FastifyReply, FastifyRequest } from 'fastify';
import { pathOf } from './api_guard.js';
import type { DemoState } from './seed.js';
import type { ServiceContext, ServiceReply } from './service_context.js';

/** Undelivered replies of bookings by their signed request, per demo state. */
const undelivered = new WeakMap<DemoState, Map<string, ServiceReply>>();

function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** A booking request's identity: its path, token, time stamp and signature. */
function signedRequestKey(request: FastifyRequest): string {
  return [pathOf(request.url), header(request, 'authorization'), header(request, 'timestamp'), header(request, 'sign')].join('|');
}

/**
 * Runs a booking once per delivered reply. A browser sends a POST again on its own when the
 * connection broke before the reply came, and the booking may have been made by then: when a
 * reply never reached the caller it is kept under the signed request, and that request sent
 * again gets the kept reply and books nothing more. A delivered reply is not kept: the app
 * signs by the second, so the same scan a moment later is the same request and a new booking.
 * Only while `ctx.resendLeniency` is on.
 */
export function bookOnce(ctx: ServiceContext, request: FastifyRequest, reply: FastifyReply, handle: () => ServiceReply): ServiceReply {
  // Without the leniency every request is a booking of its own, as a real service has it.
  if (!ctx.resendLeniency) return handle();
  let kept = undelivered.get(ctx.state);
  if (!kept) {
    kept = new Map();
    undelivered.set(ctx.state, kept);
  }
  const key = signedRequestKey(request);
  const earlier = kept.get(key);
  if (earlier) {
    kept.delete(key);
    return earlier;
  }
  const answer = handle();
  // The reply counts as delivered only when it was written out while the connection stood.
  const socket = request.raw.socket;
  let delivered = false;
  reply.raw.once('finish', () => {
    delivered = !socket?.destroyed;
  });
  reply.raw.once('close', () => {
    if (!delivered) kept.set(key, answer);
  });
  return answer;
}
