import { afterAll, inject } from 'vitest';
import { buildServer } from '../../dev-service/src/server';

/**
 * Every journey file has a stand-in service of its own, started in its worker before the file's
 * journeys run and closed after them: files run side by side without sharing service state.
 * The harness reads its address (`baseUrl`).
 */
const app = buildServer({ testMode: true, secret: inject('signSecret'), distDir: inject('distDir') });
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : 0;
(globalThis as { __kivServiceUrl?: string }).__kivServiceUrl = `http://127.0.0.1:${port}`;

afterAll(async () => {
  await app.close();
});
