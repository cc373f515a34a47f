/*
 * Serves what a client needs around its work: time and version, the login that issues a session,
 * the choice of store, the profile, permissions and badge counts. Login issues a session without a
 * store; select-role then writes the store into that session, and profile and badge answer for the
 * store that caller() finds. Badge numbers come from the modules that own the lists, so this code
 * keeps no counters of its own.
 */
import type { FastifyInstance } from 'fastify';
import { AVATAR_PATH, PERMISSION_CODES, WORK_STATUS_MAPPING, type BadgeCounts, type User } from '../seed.js';
import { caller, Failures, failure, ok, type ServiceContext } from '../service_context.js';
import { pickupBadgeCounts } from './task.js';
import { openWork } from './statistics.js';
import { courierWorkCount } from './outbound.js';
import { openOrderCount } from './order.js';
import { addressFor } from '../demo_pictures.js';

/**
 * The total is the sum of the single counters, so counters of 2, 3 and 1 give totalNum 6. A
 * counter added to the badge joins the total without a change here.
 */
function badgeReply(badge: BadgeCounts): Record<string, number> {
  const totalNum = Object.values(badge).reduce((sum, n) => sum + n, 0);
  return { totalNum, ...badge };
}

/** A round picture with the last character of the user's name, as an avatar service would keep one. */
function avatarPicture(user: User): string {
  // Array.from splits by code point, so a rare character stored as two UTF-16 units stays whole;
  // indexing the string would cut it in half.
  const chars = Array.from(user.realName);
  // The initial goes into the SVG text unescaped, so characters with a meaning in markup are
  // dropped. An empty name leaves the picture without a letter.
  const initial = (chars[chars.length - 1] ?? '').replace(/[<>&'"]/g, '');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
    '<rect width="120" height="120" fill="#4F83FF"/>' +
    `<text x="60" y="78" font-size="52" font-family="sans-serif" text-anchor="middle" fill="#FFFFFF">${initial}</text>` +
    '</svg>'
  );
}

/** Clock, version, session, profile, permissions and badges. */
export function registerCoreRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const open = { config: { auth: 'public' as const } };
  const tokenOnly = { config: { auth: 'token' as const } };

  app.get('/api/v1/init/time', open, async () => ok({ microtime: ctx.clock() }));

  // Sends a copy of the version held in the state, which the control route can replace between two
  // calls.
  app.get('/api/v1/version', open, async () => ok({ ...ctx.state.version }));

  app.post('/api/v1/login', open, async (request) => {
    const body = (request.body ?? {}) as { username?: unknown; password?: unknown };
    const user = typeof body.username === 'string' ? ctx.findUserByName(body.username) : undefined;
    // An unknown name and a wrong password get the same answer, so the reply does not tell which
    // of the two was wrong.
    if (!user || body.password !== user.password) return failure(Failures.badCredentials);
    // No store is passed here, even for a user with a single role; the client still has to call
    // select-role.
    const session = ctx.sessions.issue(user.id);
    return ok({
      token: session.token,
      user: {
        id: user.id,
        username: user.username,
        real_name: user.realName,
        roles: user.roles.map((role) => ({
          store_id: role.storeId,
          store_name: ctx.state.stores.get(role.storeId)?.name ?? '',
          post_name: [...role.postName],
        })),
      },
    });
  });

  app.post('/api/v1/user/select-role', tokenOnly, async (request) => {
    const { session, user } = caller(request);
    const storeId = (request.body as { store_id?: unknown } | undefined)?.store_id;
    // The id must be an integer number: "3" is refused although 3 may be granted. Only a store
    // among the user's own roles is accepted.
    const role = Number.isInteger(storeId) ? user.roles.find((r) => r.storeId === storeId) : undefined;
    if (!role) return failure(Failures.storeNotGranted);
    // Changes the session in place. The reply carries no new token, so the client goes on with the
    // one it has.
    session.storeId = role.storeId;
    return ok({});
  });

  app.get('/api/v1/refresh', tokenOnly, async (request) => {
    // The client has to take over the token from this reply, since it belongs to the renewed
    // session.
    const renewed = ctx.sessions.renew(caller(request).session);
    return ok({ token: renewed.token });
  });

  app.post('/api/v1/logout', tokenOnly, async (request) => {
    ctx.sessions.revoke(caller(request).session.token);
    return ok(null);
  });

  app.get('/api/v1/user/profile', async (request) => {
    // Role and store may both be undefined before a store is chosen. The role block below is still
    // sent in full, with 0 or blank values, so its shape stays the same for the client.
    const { user, role, store } = caller(request);
    return ok({
      id: user.id,
      username: user.username,
      real_name: user.realName,
      avatar: user.avatar === '' ? '' : addressFor(request, user.avatar),
      work_status: user.workStatus,
      work_status_mapping: WORK_STATUS_MAPPING.map((o) => ({ ...o })),
      tips: user.tips,
      is_read_tips: user.isReadTips,
      is_enter_cabinet_notice: user.isEnterCabinetNotice,
      role: {
        store_id: store?.id ?? 0,
        store_name: store?.name ?? '',
        post_name: [...(role?.postName ?? [])],
        is_manager: role?.isManager ? 1 : 0,
        open_cabinet: role?.openCabinet ?? 0,
      },
    });
  });

  // The avatar pictures live outside the signed service paths, like any picture address.
  app.get(`${AVATAR_PATH}/:file`, async (request, reply) => {
    const file = (request.params as { file?: string }).file ?? '';
    // The name is compared with the avatar paths of the users and no file is read; the picture is
    // drawn on each request. With no-cache a client must revalidate its copy before using it
    // again.
    const user = ctx.state.users.find((u) => u.avatar === `${AVATAR_PATH}/${file}`);
    if (!user) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    return reply.type('image/svg+xml').header('cache-control', 'no-cache').send(avatarPicture(user));
  });

  app.post('/api/v1/user/permission', async (request) => {
    const { user } = caller(request);
    // The keys come from PERMISSION_CODES, so the reply holds exactly the codes of that list,
    // whatever else the user's record contains.
    return ok(Object.fromEntries(PERMISSION_CODES.map((code) => [code, user.permissions[code]])));
  });

  app.get('/api/v1/badge', async (request) => {
    const { store } = caller(request);
    // Without a store the reply is an empty object, not counters of zero, so a client must cope
    // with missing keys.
    if (!store) return ok({});
    // Each counter counts the rows of the list its entry or tab opens.
    return ok(
      badgeReply({
        timeOutNum: openWork(ctx, store.id, 'offline').overdue,
        expressNum: courierWorkCount(ctx, store.id),
        closedNum: openOrderCount(ctx, store.id),
        ...pickupBadgeCounts(ctx, store.id),
      }),
    );
  });
}
