/*
 * Drives the page's SQLite store through the `__kiv.databaseHelper()` hook in a real browser. The
 * first journey writes rows, reloads the page and reads them back; the second opens the store from
 * two pages of one context and follows the lock from the first to the second. Both wait for the
 * hook after each load, because the page functions call it without a check of their own. Each
 * journey closes its context in `finally`, so a failed expectation does not leave pages open.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPage, sharedBrowser } from './harness';

// The window hook of test builds; the page functions below run in the browser.
type Row = Record<string, string | number | null>;
/**
 * Describes just the calls made here. The window is cast through `unknown`, so the compiler does
 * not notice when the app's real helper changes shape.
 */
interface KivDatabase {
  execute(sql: string, args?: unknown[]): Promise<void>;
  insert(table: string, values: Record<string, unknown>): Promise<number>;
  query(table: string, options?: Record<string, unknown>): Promise<Row[]>;
  close(): Promise<void>;
}
type KivWindow = Window & { __kiv: { databaseHelper(): Promise<KivDatabase> } };

/**
 * Pasted into SQL text, the quote would end the string literal and the rest would be read as SQL.
 * Reading it back unchanged shows that it was stored as plain data.
 */
const TRICKY = "RK'; DROP TABLE batch_input_detail; --";

async function waitForHook(page: Page): Promise<void> {
  // The `?.` keeps the check from throwing while the page has not set `__kiv` yet.
  await page.waitForFunction(() => typeof (window as unknown as KivWindow).__kiv?.databaseHelper === 'function');
}

function readLines(page: Page): Promise<Row[]> {
  return page.evaluate(async () => {
    const db = await (window as unknown as KivWindow).__kiv.databaseHelper();
    // Ordering by the growing `id` gives insertion order, which the array comparison depends on.
    return db.query('batch_input_detail', { columns: ['warehouseEntryCode', 'barcode', 'quantity'], orderBy: 'id' });
  });
}

describe('local SQLite store in the browser', () => {
  const journeys = sharedBrowser();

  it('keeps rows across a page reload', async () => {
    const { context, page, errors } = await newPage(journeys.browser);
    try {
      await waitForHook(page);
      // The function is serialised into the browser and cannot see constants of this module, so
      // `TRICKY` travels as an argument.
      const ids = await page.evaluate(async (code) => {
        const db = await (window as unknown as KivWindow).__kiv.databaseHelper();
        await db.execute(
          'CREATE TABLE IF NOT EXISTS batch_input_detail (id INTEGER PRIMARY KEY AUTOINCREMENT, warehouseEntryCode TEXT, locationNumber TEXT, barcode TEXT, quantity INTEGER)',
        );
        const first = await db.insert('batch_input_detail', { warehouseEntryCode: code, locationNumber: 'A-01', barcode: '6901', quantity: 2 });
        const second = await db.insert('batch_input_detail', { warehouseEntryCode: code, locationNumber: 'A-01', barcode: '6902', quantity: 99999 });
        return [first, second];
      }, TRICKY);
      // Numbering starts at 1 in a new table, so this also shows that no earlier rows were there.
      expect(ids).toEqual([1, 2]);

      await page.reload();
      await waitForHook(page);
      expect(await readLines(page)).toEqual([
        { warehouseEntryCode: TRICKY, barcode: '6901', quantity: 2 },
        { warehouseEntryCode: TRICKY, barcode: '6902', quantity: 99999 },
      ]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('refuses the store in a second window while the first holds it, and opens it once the first has closed', async () => {
    const { context, page } = await newPage(journeys.browser);
    try {
      await waitForHook(page);
      await page.evaluate(async () => {
        const db = await (window as unknown as KivWindow).__kiv.databaseHelper();
        await db.execute('CREATE TABLE IF NOT EXISTS batch_input_detail (id INTEGER PRIMARY KEY AUTOINCREMENT, warehouseEntryCode TEXT, locationNumber TEXT, barcode TEXT, quantity INTEGER)');
        // No `close()` follows, so this page still holds the store when the second one asks for
        // it.
        await db.insert('batch_input_detail', { warehouseEntryCode: 'RK1', locationNumber: 'A-01', barcode: '6901', quantity: 1 });
      });

      // Same context, so the same origin storage: like a second tab.
      const second = await context.newPage();
      await second.goto(page.url());
      await waitForHook(second);
      const refusal = await second.evaluate(async () => {
        try {
          await (window as unknown as KivWindow).__kiv.databaseHelper();
          return 'opened';
        } catch (error) {
          return (error as Error).message;
        }
      });
      expect(refusal).toBe('应用已在其他窗口打开，请关闭其他窗口后重试');

      // Closes the page but not the context, whose storage holds the row read below.
      await page.close();
      const lines = await second.evaluate(async () => {
        // The first window's lock goes with its worker; try until it is free.
        for (let attempt = 0; ; attempt++) {
          try {
            const db = await (window as unknown as KivWindow).__kiv.databaseHelper();
            return await db.query('batch_input_detail', { columns: ['barcode'] });
          } catch (error) {
            // Attempts 0 to 49 each wait 100 ms after failing, about 5 s in all; a failure of
            // attempt 50 is thrown and ends the test.
            if (attempt >= 50) throw error;
            await new Promise((resolve) => setTimeout(resolve, 100));
          }
        }
      });
      expect(lines).toEqual([{ barcode: '6901' }]);
    } finally {
      await context.close();
    }
  });
});
