/*
 * Walks through settings, the debug page and the picture upload as a user would, then checks what
 * the service received as well as what the screen shows. An upload has two stages: the picture
 * goes to storage under `/oss`, and its key is then registered through `CHANGE_IMG`. `control`
 * makes the first stage fail on demand and lists the requests of the second, which is how the
 * tests tell the stages apart. The journeys share one browser, but each opens its own page.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, control, newPage, openDemo, sharedBrowser, stillScreenshot as screenshot, terminalPage } from './harness';

const CHANGE_IMG = '/api/v1/store/change-img';
// 480 × 320: the square crop keeps its middle 320 × 320.
const PICTURE = { name: 'cabinet.png', mimeType: 'image/png', buffer: readFileSync('public/assets/images/cabinet_img_smart.png') };

const toastWith = (page: Page, text: string) => page.locator('.kiv-toast', { hasText: text }).last();
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const sheet = (page: Page) => page.locator('.kiv-image-picker');

/**
 * Lists every screen present in the page, in document order and including covered ones, so
 * comparing it with a full array checks the whole stack of screens and not just the top one.
 */
function routes(page: Page): Promise<string[]> {
  return page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? ''));
}

/** Chooses the picture from the "gallery" through the real file chooser. */
async function chooseFromGallery(page: Page): Promise<void> {
  // Waiting starts before the tap, otherwise the chooser could open before anyone listens. The
  // file is given from memory, with its name and type.
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByText('从手机相册选择').click();
  await (await chooser).setFiles(PICTURE);
}

/** The picture on the preview, once loaded: its size and its type. */
async function previewPicture(page: Page): Promise<{ width: number; height: number; type: string }> {
  const img = route(page, 'ImageUpload').locator('.kiv-image-upload-picture');
  // `complete` is also true for a picture that failed to load; only a natural width above 0 shows
  // that it was decoded.
  await expect.poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0)).toBe(true);
  // The natural size is that of the picture itself, whatever size the screen draws it at. The type
  // is read from the data behind `src`, so it shows the format after cropping, not that of the
  // chosen PNG.
  return img.evaluate(async (e: HTMLImageElement) => ({
    width: e.naturalWidth,
    height: e.naturalHeight,
    type: (await (await fetch(e.src)).blob()).type,
  }));
}

/**
 * Includes requests the service refused, so an empty list means that registration was never
 * attempted.
 */
async function registeredKeys(): Promise<string[]> {
  return (await control.requests(CHANGE_IMG)).map((r) => (r.body as { img: string }).img);
}

