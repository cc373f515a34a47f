import { createSeedState, type DemoState, type RoleGrant, type Store, type User } from './seed.js';
import { FaultTable } from './fault_table.js';
import { RequestLog } from './request_log.js';
import { SessionStore, type Session } from './session_store.js';

/** The body of every reply. */
export interface ServiceReply {
  code: number;
  message: string;
  data: unknown;
}

export const CODE_OK = 200;

/** How many received requests the test control keeps: enough for one whole journey. */
export const REQUEST_LOG_CAPACITY = 500;

/** Fixed failures of the service with their HTTP status. */
export const Failures = {
  badSign: { http: 400, code: 10001, message: '签名错误' },
  expired: { http: 400, code: 10002, message: '请求已过期' },
  tokenInvalid: { http: 401, code: 10016, message: '登录已失效，请重新登录' },
  storeNotChosen: { http: 200, code: 10020, message: '请先选择门店' },
  badCredentials: { http: 200, code: 40001, message: '账号或密码错误' },
  storeNotGranted: { http: 200, code: 40002, message: '无该门店权限' },
  badRequest: { http: 400, code: 400, message: '请求格式错误' },
  internal: { http: 500, code: 500, message: '服务器内部错误' },
} as const;

export type Failure = (typeof Failures)[keyof typeof Failures];

export function ok(data: unknown = {}): ServiceReply {
  return { code: CODE_OK, message: 'success', data };
}

export function failure(f: { code: number; message: string }, data: unknown = null): ServiceReply {
  return { code: f.code, message: f.message, data };
}

/** Who calls, once the token has been checked. */
export interface Caller {
  session: Session;
  user: User;
  /** The role of the chosen store; absent until a store is chosen. */
  role: RoleGrant | undefined;
  store: Store | undefined;
}

/** The checked caller of a route that needs a token (the guard has run before it). */
export function caller(request: { caller: Caller | null }): Caller {
  if (!request.caller) throw new Error('route reached without a checked caller');
  return request.caller;
}

/**
 * What a route needs before it runs: "public" needs nothing, "token" a live token,
 * "store" (the default) a live token with a chosen store.
 */
export type AuthLevel = 'public' | 'token' | 'store';

declare module 'fastify' {
  interface FastifyContextConfig {
    auth?: AuthLevel;
  }
  interface FastifyRequest {
    caller: Caller | null;
  }
}

export interface ServiceOptions {
  testMode: boolean;
  secret: string;
  now: () => number;
  sleep: (ms: number) => Promise<void>;
}

/** The state of one running service, shared by all routes. */
export class ServiceContext {
  state: DemoState = createSeedState();
  clockOffsetMs = 0;
  /**
   * Forgiveness a real service does not promise: a booking sent again after its reply was lost
   * is answered once from the first, and a read waits for a booking still on its way. On for
   * the demo; test mode starts with it off, and `/__control/leniency` switches it.
   */
  resendLeniency: boolean;
  readonly sessions: SessionStore;
  readonly faults = new FaultTable();
  readonly requests = new RequestLog(REQUEST_LOG_CAPACITY);

  constructor(readonly options: ServiceOptions) {
    this.sessions = new SessionStore(() => this.clock());
    this.resendLeniency = !options.testMode;
  }

  /** The service clock in ms. */
  clock(): number {
    return this.options.now() + this.clockOffsetMs;
  }

  reset(): void {
    this.state = createSeedState();
    this.clockOffsetMs = 0;
    this.resendLeniency = !this.options.testMode;
    this.sessions.clear();
    this.faults.clear();
    this.requests.clear();
  }

  findUser(id: number): User | undefined {
    return this.state.users.find((u) => u.id === id);
  }

  findUserByName(username: string): User | undefined {
    return this.state.users.find((u) => u.username === username);
  }

  /** The caller of a token; a user with a single role works in its store without choosing. */
  resolveCaller(token: string | undefined): Caller | null {
    const session = this.sessions.find(token);
    if (!session) return null;
    const user = this.findUser(session.userId);
    if (!user) return null;
    const storeId = session.storeId ?? (user.roles.length === 1 ? user.roles[0].storeId : undefined);
    const role = user.roles.find((r) => r.storeId === storeId);
    const store = role ? this.state.stores.get(role.storeId) : undefined;
    return { session, user, role: store ? role : undefined, store };
  }
}

/**
 * The records of one area that belong to the demo state: seeded by `seed` on their first use
 * (anchored at the service clock then), and seeded anew after a reset, which makes a new state.
 */
export function stateBook<T>(seed: (ctx: ServiceContext) => T): (ctx: ServiceContext) => T {
  const books = new WeakMap<DemoState, T>();
  return (ctx) => {
    let book = books.get(ctx.state);
    if (book === undefined) {
      book = seed(ctx);
      books.set(ctx.state, book);
    }
    return book;
  };
}
