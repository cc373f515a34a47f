import type { TestProject } from 'vitest/node';
import journeySetup from '../tests/e2e/global_setup';
import { buildApp, startCrashEndpoint } from './bench_builds';

/**
 * The builds of the browser benches, made once for all of them: the test build of the journeys
 * (with their hooks), and production builds: as shipped, with the crash reporter's address set
 * to a local endpoint served here for the whole run, and with the old approach of the long lists.
 */
export default async function setup(project: TestProject) {
  await journeySetup(project);
  const crash = await startCrashEndpoint();
  try {
    // One after the other: builds side by side share vite's temporary files.
    const plain = await buildApp('plain');
    const reporting = await buildApp('reporting', { VITE_SENTRY_DSN: crash.dsn });
    const everyRow = await buildApp('every-row', {}, 'bench/old_approach/vite.config.ts');
    project.provide('benchBuilds', { plain, reporting, everyRow });
    project.provide('crashEndpoint', crash.url);
  } catch (e) {
    await crash.close();
    throw e;
  }
  return () => crash.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    benchBuilds: { plain: string; reporting: string; everyRow: string };
    /** The crash-report endpoint; GET answers how many reports it took. */
    crashEndpoint: string;
  }
}
