/*
 * Exercises paged lists against a service whose answers can be delayed, dropped or replaced. The
 * first group opens the demo list, moves it by mouse, wheel or touch, and compares the rows held
 * with the page numbers that reached the service. `openList` sets the shared `baseline` that
 * `listRequests` and `pagesAsked` cut from the log, so it has to run before either is used, and
 * two of these tests must not run at once in this module. The last group uses the home screen with
 * 500 tasks to check how few cards are drawn and that positions hold.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  type AppPage,
  control,
  inSight,
  NETWORK_MESSAGE,
  newPage,
  nextFrames,
  openDemo,
  pressBack,
  routes,
  rowsHeld,
  screenshot,
  sharedBrowser,
  tapUntil,
  windowedList,
} from './harness';
import { pendingTasks } from './task_list_support';

const LIST = '/api/v1/store/pickUpList';
const USER = '13800000001';

/** The demo list's screen: the home screen's own lists may still be drawn beneath it. */
const demoList = (page: Page) => page.locator('[data-route="demo/list"]');
const rows = (page: Page) => demoList(page).getByTestId('task-row');
/**
 * Counts the rows the list holds, while `rows` finds only those drawn. Near the end of a 45-row
 * list the two differ, so page loading is checked with this count.
 */
const rowCount = (page: Page) => rowsHeld(windowedList(demoList(page)));
const scroller = (page: Page) => demoList(page).getByTestId('smart-refresh-scroller');
// Requests of the home screen's own lists, made before the demo opened, are left out.
let baseline = 0;
const listRequests = async () => (await control.requests(LIST)).slice(baseline);
/**
 * Query values arrive as text, hence the conversion: a log of '1', '2' is compared as [1, 2].
 */
const pagesAsked = async () => (await listRequests()).map((r) => Number(r.query.page));

async function openList(browser: Browser, query = '', prepare?: () => Promise<unknown>): Promise<AppPage> {
  const token = await control.session(USER, 1001);
  const app = await newPage(browser, { token, path: `/${query}` });
  // The home screen loads its first list; the demo then replaces it.
  await expect.poll(async () => (await control.requests(LIST)).filter((r) => r.code !== undefined).length).toBeGreaterThan(0);
  // Taken only after a home request has its answer code, so the home screen's first load falls
  // before the cut.
  baseline = (await control.requests(LIST)).length;
  // Faults are armed between the home load and the opening of the demo. Armed earlier, a fault
  // with `times: 1` would be used up by the home screen's request.
  await prepare?.();
  await openDemo(app.page, 'list', { alone: true });
  // Screenshots wait until the screen has slid in.
  await expect.poll(async () => (await app.page.locator('[data-route="demo/list"]').boundingBox())?.x).toBe(0);
  return app;
}

