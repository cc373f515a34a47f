import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../dev-service/src/server';

/** The seeded manager of store 1001 (every permission), whom journeys and benches sign in as. */
export const USER = '13800000001';
export const STORE = 1001;

export interface StandIn {
  url: string;
  /** Calls the test-mode control (`/__control/<path>`) and answers its JSON. */
  control(path: string, body?: unknown): Promise<unknown>;
  /** A signed-in session of the demo user in the demo store, as a stored token. */
  session(): Promise<string>;
  close(): Promise<void>;
}

/**
 * A stand-in service in test mode (with its control) serving the build in `distDir`, on a free
 * port of the loopback. `prepare` is given the server before it listens (hooks of a journey).
 */
export async function startStandIn(distDir: string, secret: string, prepare?: (app: FastifyInstance) => void): Promise<StandIn> {
  const app = buildServer({ testMode: true, secret, distDir });
  prepare?.(app);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const control = async (path: string, body: unknown = {}): Promise<unknown> => {
    const r = await fetch(`${url}/__control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    if (!r.ok) throw new Error(`control ${path}: ${r.status} ${await r.text()}`);
    return r.json();
  };
  return {
    url,
    control,
    session: async () => ((await control('session', { username: USER, storeId: STORE })) as { token: string }).token,
    close: () => app.close(),
  };
}
