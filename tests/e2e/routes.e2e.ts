import { describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import { baseUrl, control, NETWORK_MESSAGE, newPage, screenshot, sharedBrowser } from './harness';

const USER = '13800000001';

/** Chunks of the areas that the first screen must not load. */
const AREA_CHUNK = /\/assets\/(outbound_page|outbound_detail|statistics_page|scan_out_page|scan_in_service|scan_in_smart|scan_bar_code|choose_style|inbound_\w+|add_inbound_\w+|batch_input_(?:home|list)|sales_return_\w+|sample_scan|task_detail|take_out_info|settings|staff_page|gallery)-[\w-]+\.js$/;

describe('screens loaded on demand', () => {
  const journeys = sharedBrowser();

  it('the first screen loads no area; an area loads on opening, with the background, and a failed load retries', async () => {
    const token = await control.session(USER, 1001);
    const { page, context, errors } = await newPage(journeys.browser, { token, open: false });
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });

    // The courier list's code: held back first, then refused once, then let through.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let attempts = 0;
    await page.route(/\/assets\/outbound_page-[\w-]+\.js$/, async (route: Route) => {
      attempts++;
      if (attempts === 1) {
        await held;
        await route.abort('internetdisconnected');
      } else {
        await route.continue();
      }
    });

    await page.goto(`${baseUrl}/`);
    await page.locator('[data-page]').filter({ hasText: '拣货' }).first().waitFor();
    expect(scripts.filter((s) => AREA_CHUNK.test(s))).toEqual([]);

    await page.getByText('快递拣货/核销', { exact: true }).click();
    // While the code is on its way the page background stands in.
    await page.locator('[data-route="OutboundPage"] [data-testid="screen-loading"]').waitFor();
    await screenshot(page, 'routes-loading');
    release();
    const failed = page.locator('[data-route="OutboundPage"] [data-testid="screen-load-failed"]');
    await failed.getByText(NETWORK_MESSAGE).waitFor();
    await page.locator('.kiv-nav-layer--hidden[data-route="/"]').waitFor({ state: 'attached' });
    await screenshot(page, 'routes-load-failed');
    await failed.getByText('刷新重试').click();
    await page.locator('[data-route="OutboundPage"]').getByText('快递拣货', { exact: true }).waitFor();
    expect(await failed.count()).toBe(0);
    expect(attempts).toBe(2);

    // Only the opened area (the courier screens) came in; its list was asked twice: the refused load and the retry.
    const loaded = scripts.filter((s) => AREA_CHUNK.test(s)).map((s) => s.replace(/^.*\/|-[\w-]+\.js$/g, ''));
    expect(loaded.filter((name) => !name.startsWith('outbound_'))).toEqual([]);
    expect(loaded.filter((name) => name === 'outbound_page')).toHaveLength(2);
    expect(errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
    await context.close();
  });
});