/** Drags with the mouse from near the top of the list by `dy` (release optional). */
async function mouseDrag(page: Page, dy: number, release = true): Promise<void> {
  const box = (await scroller(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve intermediate moves make this a drag the page can follow; a single jump would deliver
  // just one move event.
  await page.mouse.move(x, y + dy, { steps: 12 });
  // With `release` false the button stays down, and the caller has to end the drag with
  // `page.mouse.up()`.
  if (release) await page.mouse.up();
}

/** Scrolls the list to its end with the wheel. */
async function wheelToEnd(page: Page): Promise<void> {
  const box = (await scroller(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The wheel acts on whatever lies under the pointer, hence the move first. The browser stops at
  // the end of the content, so 20000 only has to exceed its height. The call does not wait for the
  // scrolling, so callers poll for its effect.
  await page.mouse.wheel(0, 20000);
}

describe('paged lists', () => {
  const journeys = sharedBrowser();

  it('loads 20, reloads page 1 on a mouse pull, then pages to 40 and 45 with the end line', async () => {
    const { page, context, errors } = await openList(journeys.browser);
    await expect.poll(() => rowCount(page)).toBe(20);
    await expect(rows(page).first().textContent()).resolves.toContain('PU10010001');
    const [first] = await listRequests();
    expect(first.query).toEqual({ page: '1', limit: '20', is_pick_status: '0', store_id: '1001', pick_type: '1' });
    await screenshot(page, 'lists-page1');

    // The reload answers late, so the open header can be seen.
    await control.fault({ path: LIST, delayMs: 1500, times: 1 });
    await mouseDrag(page, 260, false);
    const header = demoList(page).getByTestId('refresh-header');
    await expect(header.getByText('100%正品·限时抢购·退换无忧').isVisible()).resolves.toBe(true);
    await screenshot(page, 'lists-pull-header');
    await page.mouse.up();
    await expect.poll(() => demoList(page).getByTestId('smart-refresh').getAttribute('data-header')).toBe('refreshing');
    await demoList(page).getByTestId('load-scaffold-loading').waitFor();
    await screenshot(page, 'lists-refreshing');
    await expect.poll(() => demoList(page).getByTestId('smart-refresh').getAttribute('data-header'), { timeout: 5000 }).toBe('idle');
    expect(await pagesAsked()).toEqual([1, 1]);
    // Still 20 after the second answer: the reload replaced the rows, where appending would have
    // made 40.
    expect(await rowCount(page)).toBe(20);

    await wheelToEnd(page);
    await expect.poll(() => rowCount(page)).toBe(40);
    expect(await demoList(page).getByTestId('no-more').count()).toBe(0);
    await wheelToEnd(page);
    // The 45 tasks come as 20, 20 and 5, so the third page is the last.
    await expect.poll(() => rowCount(page)).toBe(45);
    expect(await pagesAsked()).toEqual([1, 1, 2, 3]);
    await page.getByText('没有更多啦，仅展示当天数据').waitFor();
    expect(await demoList(page).getByTestId('refresh-footer').count()).toBe(0);
    // At the end only the rows near the screen are drawn, the first ones no longer.
    const drawn = await rows(page).allTextContents();
    expect(drawn.length).toBeLessThan(45);
    expect(drawn[0]).not.toContain('PU10010001');
    // One more wheel at the end must not ask for a page 4; the page list below stays as it was.
    await wheelToEnd(page);
    await screenshot(page, 'lists-end');
    expect(await pagesAsked()).toEqual([1, 1, 2, 3]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a touch pull from the top reloads page 1; a short pull does not', async () => {
    const { page, context } = await openList(journeys.browser);
    await expect.poll(() => rowCount(page)).toBe(20);
    const box = (await scroller(page).boundingBox())!;
    // Playwright's own touchscreen offers taps but no drags, so the finger is played through raw
    // DevTools protocol events, which ties this test to Chromium.
    const cdp = await context.newCDPSession(page);
    const touch = async (dy: number) => {
      const x = box.x + box.width / 2;
      const y = box.y + 40;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      // Ten equal steps: a pull of 300 passes 30, 60 and so on up to 300 before the finger lifts.
      for (let i = 1; i <= 10; i++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 10 }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await touch(100);
    // The short pull springs back without asking.
    await expect.poll(() => demoList(page).getByTestId('smart-refresh').getAttribute('data-header')).toBe('idle');
    await nextFrames(page);
    expect(await pagesAsked()).toEqual([1]);
    // The two pulls bracket the trigger distance: 100 pixels stay below it, 300 go past it.
    await touch(300);
    await expect.poll(pagesAsked).toEqual([1, 1]);
    await expect.poll(() => demoList(page).getByTestId('smart-refresh').getAttribute('data-header'), { timeout: 5000 }).toBe('idle');
    await context.close();
  });

  it('a failed first load shows the error view and a toast; "刷新重试" loads the list', async () => {
    const { page, context } = await openList(journeys.browser, '', () =>
      control.fault({ path: LIST, code: 50001, message: '服务繁忙，请稍后重试', times: 1 }),
    );
    const view = demoList(page).getByTestId('empty-view');
    await view.getByText('服务繁忙，请稍后重试').waitFor();
    // One match is the error view and the other the toast.
    await expect(page.getByText('服务繁忙，请稍后重试').count()).resolves.toBe(2);
    await screenshot(page, 'lists-error');
    await view.getByText('刷新重试').click();
    await expect.poll(() => rowCount(page)).toBe(20);
    expect(await pagesAsked()).toEqual([1, 1]);
    await context.close();
  });

  it('an unreachable service shows the network message in the error view', async () => {
    // The browser itself sends a GET again after a dropped connection: drop them all.
    const { page, context } = await openList(journeys.browser, '', () => control.fault({ path: LIST, drop: true }));
    await demoList(page).getByTestId('empty-view').getByText(NETWORK_MESSAGE).waitFor();
    // This fault has no `times`, so it would also hit the retry if it were not cleared first.
    await control.clearFaults(LIST);
    await page.getByText('刷新重试').click();
    await expect.poll(() => rowCount(page)).toBe(20);
    await context.close();
  });

  it.each([
    ['the screen\'s own empty view', '', '当前无拣货任务哦~', 'lists-empty'],
    ['"暂无数据" when the empty builder answers nothing', '?empty=default', '暂无数据', 'lists-empty-default'],
  ])('an empty list shows %s', async (_name, query, text, shot) => {
    const { page, context } = await openList(journeys.browser, query, () =>
      control.fault({ path: LIST, code: 200, message: 'success', data: { task_count: { store_task_count: 0 }, task_list: [] }, times: 1 }),
    );
    const view = demoList(page).getByTestId('empty-view');
    await view.getByText(text).waitFor();
    // An empty answer is a success. It shares the `empty-view` element with the error view, and
    // the absent retry button tells them apart.
    expect(await view.getByText('刷新重试').count()).toBe(0);
    await screenshot(page, shot);
    await context.close();
  });

  it('a failed further page shows the error view; the retry asks for that page again and appends it', async () => {
    const { page, context } = await openList(journeys.browser);
    await expect.poll(() => rowCount(page)).toBe(20);
    // Armed once page 1 is in, so its single use falls on page 2.
    await control.fault({ path: LIST, code: 50001, message: '加载失败', times: 1 });
    await wheelToEnd(page);
    const view = demoList(page).getByTestId('empty-view');
    await view.getByText('加载失败').waitFor();
    await view.getByText('刷新重试').click();
    await expect.poll(() => rowCount(page)).toBe(40);
    // The failure must not move the page counter: page 2 is asked twice and page 3 not at all,
    // while the 20 rows already loaded stay and grow to 40.
    expect(await pagesAsked()).toEqual([1, 2, 2]);
    await context.close();
  });

  it('a pull-down during a slow further page keeps the fresh page 1 only', async () => {
    const { page, context } = await openList(journeys.browser);
    await expect.poll(() => rowCount(page)).toBe(20);
    await control.fault({ path: LIST, delayMs: 1500, times: 1 });
    // The wait is set up before the wheel and awaited much later; created after the request, it
    // could miss the response.
    const latePage = page.waitForResponse((r) => r.url().includes(LIST) && new URL(r.url()).searchParams.get('page') === '2');
    await wheelToEnd(page);
    // Page 2 has to be on its way before the pull, otherwise the delay would fall on the reload
    // and the race would not arise.
    await expect.poll(pagesAsked).toEqual([1, 2]);
    // The pull has to start from the top of the list, and the wheel has just left it at the end.
    await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }));
    await mouseDrag(page, 260);
    await expect.poll(pagesAsked).toEqual([1, 2, 1]);
    await expect.poll(() => demoList(page).getByTestId('load-scaffold').getAttribute('data-status')).toBe('ok');
    // The late page 2 arrives after the reload and is dropped.
    await latePage;
    await nextFrames(page);
    expect(await rowCount(page)).toBe(20);
    // All three requests were answered with success, so the 20 rows come from page 2 being
    // discarded, not from its failing. Had it been appended, there would be 40.
    expect((await listRequests()).map((r) => r.code)).toEqual([200, 200, 200]);
    await context.close();
  });

  it('a list that keeps pull-up after its last page shows the footer\'s end text', async () => {
    const { page, context } = await openList(journeys.browser, '?pullUp=always');
    await expect.poll(() => rowCount(page)).toBe(20);
    for (const n of [40, 45]) {
      // Each count is awaited before the next wheel, so every turn starts from the end of a fully
      // loaded page.
      await wheelToEnd(page);
      await expect.poll(() => rowCount(page)).toBe(n);
    }
    await demoList(page).getByTestId('refresh-footer').getByText('—— 仓主，没有更多了 ——').waitFor();
    await wheelToEnd(page);
    await screenshot(page, 'lists-footer-no-more');
    expect(await pagesAsked()).toEqual([1, 2, 3]);
    await context.close();
  });
});

describe('a long home list', () => {
  const journeys = sharedBrowser();

  it('500 tasks: the cards near the screen are drawn; the last one opens, and back the list stands where it was', async () => {
    const TASKS = 500;
    const LAST = 'PU10010046';
    // Without `times` the same 500 tasks answer every list request, including any made after
    // coming back. Index 499 gets its own code, by which the last card is found.
    await control.fault({ path: LIST, code: 200, message: 'success', data: { task_count: { store_task_count: TASKS }, task_list: pendingTasks(TASKS, 'PU7', { [TASKS - 1]: LAST }) } });
    const token = await control.session(USER, 1001);
    const { page, errors, context } = await newPage(journeys.browser, { token });
    const home = page.locator('.kiv-task-pages');
    await expect.poll(() => rowsHeld(windowedList(home))).toBe(TASKS);
    const drawn = home.locator('.kiv-task-item');
    await drawn.first().waitFor();
    expect(await drawn.count()).toBeLessThan(12);

    // A finger's flicks down to the end of the list.
    const scroller = home.getByTestId('smart-refresh-scroller');
    const box = (await scroller.boundingBox())!;
    // No such card exists yet; the locator is looked up at each use and finds it once the end of
    // the list is drawn.
    const last = home.locator(`.kiv-task-item[data-code="${LAST}"]`);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const endLine = home.getByText('没有更多啦，仅展示当天数据');
    // The probe itself scrolls: each round turns the wheel by 4000 and then looks for the end line
    // within the list's box, so the full height need not be known beforehand.
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, 4000);
          return inSight(endLine, box);
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    await last.waitFor();
    expect(await drawn.count()).toBeLessThan(12);
    // The card at index 0 has left the page, so cards are removed behind the scroll as well as
    // added ahead of it.
    expect(await home.locator('.kiv-task-item[data-code="PU70000000"]').count()).toBe(0);
    await nextFrames(page);
    // Position and card box are taken together, after the frames above have let the drawing
    // settle, and are compared exactly on return.
    const place = await scroller.evaluate((el) => el.scrollTop);
    const cardBox = await last.boundingBox();
    await screenshot(page, 'lists-500-end');

    await tapUntil(last, page.locator('[data-route="TaskDetail"][data-top="true"] .kiv-task-detail-action'));
    await page.locator('[data-route="TaskDetail"]').getByText(LAST).first().waitFor();
    await pressBack(page);
    await expect.poll(() => routes(page)).toEqual(['/']);
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(place);
    // The scroll position could match while the cards above had changed height; the box shows that
    // the card itself stands in the same place.
    expect(await last.boundingBox()).toEqual(cardBox);
    await screenshot(page, 'lists-500-back');

    // Back up the list a step at a time: cards drawn (and measured) for the first time above the
    // screen do not move what is on it, which moves by the step alone.
    const moves = await scroller.evaluate(async (el) => {
      // Two frames, because the first callback runs before that frame is painted; by the second,
      // the redraw caused by the scroll has had its turn.
      const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const out: (number | null)[] = [];
      for (let i = 0; i < 12; i++) {
        const top = el.getBoundingClientRect().top;
        // Picks a new reference at each step, the first drawn card whose top is not above the
        // list's edge, since the previous one keeps moving down and may leave the drawn range.
        const ref = [...el.querySelectorAll('.kiv-task-item')].find((c) => c.getBoundingClientRect().top >= top)!;
        const before = ref.getBoundingClientRect().top;
        // Lowering the position by 200 moves the content down by 200: a card at 130 should then
        // stand at 330. If a card above turned out 15 pixels taller than assumed and nothing made
        // up for it, the move would be 215 and fail.
        el.scrollTop -= 200;
        await frames();
        // A card taken off the page would measure as zeros, so it is recorded as null. In the
        // check below null counts as 0, which is 200 away from the expected move, and the test
        // fails.
        out.push(ref.isConnected ? ref.getBoundingClientRect().top - before : null);
      }
      return out;
    });
    // Within the half pixel of a scroll position (whole device pixels).
    for (const move of moves) expect(Math.abs(move! - 200)).toBeLessThanOrEqual(0.5);
    expect(errors).toEqual([]);
    await context.close();
  });
});
