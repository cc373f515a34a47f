import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildServer, type ServerOptions } from '../src/server.js';
import { DEMO_PASSWORD } from '../src/seed.js';
import { computeSign } from '../src/sign.js';

export const SECRET = 'unitTestSecret0123456789';
/** The wall clock of every test server, in ms. */
export const NOW = 1_750_000_000_000;
export const NOW_S = NOW / 1000;

export function newServer(extra: Partial<ServerOptions> = {}): FastifyInstance {
  return buildServer({ testMode: true, secret: SECRET, now: () => NOW, ...extra });
}

export interface Call {
  method?: 'GET' | 'POST';
  url: string;
  body?: unknown;
  token?: string;
  /** Unix seconds sent as "timestamp"; defaults to the test clock. */
  timestamp?: number;
}

/** The headers the application would send for this request. */
export function signedHeaders(c: Call): Record<string, string> {
  const timestamp = String(c.timestamp ?? NOW_S);
  const search = c.url.includes('?') ? c.url.slice(c.url.indexOf('?') + 1) : '';
  const query = Object.fromEntries(new URLSearchParams(search));
  const headers: Record<string, string> = {
    timestamp,
    platform: 'Android',
    'version-code': '',
    'version-name': '',
    deviceid: '',
    sign: computeSign({ timestamp, body: c.body, query }, SECRET),
  };
  if (c.token) headers.authorization = c.token;
  return headers;
}

/** Sends a request signed the way the application signs it. */
export function call(app: FastifyInstance, c: Call): Promise<LightMyRequestResponse> {
  return app.inject({
    method: c.method ?? 'GET',
    url: c.url,
    headers: signedHeaders(c),
    ...(c.body === undefined ? {} : { payload: c.body as object }),
  });
}

/** A fresh test server with `username` (by default the demo user of one store) signed in on it. */
export async function signedInServer(username = '13800000001'): Promise<{ app: FastifyInstance; token: string }> {
  const app = newServer();
  return { app, token: await signIn(app, username) };
}

/** Signs in through the service and, when a store is given, chooses it. */
export async function signIn(app: FastifyInstance, username: string, storeId?: number): Promise<string> {
  const login = await call(app, {
    method: 'POST',
    url: '/api/v1/login',
    body: { username, password: DEMO_PASSWORD, registration_id: '' },
  });
  const token = login.json().data.token as string;
  if (storeId !== undefined) {
    const chosen = await call(app, { method: 'POST', url: '/api/v1/user/select-role', body: { store_id: storeId }, token });
    if (chosen.json().code !== 200) throw new Error(`select-role failed: ${chosen.body}`);
  }
  return token;
}
