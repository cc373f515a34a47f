import { afterAll, inject } from 'vitest';
import { startStandIn } from './stand_in';

/**
 * Every journey file has a stand-in service of its own, started in its worker before the file's
 * journeys run and closed after them: files run side by side without sharing service state.
 * The harness reads its address (`baseUrl`).
 */
const service = await startStandIn(inject('distDir'), inject('signSecret'));
(globalThis as { __kivServiceUrl?: string }).__kivServiceUrl = service.url;

afterAll(async () => {
  await service.close();
});
