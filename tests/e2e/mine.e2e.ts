import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { control, launchBrowser, newPage, screenshot } from './harness';

describe('personal centre', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('shows the profile\'s work state again after a failed change', async () => {
    const token = await control.session('13800000001', 1001);
    const { page, context, errors } = await newPage(browser, { token });
    await page.getByRole('button', { name: '我的' }).click();
    const pill = page.locator('.kiv-work-state');
    await expect.poll(() => pill.textContent()).toBe('在线');
    await control.fault({ path: '/api/v1/user/setting', code: 50001, message: '状态修改失败', times: 1 });
    await pill.click();
    await page.locator('.kiv-work-state-menu').getByRole('menuitem', { name: '离开' }).click();
    await page.locator('.kiv-toast', { hasText: '状态修改失败' }).waitFor();
    await expect.poll(() => control.requests('/api/v1/user/profile').then((r) => r.length)).toBeGreaterThan(1);
    await expect.poll(() => pill.textContent()).toBe('在线');
    await screenshot(page, 'mine-work-state');
    expect(errors).toEqual([]);
    await context.close();
  });
});
