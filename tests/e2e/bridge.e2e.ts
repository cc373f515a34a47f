/*
 * Opens the bridge demo in a browser and checks which input ends up in its code list: a string
 * handed to `KivBridge.receive` and a fast key burst ended by Enter do, slow typing and typing
 * into a focused field do not. The list grows through the journey, so each expected array repeats
 * the earlier codes, and the last scan acts as a marker: a wrongly accepted code would stand
 * before it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPage, openDemo, screenshot, sharedBrowser } from './harness';

const codesOf = (page: Page) => page.locator('[data-testid="codes"] li').allTextContents();

/**
 * The entry point takes its arguments as the text of a JSON array and answers in JSON text, parsed
 * inside the page so that the test gets a plain object back.
 */
function receive(page: Page, method: string, argsJson: string): Promise<unknown> {
  return page.evaluate(
    ([m, a]) => JSON.parse((window as unknown as { KivBridge: { receive(m: string, a: string): string } }).KivBridge.receive(m, a)),
    [method, argsJson] as const,
  );
}

describe('terminal scanner in a plain browser', () => {
  const journeys = sharedBrowser();

  it('delivers codes from the host entry point and from a fast keyboard burst, not from slow or field typing', async () => {
    const { page, context, errors } = await newPage(journeys.browser);
    await openDemo(page, 'bridge');
    const demo = page.locator('[data-route="demo/bridge"]');
    await demo.getByText('扫码枪').click();

    expect(await receive(page, 'onScan', JSON.stringify(['6901234567890']))).toEqual({ ok: true, result: null });
    // The same digits as a number are refused; the list polled below holds one entry, so the
    // refused call added nothing.
    expect(await receive(page, 'onScan', JSON.stringify([6901234567890]))).toEqual({ ok: false, error: 'Invalid Argument' });
    expect(await receive(page, 'onOpenDoor', '[]')).toEqual({ ok: false, error: 'Not Support' });
    await expect.poll(() => codesOf(page)).toEqual(['6901234567890']);

    await page.keyboard.type('6923456789012', { delay: 5 });
    await page.keyboard.press('Enter');
    await expect.poll(() => codesOf(page)).toEqual(['6901234567890', '6923456789012']);

    // A person typing, then a field that has the focus: neither is a scan.
    await page.keyboard.type('1234567', { delay: 300 });
    await page.keyboard.press('Enter');
    const field = demo.getByTestId('manual');
    await field.focus();
    await page.keyboard.type('SF1234567890', { delay: 5 });
    await page.keyboard.press('Enter');
    await expect(field.inputValue()).resolves.toBe('SF1234567890');
    await field.blur();

    // A later scan shows that nothing came in between.
    await page.keyboard.type('JD0088776655', { delay: 5 });
    await page.keyboard.press('Enter');
    await expect.poll(() => codesOf(page)).toEqual(['6901234567890', '6923456789012', 'JD0088776655']);
    await screenshot(page, 'bridge-scans');
    expect(errors).toEqual([]);
    await context.close();
  });
});
