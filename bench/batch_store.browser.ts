/**
 * The offline batch store in the browser, on a profile kept on disk as on a phone:
 * - the time per durable line over 10,000 lines, each stored in its own transaction as a
 *   worker scans (`BatchInputStore.storeLine`, journal and sync settings as shipped);
 * - the kill-and-restart durability check, many more rounds than the journey runs.
 * It prints what it measured and asserts nothing about time.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl } from '../tests/e2e/harness';
import { launchOwnBrowser, newProfile, removeProfile } from '../tests/e2e/own_browser';
import { runDurabilityRounds } from '../tests/e2e/store_durability';
import { recordFigure } from '../scripts/bench_figures.mjs';

const LINES = 10_000;
/** Lines of one batch: a large delivery. */
const BATCH_LINES = 500;
/**
 * An unset or empty variable gives 30 rounds. The string "0" is truthy, so it stays and gives 0
 * rounds.
 */
const ROUNDS = Number(process.env.BENCH_DURABILITY_ROUNDS || 30);

type KivWindow = Window & {
  __kiv: {
    BatchInputStore: { open(): Promise<{ storeLine(h: unknown, l: unknown): Promise<number> }> };
    InputModel: new (code: string, location: string, barcode: string, quantity: number) => unknown;
    databaseHelper(): Promise<{ rawQuery(sql: string): Promise<Record<string, unknown>[]> }>;
  };
};

/** The store's pragmas as "journal_mode=wal, synchronous=2, ...". */
function settingsText(settings: Record<string, Record<string, unknown>>): string {
  return Object.values(settings)
    .flatMap((row) => Object.entries(row).map(([k, v]) => `${k}=${String(v)}`))
    .join(', ');
}

describe('offline batch store in the browser', () => {
  it(`stores ${LINES} lines, one transaction each, in batches of ${BATCH_LINES}`, async () => {
    const profile = newProfile();
    const own = await launchOwnBrowser(profile, baseUrl + '/');
    try {
      // The page sets up its hook some time after navigation, and the code below would throw on an
      // undefined `__kiv` if it ran sooner.
      await own.page.waitForFunction(() => typeof (window as unknown as KivWindow).__kiv?.BatchInputStore === 'function');
      // This callback runs inside the page and cannot close over constants of the test process, so
      // both counts go in as arguments.
      const r = await own.page.evaluate(async ([lines, perBatch]) => {
        const k = (window as unknown as KivWindow).__kiv;
        const store = await k.BatchInputStore.open();
        const db = await k.databaseHelper();
        const settings = {
          journal: (await db.rawQuery('PRAGMA journal_mode'))[0],
          sync: (await db.rawQuery('PRAGMA synchronous'))[0],
          locking: (await db.rawQuery('PRAGMA locking_mode'))[0],
        };
        const times: number[] = [];
        const started = performance.now();
        for (let i = 1; i <= lines; i++) {
          const header = { code: `PL-BENCH-${Math.ceil(i / perBatch)}`, createTime: '2026-12-21 09:00:00', operator: '陈静' };
          const t0 = performance.now();
          // Awaited before the next line starts, so writes never overlap and each time covers one
          // line. The barcode grows with `i`, so no two lines share one.
          await store.storeLine(header, new k.InputModel(header.code, 'A-01-01', String(6900000000000 + i), 1));
          times.push(performance.now() - t0);
        }
        // Spans the whole loop, so the mean also carries the small cost of building headers and
        // reading the clock.
        const total = performance.now() - started;
        times.sort((a, b) => a - b);
        // Needs the ascending sort above. With 10,000 times, 0.5 picks index 5000 and 0.95 index
        // 9500; the cap keeps q = 1 inside the array.
        const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
        // Counts the whole table, so it can match the lines stored here only because the profile
        // starts out new.
        const count = (await db.rawQuery('SELECT COUNT(*) AS n FROM batch_input_detail'))[0].n;
        return { settings, median: at(0.5), p95: at(0.95), max: times[times.length - 1], mean: total / lines, count };
      }, [LINES, BATCH_LINES] as const);
      const measures = `one line stored in its own transaction, ${LINES} lines in batches of ${BATCH_LINES}, profile on disk (${settingsText(r.settings)})`;
      for (const [name, value] of [['median', r.median], ['p95', r.p95], ['max', r.max], ['mean', r.mean]] as const) {
        recordFigure({ group: 'offline batch store', name: `durable line, ${name}`, value, unit: 'ms', measures });
      }
      expect(r.count).toBe(LINES);
    } finally {
      // The browser goes first, since it works on files in the profile directory until it is
      // closed.
      await own.close();
      removeProfile(profile);
    }
  }, 600_000);

  it(`survives ${ROUNDS} kills of the browser while storing`, async () => {
    const results = await runDurabilityRounds(ROUNDS);
    // More lines found than shown means the commit had finished but the kill came before the page
    // could show it.
    const inFlightKept = results.filter((r) => r.found > r.shown).length;
    recordFigure({
      group: 'offline batch store',
      name: 'kills with every shown line found',
      value: results.length,
      unit: 'count',
      measures: `browser killed before, during and after a commit; the line on its way was found committed in ${inFlightKept} of them`,
    });
    expect(results).toHaveLength(ROUNDS);
  }, 900_000);
});