describe('settings, debug page and picture upload', () => {
  const journeys = sharedBrowser();

  it('opens settings from the avatar, the debug page, and uploads a cropped picture that the service refuses without skc', async () => {
    const token = await control.session('13800000001', 1001);
    const { page, context, errors } = await newPage(journeys.browser, { token });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
    await page.locator('.kiv-home-page').waitFor();
    await page.getByRole('button', { name: '我的' }).click();
    await page.locator('.kiv-mine-avatar').dblclick();

    const settings = route(page, 'Settings');
    await settings.locator('h1', { hasText: '设置' }).waitFor();
    const rows = settings.locator('.kiv-settings-item');
    // `allInnerTexts` does not wait, which is fine here because the heading was awaited first. A
    // row's label and value are separated by a line break, hence the one in the version pattern.
    expect(await rows.allInnerTexts()).toEqual(['regId', expect.stringMatching(/^version\n\d+\.\d+\.\d+$/), '开发者']);
    expect(await settings.locator('.kiv-settings-version').innerText()).toMatch(/^version \d+\.\d+\.\d+\.\d+$/);
    await screenshot(page, 'settings');

    // A long press copies the registration id (none in a browser) and says so.
    const regId = rows.filter({ hasText: 'regId' });
    await regId.hover();
    // Held down until the toast shows, then released, so no fixed delay has to match the app's
    // long-press limit.
    await page.mouse.down();
    await toastWith(page, 'regId 已复制到剪切板').waitFor();
    await page.mouse.up();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('');
    expect(await routes(page)).toEqual(['/', 'Settings']);

    await toastWith(page, 'regId 已复制到剪切板').waitFor({ state: 'detached' });
    await rows.filter({ hasText: '开发者' }).click();
    const debug = route(page, 'DebugPage');
    await debug.locator('h1', { hasText: '开发调试' }).waitFor();

    // Leaving the sheet without a picture opens nothing.
    await debug.locator('.kiv-debug-item', { hasText: '选择图片' }).click();
    await sheet(page).waitFor();
    await screenshot(page, 'image_picker');
    await sheet(page).getByText('取消').click();
    await sheet(page).waitFor({ state: 'detached' });
    expect(await routes(page)).toEqual(['/', 'Settings', 'DebugPage']);

    await debug.locator('.kiv-debug-item', { hasText: '选择图片' }).click();
    await chooseFromGallery(page);
    const upload = route(page, 'ImageUpload');
    await upload.waitFor();
    expect(await previewPicture(page)).toEqual({ width: 320, height: 320, type: 'image/jpeg' });
    const name = upload.locator('.kiv-image-upload-name');
    expect(await name.innerText()).toMatch(/^商品名称: /);
    // Two lines at most, cut.
    expect(await name.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    expect(await upload.locator('.kiv-image-upload-color').innerText()).toBe('颜色: 黑色');
    await screenshot(page, 'image_upload');

    // The storage refuses, then answers 204: both are failures, and the screen stays.
    const confirm = upload.getByText('确认上传');
    // With `times: 1` the failure is used up by a single request, so the second attempt needs its
    // own and the third reaches working storage.
    await control.fault({ path: '/oss', httpStatus: 403, times: 1 });
    await confirm.click();
    await toastWith(page, '上传失败').waitFor();
    await page.locator('[data-modal-kind="loading"]').waitFor({ state: 'detached' });
    await control.fault({ path: '/oss', httpStatus: 204, times: 1 });
    // Both failures show the same text. If the first toast were still up, the wait after the next
    // click would accept it as the second one.
    await toastWith(page, '上传失败').waitFor({ state: 'detached' });
    await confirm.click();
    await toastWith(page, '上传失败').waitFor();
    await page.locator('[data-modal-kind="loading"]').waitFor({ state: 'detached' });
    // Neither attempt got past storage, so no key may have been registered.
    expect(await registeredKeys()).toEqual([]);
    await toastWith(page, '上传失败').waitFor({ state: 'detached' });

    // Stored now, but the service refuses a colour without code: its message, and the screen stays.
    await confirm.click();
    await toastWith(page, '颜色编码不能为空').waitFor();
    // The refused registration is still recorded, which gives access to the key the app made up.
    const [key] = await registeredKeys();
    // The key is a lower-case UUID under `supplychain/`; the fixed 1 at the start of its third
    // group marks a version 1 UUID.
    expect(key).toMatch(/^supplychain\/[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}\.jpg$/);
    // Fetched from the test process rather than the page, which shows that the picture stays
    // stored although its registration was refused.
    const stored = await fetch(`${baseUrl}/oss/${key}`);
    expect([stored.status, stored.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    expect(await routes(page)).toEqual(['/', 'Settings', 'DebugPage', 'ImageUpload']);

    // The back arrow leaves it.
    await upload.getByRole('button', { name: '返回' }).click();
    await upload.waitFor({ state: 'detached' });
    // The browser reports the refused upload itself; nothing else went wrong.
    expect(errors.filter((e) => !e.includes('status of 403'))).toEqual([]);
    await context.close();
  });

  it('the debug entries open the cabinet screens and dialogs they name, with sample data', async () => {
    // A terminal: the put-in scan listens to its scanner, not the camera.
    const { page, context, errors } = await terminalPage(journeys.browser);
    await page.getByRole('button', { name: '我的' }).click();
    await page.locator('.kiv-mine-avatar').dblclick();
    await route(page, 'Settings').locator('.kiv-settings-item', { hasText: '开发者' }).click();
    const debug = route(page, 'DebugPage');
    const rows = debug.locator('.kiv-debug-item');
    await rows.first().waitFor();
    expect(await rows.allInnerTexts()).toEqual(['选择图片', '确认取货信息', '扫码入柜', '并柜弹窗', '换柜弹窗', '换柜成功', '入柜确认', '入柜结果', '清空数据库']);
    await screenshot(page, 'debug_page');
    // Called after a screen or dialog has changed and before the next tap, so that a tap made this
    // quickly is not held back by the app's guard.
    const openGuard = () => page.evaluate(() => (window as unknown as { __kiv: { resetTapGuard(): void } }).__kiv.resetTapGuard());

    const modal = page.locator('[data-modal-kind="dialog"]');
    // The third value tells whether going back raises a question first; only the put-in
    // confirmation does.
    for (const [title, name, asksToLeave] of [
      ['确认取货信息', 'TakeOutInfo', false],
      ['扫码入柜', 'ScanInSmart', false],
      ['入柜确认', 'PutInInfo', true],
      ['入柜结果', 'PutInResult', false],
    ] as const) {
      await rows.filter({ hasText: title }).click();
      await route(page, name).waitFor();
      expect(await routes(page)).toEqual(['/', 'Settings', 'DebugPage', name]);
      // The system back key leaves each of them; the put-in confirmation asks first.
      await page.goBack();
      if (asksToLeave) {
        await openGuard();
        await modal.getByText('确认返回', { exact: true }).click();
      }
      // The debug page has to be on top again before the next round taps one of its rows.
      await route(page, name).waitFor({ state: 'detached' });
      await openGuard();
    }

    await rows.filter({ hasText: '并柜弹窗' }).click();
    // Polled because `allInnerTexts` returns whatever is there at that moment, which is an empty
    // list until the dialog has drawn its cabinets.
    await expect.poll(() => modal.locator('.kiv-merge-cabinet-no').allInnerTexts()).toEqual(['A1234BBBBB', 'A666', 'A8888']);
    await modal.getByText('放不下,新开柜').click();
    await modal.waitFor({ state: 'detached' });
    await openGuard();

    // An empty cabinet id is sent as it is: the service's answer is shown, no dialog.
    await rows.filter({ hasText: '换柜弹窗' }).click();
    await toastWith(page, '入柜信息不存在，请重新扫码入柜').waitFor();
    // Counted only after the toast, when the service's answer has arrived; earlier, a count of 0
    // would prove nothing.
    expect(await modal.count()).toBe(0);

    await rows.filter({ hasText: '换柜成功' }).click();
    await modal.locator('.kiv-change-current', { hasText: '大柜A45' }).waitFor();
    expect(await modal.locator('.kiv-change-original').innerText()).toContain('小柜A12');
    await openGuard();
    await modal.getByText('好的').click();
    await modal.waitFor({ state: 'detached' });
    expect(await routes(page)).toEqual(['/', 'Settings', 'DebugPage']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('registers the uploaded picture for a colour and closes with true', async () => {
    const token = await control.session('13800000005');
    const { page, context, errors } = await newPage(journeys.browser, { token });
    await openDemo(page, 'image_upload', { alone: true });
    await page.locator('.demo-pick').click();
    await chooseFromGallery(page);
    await route(page, 'ImageUpload').getByText('确认上传').click();
    await toastWith(page, '上传成功').waitFor();
    await route(page, 'ImageUpload').waitFor({ state: 'detached' });
    // The upload's result is read from a data attribute on the body, and those hold text, hence
    // 'true' as a string.
    expect(await page.evaluate(() => document.body.dataset.uploadAnswer)).toBe('true');
    // Takes the first recorded request, so the log must hold none from an earlier test.
    const [request] = await control.requests(CHANGE_IMG);
    expect([request.code, (request.body as { skc: string }).skc]).toEqual([200, 'SKC-DEMO-01']);
    // Follows the registered key back to storage, which ties the two stages together: what was
    // registered can really be fetched.
    expect((await fetch(`${baseUrl}/oss/${(request.body as { img: string }).img}`)).status).toBe(200);
    expect(errors).toEqual([]);
    await context.close();
  });
});
