import { describe, expect, it } from 'vitest';
import { KILL_MOMENTS, runDurabilityRounds } from './store_durability';

describe('offline batch store durability', () => {
  it('finds every committed line, and none that was not begun, after the browser is killed before, during and right after a commit', async () => {
    const results = await runDurabilityRounds(6);
    expect(results.map((r) => r.moment)).toEqual([...KILL_MOMENTS, ...KILL_MOMENTS]);
    for (const r of results) {
      expect(r.found).toBeGreaterThanOrEqual(r.shown);
      expect(r.found).toBeLessThanOrEqual(r.shown + 1);
    }
    // Every round stored lines before its kill, so the store grew across the rounds.
    expect(results.at(-1)?.found).toBeGreaterThan(results[0].shown);
  }, 120_000);
});
