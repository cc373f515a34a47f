/**
 * Kills the browser while lines are being stored in the offline batch store, at the moments
 * that matter, and checks the store after each restart. Shared by the durability journey and
 * the benchmark, which runs many more rounds.
 *
 * In the page, a loop stores one line after another the way the scan screen does (one
 * transaction per line through `BatchInputStore.storeLine`), and tells the test "begin N" before
 * line N goes to the store and "stored N" once its commit has returned, the moment the scan
 * screen shows the line as stored. Each telling waits for the test's answer, so the test knows
 * of every line the page has begun: a message on its way when the browser dies would be lost,
 * while the line it announced could already be on disk. The test kills every process of the
 * browser (SIGKILL)
 * - when "begin N" arrives, without answering it (before the commit),
 * - a few milliseconds after answering it (during the commit),
 * - when "stored N" arrives, without answering it (after the commit),
 * then starts the browser again on the same profile and reads the store.
 *
 * After every restart: every line shown as stored is there; the only line that may be there
 * besides them is the one that was on its way (its commit may have finished without the page
 * telling it); lines are numbered without a gap; the header exists exactly when lines do, and
 * its total is the sum of the lines.
 */
import type { Page } from 'playwright-core';
import { baseUrl } from './harness';
import { launchOwnBrowser, newProfile, removeProfile } from './own_browser';

export type KillMoment = 'before' | 'during' | 'after';
export const KILL_MOMENTS: readonly KillMoment[] = ['before', 'during', 'after'];

export const DURABILITY_CODE = 'PL-DURABILITY-1';

type KivWindow = Window & {
  /** The test's side of the loop's tellings: the page goes on once the promise settles. */
  __durabilityBegin(n: number): Promise<void>;
  __durabilityStored(n: number): Promise<void>;
  __kiv: {
    BatchInputStore: { open(): Promise<{ storeLine(h: unknown, l: unknown): Promise<number> }> };
    InputModel: new (code: string, location: string, barcode: string, quantity: number) => unknown;
    databaseHelper(): Promise<{ rawQuery(sql: string): Promise<Record<string, string | number | null>[]> }>;
  };
};

export interface RoundResult {
  moment: KillMoment;
  /** Lines shown as stored before the kill. */
  shown: number;
  /** Lines found after the restart. */
  found: number;
}

async function storeReady(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof (window as unknown as KivWindow).__kiv?.BatchInputStore === 'function');
}

interface StoreContents {
  barcodes: string[];
  headers: { scanNum: number }[];
}

async function readStore(page: Page): Promise<StoreContents> {
  return page.evaluate(async () => {
    const k = (window as unknown as KivWindow).__kiv;
    await k.BatchInputStore.open();
    const db = await k.databaseHelper();
    const lines = await db.rawQuery('SELECT barcode FROM batch_input_detail ORDER BY id');
    const headers = await db.rawQuery('SELECT scanNum FROM batch_input_batch_number');
    return { barcodes: lines.map((l) => String(l.barcode)), headers: headers.map((h) => ({ scanNum: Number(h.scanNum) })) };
  });
}

/** Starts the page's store loop at line `from`; it runs until the browser dies. */
function startLoop(page: Page, from: number): void {
  void page
    .evaluate(
      async ([start, code]) => {
        const w = window as unknown as KivWindow;
        const k = w.__kiv;
        const store = await k.BatchInputStore.open();
        const header = { code, createTime: '2026-12-21 09:00:00', operator: '陈静' };
        for (let i = start; ; i++) {
          await w.__durabilityBegin(i);
          await store.storeLine(header, new k.InputModel(code, 'A-01-01', String(i), 1));
          await w.__durabilityStored(i);
        }
      },
      [from, DURABILITY_CODE] as const,
    )
    .catch(() => undefined);
}

/** Problems found in the store after a restart; none when it holds what it must. */
export function storeProblems(contents: StoreContents, shown: number, begun: number): string[] {
  const problems: string[] = [];
  const { barcodes, headers } = contents;
  barcodes.forEach((b, i) => {
    if (b !== String(i + 1)) problems.push(`line ${i + 1} reads ${b}`);
  });
  if (barcodes.length < shown) problems.push(`${shown} lines shown as stored, ${barcodes.length} found`);
  if (barcodes.length > Math.max(shown, begun)) problems.push(`${barcodes.length} lines found, only ${begun} were begun`);
  if (barcodes.length === 0 ? headers.length !== 0 : headers.length !== 1) problems.push(`${headers.length} headers for ${barcodes.length} lines`);
  if (headers.length === 1 && headers[0].scanNum !== barcodes.length) problems.push(`header total ${headers[0].scanNum} for ${barcodes.length} lines`);
  return problems;
}

/**
 * Runs `rounds` kill-and-restart rounds on one profile, cycling through the kill moments, and
 * answers what each found. Throws at the first round whose store is wrong.
 */
export async function runDurabilityRounds(rounds: number, linesPerRound = 12): Promise<RoundResult[]> {
  const profile = newProfile();
  const results: RoundResult[] = [];
  try {
    let expected = 0;
    for (let round = 0; round < rounds; round++) {
      const moment = KILL_MOMENTS[round % KILL_MOMENTS.length];
      const own = await launchOwnBrowser(profile, baseUrl + '/');
      await storeReady(own.page);
      const before = await readStore(own.page);
      const problemsBefore = storeProblems(before, expected, expected + 1);
      if (problemsBefore.length > 0) throw new Error(`round ${round}: ${problemsBefore.join('; ')}`);
      const start = before.barcodes.length + 1;
      let shown = before.barcodes.length;
      let begun = shown;
      // Kill at the chosen moment of a line some way into the round.
      const target = start + (round % linesPerRound) + 2;
      let killed: (() => void) | undefined;
      const gone = new Promise<void>((resolve) => (killed = resolve));
      const kill = () => void own.kill().then(killed);
      /** Never settles: the page waits on it until the kill. */
      const held = new Promise<void>(() => undefined);
      await own.page.exposeFunction('__durabilityBegin', (n: number) => {
        begun = Math.max(begun, n);
        if (n !== target) return undefined;
        if (moment === 'before') {
          kill();
          return held;
        }
        if (moment === 'during') setTimeout(kill, 1 + (round % 3));
        return undefined;
      });
      await own.page.exposeFunction('__durabilityStored', (n: number) => {
        shown = Math.max(shown, n);
        if (n !== target || moment !== 'after') return undefined;
        kill();
        return held;
      });
      startLoop(own.page, start);
      await gone;
      expected = shown;

      const again = await launchOwnBrowser(profile, baseUrl + '/');
      try {
        await storeReady(again.page);
        const after = await readStore(again.page);
        const problems = storeProblems(after, shown, begun);
        if (problems.length > 0) throw new Error(`round ${round} (${moment}): ${problems.join('; ')}`);
        results.push({ moment, shown, found: after.barcodes.length });
        expected = after.barcodes.length;
      } finally {
        await again.close();
      }
    }
    return results;
  } finally {
    removeProfile(profile);
  }
}
