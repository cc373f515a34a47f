/*
 * Drives the batch screens in a real browser, from scanning lines into the device's database to
 * uploading, retrying and deleting a batch. Each journey opens its own keeper context and closes
 * it in a finally block, so a failed assertion does not leave it open. What happened is checked
 * from three sides: the text on the screen, the rows read from the local tables, and the requests
 * the test service recorded. Order matters within a journey, because totals and row lists build on
 * the lines stored before them.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl, control, hostScan, sharedBrowser, stillScreenshot, tapWhile } from './harness';
import { AUTH, bookedCard, box, card, detailScreen, dialog, finishScan, KEEPER, keeperContext, list, localBatch, MANAGER_PASSWORD, newBatch, openList, ORDER_NUMBER, rows, scanLocation, scanScreen, scanStored, terminal, toastWith, UPLOAD, upload, type KivWindow } from './batch_support';

describe('offline batch input', () => {
  const journeys = sharedBrowser();

  it('scans a batch, keeps it through a reload, shows its lines, uploads it and lists it as booked', async () => {
    const { context, page, errors } = await keeperContext(journeys.browser);
    try {
      await openList(page);
      await list(page).getByTestId('empty-view').first().waitFor();
      await stillScreenshot(page, 'batch-list-empty');
      await list(page).getByRole('button', { name: '说明' }).click();
      await page.getByTestId('batch-tip').getByText('封闭区增加库存').waitFor();
      await stillScreenshot(page, 'batch-list-tip');
      // A tap at this point of the tip closes it, and the wait below confirms that before the
      // float button is needed.
      await page.getByTestId('batch-tip').click({ position: { x: 20, y: 400 } });
      await page.getByTestId('batch-tip').waitFor({ state: 'detached' });

      const code = await newBatch(page);
      expect(code).toMatch(/^PL\d{12}$/);
      await stillScreenshot(page, 'batch-scan-start');
      // The scanned KW0103 is not what gets stored: the detail table and the upload below both
      // show the location as A-01-03.
      await scanLocation(page, 'KW0103');
      // The last argument follows the running total of the batch, not the quantity of the line:
      // two scans of one piece each give 1, then 2.
      await scanStored(page, '6900000000014', 1);
      await scanStored(page, '6900000000014', 2);

      // Edit mode: the next line's quantity by hand; a double "确认" stores one line.
      await scanScreen(page).getByRole('button', { name: '编辑' }).click();
      // This code is resolved to a product as well: the box, and later the stored row, show
      // 6900000000045 instead of it.
      await hostScan(page, 'HH2026001');
      await box(page, 'barcode').getByText('6900000000045').waitFor();
      await box(page, 'quantity').fill('5');
      await stillScreenshot(page, 'batch-scan-edit');
      await scanScreen(page).getByRole('button', { name: '确认', exact: true }).dblclick();
      // The total is 1 + 1 + 5 = 7; had the double click stored the line twice it would be 12.
      await box(page, 'total').getByText('7', { exact: true }).waitFor();
      await box(page, 'barcode').getByText('请扫描商品条码').waitFor();
      await stillScreenshot(page, 'batch-scan-stored');
      // Scanning the same barcode twice gives two rows of quantity 1, not one row of 2; ordering
      // by id keeps them in scan order.
      expect(await rows(page, 'SELECT barcode, quantity FROM batch_input_detail ORDER BY id')).toEqual([
        { barcode: '6900000000014', quantity: 1 },
        { barcode: '6900000000014', quantity: 1 },
        { barcode: '6900000000045', quantity: 5 },
      ]);

      // A reload in the middle of the scan loses nothing.
      await page.reload();
      await openList(page);
      await card(page, code).waitFor();
      // Polled, because the card can be on the page before its text has been filled in from the
      // database.
      await expect.poll(() => card(page, code).textContent()).toContain('扫描数量：7');
      await expect.poll(() => card(page, code).getByTestId('status-tag').textContent()).toBe('待入库');
      await expect.poll(() => card(page, code).textContent()).toContain('操作人：陈静');
      await stillScreenshot(page, 'batch-list-local');

      await card(page, code).getByText(`入库单据：${code}`).click();
      await detailScreen(page).waitFor();
      // Zero-width spaces in the cells are invisible but would make the exact comparison below
      // fail, so they are stripped first.
      const cells = await detailScreen(page).locator('tbody tr').evaluateAll((trs) =>
        trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => (td.textContent ?? '').replaceAll('\u200b', ''))),
      );
      expect(cells).toEqual([
        ['A-01-03', '6900000000014', '1'],
        ['A-01-03', '6900000000014', '1'],
        ['A-01-03', '6900000000045', '5'],
      ]);
      await stillScreenshot(page, 'batch-detail');
      await detailScreen(page).getByRole('button', { name: '返回' }).click();
      await detailScreen(page).waitFor({ state: 'detached' });

      await upload(page, code);
      // This was the only batch on the device, so the whole local list goes once the upload has
      // succeeded.
      await list(page).getByTestId('local-list').waitFor({ state: 'detached' });
      const sent = await control.requests(UPLOAD);
      // Comparing the whole array also proves that a single request was sent. The creation time
      // depends on the clock, so only its format is checked.
      expect(sent.map((r) => r.body)).toEqual([
        {
          createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
          warehouseEntryCode: code,
          warehousingList: [
            { warehouseEntryCode: code, locationNumber: 'A-01-03', barcode: '6900000000014', quantity: 1 },
            { warehouseEntryCode: code, locationNumber: 'A-01-03', barcode: '6900000000014', quantity: 1 },
            { warehouseEntryCode: code, locationNumber: 'A-01-03', barcode: '6900000000045', quantity: 5 },
          ],
        },
      ]);
      // The batch header is gone from the device too, not merely hidden from the list.
      expect(await rows(page, 'SELECT COUNT(*) AS n FROM batch_input_batch_number')).toEqual([{ n: 0 }]);

      await list(page).getByRole('tab', { name: '已入库单据' }).click();
      await bookedCard(page, code).waitFor();
      await expect.poll(() => bookedCard(page, code).textContent()).toContain('入库时间：');
      // A booked batch offers no upload button, so it cannot be sent again from this tab.
      expect(await bookedCard(page, code).getByText('确认入库').count()).toBe(0);
      await stillScreenshot(page, 'batch-list-booked');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('keeps a refused upload through a reload, marked failed, and its retry books it once', async () => {
    const { context, page } = await keeperContext(journeys.browser);
    try {
      const code = await localBatch(page);

      // The fault applies to one request: the first upload is refused with this message, and the
      // retry further down reaches the service normally.
      await control.fault({ path: UPLOAD, code: 50001, message: '系统繁忙，请稍后重试', times: 1 });
      await upload(page, code);
      await toastWith(page, '系统繁忙，请稍后重试').waitFor();
      await expect.poll(() => card(page, code).getByTestId('status-tag').textContent()).toBe('入库失败');
      await stillScreenshot(page, 'batch-list-failed');

      // The reload drops whatever the page held in memory, so the failed mark seen afterwards must
      // come from storage.
      await page.reload();
      await openList(page);
      await expect.poll(() => card(page, code).getByTestId('status-tag').textContent()).toBe('入库失败');
      // The label carries the number of failed batches, here 1, and the card has to be listed
      // under it.
      await list(page).getByText('入库失败 (1)').click();
      await card(page, code).waitFor();

      await upload(page, code);
      await list(page).getByTestId('local-list').waitFor({ state: 'detached' });
      await list(page).getByRole('tab', { name: '已入库单据' }).click();
      await bookedCard(page, code).waitFor();
      // Two uploads were sent but one was refused, so exactly one booked card is expected.
      expect(await bookedCard(page, code).count()).toBe(1);
      await expect.poll(() => bookedCard(page, code).textContent()).toContain('扫描数量：1');
    } finally {
      await context.close();
    }
  });

  it('deletes a batch only with the manager password, and only that batch', async () => {
    const { context, page } = await keeperContext(journeys.browser);
    try {
      await openList(page);
      const first = await newBatch(page);
      await scanLocation(page, 'A-01-01');
      await scanStored(page, '6900000000014', 1);
      await finishScan(page);
      // The second batch is the control: it has its own location and product, so a delete that
      // reached too far would show both in the list and in the table.
      const second = await newBatch(page);
      await scanLocation(page, 'A-01-02');
      await scanStored(page, '6900000000038', 1);
      await finishScan(page);
      await card(page, second).waitFor();

      await tapWhile(card(page, first).getByText('删除'), () => dialog(page).locator('input').isVisible());
      const field = dialog(page).locator('input');
      await field.waitFor();
      await field.fill('123456');
      expect(await field.getAttribute('type')).toBe('password');
      await stillScreenshot(page, 'batch-delete-password');
      await tapWhile(dialog(page).getByText('确认', { exact: true }), () => toastWith(page, '权限密码错误').isVisible());
      // A refused password leaves the dialog open with the typed text still in it, which is why
      // the same field can be filled again below.
      expect(await field.inputValue()).toBe('123456');
      await card(page, first).waitFor();

      await field.fill(MANAGER_PASSWORD);
      await tapWhile(dialog(page).getByText('确认', { exact: true }), () => dialog(page).count().then((n) => n === 0));
      // The card disappearing covers the list; the query after it shows that the batch's detail
      // rows went as well.
      await card(page, first).waitFor({ state: 'detached' });
      await card(page, second).waitFor();
      expect(await rows(page, 'SELECT warehouseEntryCode AS code FROM batch_input_detail')).toEqual([{ code: second }]);
      // The service's log never holds the password.
      for (const r of await control.requests(AUTH)) expect(r.body).toEqual({ password: '***' });
    } finally {
      await context.close();
    }
  });

  it('scan edge cases: the entry dialog holds the scanner, unknown status, clearing during the pause, a failed statement, one screen per double tap', async () => {
    const { context, page } = await keeperContext(journeys.browser);
    try {
      await openList(page);
      await list(page).getByTestId('float-btn').dblclick();
      await scanScreen(page).locator('[data-store="open"]').waitFor();
      expect(await scanScreen(page).count()).toBe(1);
      // A second tap that got through would also have asked the service for another batch number,
      // so the request is counted as well as the screen.
      expect(await control.requests(ORDER_NUMBER)).toHaveLength(1);

      // A terminal code while the entry dialog is open does not move the step on.
      await scanScreen(page).getByRole('button', { name: '输入库位号' }).click();
      await dialog(page).locator('input').waitFor();
      await hostScan(page, 'A-01-01');
      // Several locations match the partial number A-02, so the dialog asks for a choice instead
      // of accepting it.
      await dialog(page).locator('input').fill('A-02');
      await tapWhile(dialog(page).getByText('确认', { exact: true }), () => dialog(page).getByText('发现多个库位号，请选择库位').isVisible());
      await stillScreenshot(page, 'batch-scan-choose-location');
      await dialog(page).getByText('A-02-02').click();
      await tapWhile(dialog(page).getByText('确认', { exact: true }), () => dialog(page).count().then((n) => n === 0));
      // The box shows the typed A-02, while the row checked at the end of this journey holds the
      // chosen A-02-02.
      await box(page, 'location').getByText('A-02', { exact: true }).waitFor();

      // "清空库位号" during the pause after a stored line: the next code is a location.
      await terminal(page, '6900000000014');
      // The total turning to 1 tells that the line is stored; the location is cleared straight
      // after it, while the pause is still running.
      await box(page, 'total').getByText('1', { exact: true }).waitFor();
      await scanScreen(page).getByRole('button', { name: '清空库位号' }).click();
      await box(page, 'location').getByText('请扫描库位号').waitFor();
      // Read as a location, Z-99 is unknown and gives this message. The step stays where it was,
      // so the valid location scanned next is accepted.
      await terminal(page, 'Z-99');
      await toastWith(page, '状态未知，请重新扫描').waitFor();
      await scanLocation(page, 'A-01-01');
      // The location box is no longer the current one: the next code will be taken as a product.
      expect(await box(page, 'location').getAttribute('data-current')).toBe('false');

      // A failed statement: its message, no line, no header without lines, the scanner armed.
      await page.evaluate(async () => {
        // The page exposes its own database helper on the window, so the trigger lands in the same
        // database the scan screen writes to.
        const db = await (window as unknown as KivWindow).__kiv.databaseHelper();
        await db.execute("CREATE TRIGGER refuse_line BEFORE INSERT ON batch_input_detail BEGIN SELECT RAISE(ABORT, '磁盘写入失败'); END");
      });
      // The trigger aborts the insert of this line, and its text is what the toast must show.
      await terminal(page, '6900000000021');
      await toastWith(page, '磁盘写入失败').waitFor();
      await box(page, 'barcode').getByText('请扫描商品条码').waitFor();
      // The total still counts only the line stored before the failure.
      expect(await box(page, 'total').textContent()).toBe('1');
      // The trigger would refuse every later line too, so it has to be dropped before the next
      // scan can succeed.
      await page.evaluate(async () => {
        const db = await (window as unknown as KivWindow).__kiv.databaseHelper();
        await db.execute('DROP TRIGGER refuse_line');
      });
      await scanStored(page, '6900000000021', 2);
      // A single header row with a count of 2 matches the two stored lines: the failed scan was
      // neither counted nor given a header of its own.
      expect(await rows(page, 'SELECT scanNum FROM batch_input_batch_number')).toEqual([{ scanNum: 2 }]);
      expect(await rows(page, 'SELECT locationNumber, barcode FROM batch_input_detail ORDER BY id')).toEqual([
        { locationNumber: 'A-02-02', barcode: '6900000000014' },
        { locationNumber: 'A-01-01', barcode: '6900000000021' },
      ]);
    } finally {
      await context.close();
    }
  });

  it('refuses the store in a second tab while the first holds it', async () => {
    const { context, page } = await keeperContext(journeys.browser);
    try {
      await openList(page);
      // Opened in the same context, so both tabs see the same browser storage; a page from another
      // context would not compete for it.
      const second = await context.newPage();
      await second.goto(baseUrl + '/');
      // Its own sign-in: the second tab shares the first one's storage, not its session.
      await second.locator('input[name="phone"]').last().pressSequentially(KEEPER);
      await second.locator('input[name="password"]').last().fill('123456');
      await second.getByText('登录', { exact: true }).last().click();
      await openList(second);
      // The refusal replaces the list in the second tab, and the float button below answers with a
      // message instead of a scan screen.
      await list(second).getByText('应用已在其他窗口打开，请关闭其他窗口后重试').waitFor();
      await stillScreenshot(second, 'batch-list-second-tab');
      await list(second).getByTestId('float-btn').click();
      await toastWith(second, '应用已在其他窗口打开').waitFor();
      // The first tab only opened its list, so any request for a batch number would have come from
      // the refused tap.
      expect(await control.requests(ORDER_NUMBER)).toHaveLength(0);
    } finally {
      await context.close();
    }
  });
});
