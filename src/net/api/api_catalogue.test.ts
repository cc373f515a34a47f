/*
 * Checks the request that each operation of the API objects sends: method, address with query, and
 * exact body text. A fake Axios adapter records the final request configuration and answers with a
 * fixed reply, so the calls run through the real Net and Axios code without a network. The tables
 * pair a call with its expected request, and one parameterised test runs both of them through
 * `send`. A separate test compares the catalogue's row names with the keys of the API objects, so
 * a new operation needs a row there. The session values the operations read are static, so they
 * are set again before each test.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

// Vitest hoists vi.mock above the imports, so the modules imported below already receive this stub
// when they load toast.
vi.mock('../../utils/toast', () => ({ toast: vi.fn() }));
// The factory replaces the whole module, so the real navigator and whatever it imports are not
// loaded through this path. Only the member named here exists on the stub.
vi.mock('../../configs/app_navigator', () => ({ AppNavigator: { pushToRootRouterLogin: vi.fn() } }));

import { Net } from '../net';
import { Auth } from '../../configs/auth';
import { JsonValue } from '../../utils/json_value';
import { JpushManager } from '../../push/jpush_manager';
import { CommonApi } from './common_api';
import { UserApi } from './user_api';
import { TaskApi } from './task_api';
import { OutboundApi } from './outbound_api';
import { CheckApi } from './check_api';
import { StaffApi } from './staff_api';
import { StatisticsApi } from './statistics_api';
import { CabinetApi } from './cabinet_api';
import { OrderApi, type OrderGoods } from './order_api';
import { InboundApi } from './inbound_api';
import { SalesReturnApi } from './sales_return_api';
import { SampleApi } from './sample_api';
import { BatchInputApi } from './batch_input_api';
import { CHANGE_IMG_PATH } from './paths';

/**
 * The shorthand keys matter: the coverage test joins them with the operation names to get texts
 * such as "TaskApi.pick", which must equal the first column of CATALOGUE. An API object left out
 * of this map would not be checked for missing rows.
 */
const APIS = {
  CommonApi,
  UserApi,
  TaskApi,
  OutboundApi,
  CheckApi,
  StaffApi,
  StatisticsApi,
  CabinetApi,
  OrderApi,
  InboundApi,
  SalesReturnApi,
  SampleApi,
  BatchInputApi,
};

/**
 * Shared by the adapter, which appends, and `send`, which puts in a new array before each call.
 * Calls therefore have to be awaited one after the other; two overlapping ones would mix their
 * requests.
 */
let captured: InternalAxiosRequestConfig[] = [];

/**
 * Stands in for the network at the last step of Axios. Request interceptors and body serialisation
 * have already run when an adapter is called, so the recorded config holds what would go out, with
 * the body as text.
 */
const adapter: AxiosAdapter = async (config) => {
  captured.push(config);
  // One reply serves all operations because the table rows look only at the request. The body is
  // JSON text, as a server would send it, and its `ok` value is read back in the test of the
  // returned result.
  return { data: '{"code":200,"data":{"ok":1}}', status: 200, statusText: 'OK', headers: {}, config };
};

/**
 * The parts of a request that the rows compare. Headers are left out, so a change to them does not
 * fail a row.
 */
interface Sent {
  method: string;
  url: string;
  /** The body text exactly as sent; undefined when there is no body. */
  body: string | undefined;
}

/**
 * Runs one operation and returns the single request it made. It takes a function rather than a
 * promise, so that the log is emptied before the operation starts.
 */
async function send(call: () => Promise<unknown>): Promise<Sent> {
  captured = [];
  await call();
  // An operation must make exactly one request. A silent early return gives 0 entries and a
  // repeated or additional request gives 2 or more, and both fail here before the first entry is
  // read.
  expect(captured).toHaveLength(1);
  const c = captured[0];
  // Axios keeps the method in lower case, so it is raised to match the tables. getUri joins the
  // base address, path and query parameters into one text, which lets a row state the whole
  // address whether the query came from `params` or was already in the path.
  return { method: (c.method ?? '').toUpperCase(), url: axios.getUri(c), body: c.data as string | undefined };
}

/**
 * `call` is a function because the tables are built while the module loads, before beforeEach has
 * installed the fake Net and the session. Leaving out `body` asserts that nothing is sent, which
 * differs from an empty object: BatchInputApi.batchInputOrderNumberRequest is a POST with no body
 * at all. In CATALOGUE `name` must be "Object.operation"; in EDGE_CASES it is free text for the
 * test title.
 */
type Row = [name: string, call: () => Promise<unknown>, method: 'GET' | 'POST', url: string, body?: unknown];

/**
 * Builds an order line in which only the values under test vary. Store '7' differs from the
 * session store 1001, so a line that wrongly took the session's store would show. The line
 * position 3 likewise differs from the order position 5 in the edge case, which proves the two are
 * sent separately. In that case the counts 1, 0, -1 and 2 leave only S1 and S4.
 */
const goods = (sku: string, num: number, isSimpleShoes: boolean): OrderGoods => ({
  store_id: '7',
  position: 3,
  sku,
  num,
  isSimpleShoes,
});

/**
 * Serves as both the argument and the expected body of batchInputConfirmRequest, so that row
 * asserts that the batch is sent as it is, without renamed, added or reordered keys.
 */
const batch = {
  createTime: '2026-01-02 10:00:00',
  warehouseEntryCode: 'W01',
  warehousingList: [{ warehouseEntryCode: 'W01', locationNumber: 'L-1', barcode: 'B1', quantity: 2 }],
};

// One row per operation: name, call, method, address with query, exact body (absent: no body).
const CATALOGUE: Row[] = [
  ['CommonApi.time', () => CommonApi.time(), 'GET', '/api/v1/init/time'],
  ['CommonApi.version', () => CommonApi.version(), 'GET', '/api/v1/version'],
  ['CommonApi.badge', () => CommonApi.badge(), 'GET', '/api/v1/badge'],

  ['UserApi.login', () => UserApi.login('u1', 'p1'), 'POST', '/api/v1/login',
    { username: 'u1', password: 'p1', registration_id: 'REG9' }],
  ['UserApi.selectRole', () => UserApi.selectRole(1001), 'POST', '/api/v1/user/select-role', { store_id: 1001 }],
  ['UserApi.refreshToken', () => UserApi.refreshToken(), 'GET', '/api/v1/refresh'],
  ['UserApi.userInfo', () => UserApi.userInfo(), 'GET', '/api/v1/user/profile'],
  ['UserApi.logout', () => UserApi.logout(), 'POST', '/api/v1/logout'],
  ['UserApi.permission', () => UserApi.permission(), 'POST', '/api/v1/user/permission'],
  ['UserApi.statistics', () => UserApi.statistics(), 'GET', '/api/v1/store/getMePickCount'],
  ['UserApi.readTips', () => UserApi.readTips(), 'POST', '/api/v1/user/read-tips'],
  ['UserApi.cabinetNotice', () => UserApi.cabinetNotice(), 'POST', '/api/v1/user/doEnterCabinetNoticeSwitch'],
  ['UserApi.setStatus', () => UserApi.setStatus(2), 'POST', '/api/v1/user/setting', { work_status: 2 }],

  ['TaskApi.list', () => TaskApi.list(2, true, '1001', false), 'GET',
    '/api/v1/store/pickUpList?page=2&limit=20&is_pick_status=1&store_id=1001&pick_type=0'],
  ['TaskApi.waitInSmartCabinetPickUpList', () => TaskApi.waitInSmartCabinetPickUpList(1, '1001'), 'GET',
    '/api/v1/store/waitInSmartCabinetPickUpList?page=1&limit=20&store_id=1001'],
  ['TaskApi.detail', () => TaskApi.detail('P1'), 'GET', '/api/v1/store/task?pickup_code=P1'],
  ['TaskApi.startPick', () => TaskApi.startPick('P1'), 'POST', '/api/v1/store/start-pick', { pickup_code: 'P1' }],
  ['TaskApi.queryRegion', () => TaskApi.queryRegion(55), 'POST', '/api/v1/store/location-change',
    { task_detail_id: 55 }],
  ['TaskApi.changeRegion', () => TaskApi.changeRegion(55, 3, ''), 'POST', '/api/v1/store/do-location-change',
    { task_detail_id: 55, reason_id: 3, mark: '' }],
  ['TaskApi.pick', () => TaskApi.pick('P1', ['C1', 'C2']), 'POST', '/api/v1/store/pick',
    { pickup_code: 'P1', barcode: ['C1', 'C2'] }],

  ['OutboundApi.list', () => OutboundApi.list(16), 'GET', '/api/v1/task/home-list?status=1&pick_status=16'],
  ['OutboundApi.checkList', () => OutboundApi.checkList(), 'GET', '/api/v1/task/getPackageList'],
  ['OutboundApi.detail', () => OutboundApi.detail('B0001'), 'GET', '/api/v1/task/detail-list?batch_code=B0001'],
  ['OutboundApi.queryRegion', () => OutboundApi.queryRegion(8), 'POST', '/api/v1/express/location-change',
    { task_detail_id: 8 }],
  ['OutboundApi.changeRegion', () => OutboundApi.changeRegion(8, 4, '缺货'), 'POST',
    '/api/v1/express/do-location-change', { task_detail_id: 8, reason_id: 4, mark: '缺货' }],
  ['OutboundApi.pick', () => OutboundApi.pick('B1', ['C1']), 'POST', '/api/v1/express/pick',
    { batch_code: 'B1', barcode: ['C1'] }],
  ['OutboundApi.secondPickList', () => OutboundApi.secondPickList('B1'), 'POST', '/api/v1/express/second-pick-list',
    { batch_code: 'B1' }],
  ['OutboundApi.secondPick', () => OutboundApi.secondPick('B1', ['C1', 'C2', 'C3']), 'POST',
    '/api/v1/express/second-pick', { batch_code: 'B1', code: 'C1,C2,C3' }],
  ['OutboundApi.expressList', () => OutboundApi.expressList('B1'), 'GET', '/api/v1/task/express-list?batch_code=B1'],
  ['OutboundApi.print', () => OutboundApi.print('B1', { packageCode: ['K1', 'K2'] }), 'POST',
    '/api/v1/task/print-courier', { batch_code: 'B1', package_code: ['K1', 'K2'] }],

  ['CheckApi.detail', () => CheckApi.detail('E1', false), 'GET',
    '/api/v1/express/getWriteOffDetail?express_number=E1&reset_status=0&store_id=1001'],
  ['CheckApi.check', () => CheckApi.check(['C1', 'C2'], 'K1', '1001'), 'POST', '/api/v1/express/shopWriteOff',
    { store_id: '1001', barcode: ['C1', 'C2'], package_code: 'K1' }],
  ['CheckApi.confirm', () => CheckApi.confirm('K1'), 'POST', '/api/v1/express/confirmWriteOff', { package_code: 'K1' }],

  ['StaffApi.list', () => StaffApi.list(true, true, '1001', false, true), 'GET',
    '/api/v1/store/getUserExpress?wait_pick_type=1&now_time_out_type=2&now_average_type=1&store_id=1001'],
  ['StaffApi.allStaff', () => StaffApi.allStaff('1001'), 'GET', '/api/v1/store/getStoreUser?store_id=1001'],

  ['StatisticsApi.list', () => StatisticsApi.list(true, 3, ['张三', 'li'], 2, '1001'), 'GET',
    '/api/v1/store/getStoreExpressCount?page=3&limit=30&store_id=1001&pick_status=2&uname=' +
      encodeURIComponent('张三') + ',li'],
  ['StatisticsApi.reassign', () => StatisticsApi.reassign(true, 'P1', 'li'), 'POST', '/api/v1/store/reassign',
    { pickup_code: 'P1', username: 'li', type: 'express' }],

  ['CabinetApi.inScan', () => CabinetApi.inScan('C1'), 'POST', '/api/v1/store/doInSmartCabinet',
    { store_id: '1001', barcode: 'C1' }],
  ['CabinetApi.openNormalCabinet', () => CabinetApi.openNormalCabinet('C1'), 'POST', '/api/v1/store/doInSmartCabinet',
    { store_id: '1001', barcode: 'C1', is_ordinary: true }],
  ['CabinetApi.openNewCabinet', () => CabinetApi.openNewCabinet('C1'), 'POST', '/api/v1/store/doInSmartCabinet',
    { store_id: '1001', barcode: 'C1', is_force_new_cabinet: true }],
  ['CabinetApi.merge', () => CabinetApi.merge('C1', 'CB9', 'P1'), 'POST', '/api/v1/store/doSmartCabinetMerge',
    { store_id: '1001', barcode: 'C1', cabinet_id: 'CB9', pickup_code: 'P1' }],
  ['CabinetApi.availableCabinet', () => CabinetApi.availableCabinet('77', 'CB9'), 'POST',
    '/api/v1/store/availableSmartCabinetList', { store_id: '77', cabinet_id: 'CB9' }],
  ['CabinetApi.change', () => CabinetApi.change('C1', 'CB9', 'P1', 2), 'POST', '/api/v1/store/doSmartCabinetChange',
    { store_id: '1001', pickup_code: 'P1', type: 2, barcode: 'C1', cabinet_id: 'CB9' }],
  ['CabinetApi.retry', () => CabinetApi.retry('CB9'), 'POST', '/api/v1/store/doSmartCabinetRepeat',
    { cabinet_id: 'CB9' }],
  ['CabinetApi.confirmSmartCabinet', () => CabinetApi.confirmSmartCabinet('C1', 'CB9', 'P1'), 'POST',
    '/api/v1/store/confirmInSmartCabinet', { cabinet_id: 'CB9', barcode: 'C1', pickup_code: 'P1', store_id: '1001' }],
  ['CabinetApi.doInNormalCabinet', () => CabinetApi.doInNormalCabinet('C1', 'T5', 'CB9', 'QR', 'O1', 'P1'), 'POST',
    '/api/v1/store/doInSmartOrdinaryCabinet',
    { store_id: '1001', barcode: 'C1', pickup_code: 'P1', cabinet_code: 'T5', cabinet_no: 'QR', cabinet_id: 'CB9',
      order_no: 'O1' }],
  ['CabinetApi.doInCabinet', () => CabinetApi.doInCabinet('X1', 'CA1', true, 'N1', '77'), 'POST',
    '/api/v1/store/doInCabinet', { carry_id: 'CA1', pick_up_no: 'N1', is_sample: 1, store_id: '77', box_no: 'X1' }],
  ['CabinetApi.outScan', () => CabinetApi.outScan({ code: 'Q1', pickupNo: 'N1' }), 'GET',
    '/api/v1/store/confirmPickupInfo?pickup_no=N1&one_code_pass=Q1&store_id=1001'],
  ['CabinetApi.outConfirm', () => CabinetApi.outConfirm('CB9', 'N1', 1), 'POST', '/api/v1/store/confirmOutCabinet',
    { cabinet_id: 'CB9', pickup_no: 'N1', pickup_type: 1, store_id: '1001' }],

  ['OrderApi.spuList', () => OrderApi.spuList(['C1', 'C2'], '1001'), 'GET',
    '/api/v1/store/getGoodsSpuList?store_id=1001&barcode=C1,C2'],
  ['OrderApi.spuDetail', () => OrderApi.spuDetail('C1', -1, '', 'red', '42', '1001'), 'GET',
    '/api/v1/store/getGoodsSpuDetail?store_id=1001&barcode=C1&spu_id=42&hasCheck=-1&skcColor=red&size=&isNewVer=1'],
  ['OrderApi.getPosition', () => OrderApi.getPosition(), 'GET', '/api/v1/store/position'],
  ['OrderApi.order', () => OrderApi.order(3, [goods('S1', 2, false)]), 'POST', '/api/v1/store/order',
    { goods: [{ store_id: '7', position: 3, sku: 'S1', num: 2, isSimpleShoes: false }], position: 3 }],
  ['OrderApi.history', () => OrderApi.history(1), 'GET', '/api/v1/store/task-records?page=1&page_size=10'],
  ['OrderApi.printAgain', () => OrderApi.printAgain('P1'), 'POST', '/api/v1/store/print-again', { pickup_code: 'P1' }],

  ['InboundApi.list', () => InboundApi.list(2), 'POST', '/api/v1/stock/remand-list', { pageSize: 20, pageNo: 2 }],
  ['InboundApi.detail', () => InboundApi.detail('R1'), 'POST', '/api/v1/stock/remand-detail', { oddNumber: 'R1' }],
  ['InboundApi.areaList', () => InboundApi.areaList(), 'POST', '/api/v1/stock/search-region', { regionName: '' }],
  ['InboundApi.querySKU', () => InboundApi.querySKU(['C1', 'C2']), 'POST', '/api/v1/stock/get-sku-info',
    { param: 'C1,C2' }],
  ['InboundApi.submitInbound', () => InboundApi.submitInbound([{ num: 1, simpleShoes: 0, sku: 'S1' }], 'L1', 'A',
    '', 1), 'POST', '/api/v1/stock/remand',
    { goodsList: [{ num: 1, simpleShoes: 0, sku: 'S1' }], type: 1, region: 'A', locationNumber: 'L1', remark: '' }],

  ['SalesReturnApi.qualityInspectionList', () => SalesReturnApi.qualityInspectionList(4), 'GET',
    '/api/v1/return/storage/qualityInspectionList?pageSize=20&pageNum=4'],
  ['SalesReturnApi.scanSalesRefundList', () => SalesReturnApi.scanSalesRefundList('SF1'), 'GET',
    '/api/v1/return/storage/scanSalesRefundList?expressNo=SF1'],
  ['SalesReturnApi.saleRefundInfo', () => SalesReturnApi.saleRefundInfo('RF1'), 'GET',
    '/api/v1/return/storage/saleRefundInfo?refundNo=RF1'],
  ['SalesReturnApi.scanProductBarcode', () => SalesReturnApi.scanProductBarcode('C1', 'S1'), 'POST',
    '/api/v1/return/storage/scanProductBarcode', { barcode: 'C1', sku: 'S1' }],
  ['SalesReturnApi.scanStorageLocation', () => SalesReturnApi.scanStorageLocation('L1'), 'POST',
    '/api/v1/return/storage/scanStorageLocation', { returnStorageLocation: 'L1' }],
  ['SalesReturnApi.confirmSalesRefund', () => SalesReturnApi.confirmSalesRefund('C1', 2, 'RF1', 3, 'L1'), 'POST',
    '/api/v1/return/storage/confirmSalesRefund?refundNo=RF1',
    { refundNo: 'RF1', refundNum: 3, returnStorageLocation: 'L1', qualityInspectionResult: 2, barcode: 'C1' }],

  ['SampleApi.services', () => SampleApi.services('1001'), 'GET',
    '/api/v1/user/samplePricing/locationList?storeId=1001'],
  ['SampleApi.select', () => SampleApi.select('C1,C2'), 'GET', '/api/v1/user/samplePricing/detail?code=C1,C2'],
  ['SampleApi.print', () => SampleApi.print('S1', 'M1', 'CA1', 'G1'), 'POST', '/api/v1/user/samplePricing/print',
    { sku: 'S1', model: 'M1', carryId: 'CA1', goodsNo: 'G1' }],

  ['BatchInputApi.barcodeCheckRequest', () => BatchInputApi.barcodeCheckRequest('C1'), 'POST',
    '/api/v1/stock/selectBarcode', { param: 'C1' }],
  ['BatchInputApi.locationCheckRequest', () => BatchInputApi.locationCheckRequest('L1'), 'POST',
    '/api/v1/stock/selectLocationNumber', { locationNumber: 'L1' }],
  ['BatchInputApi.inputtedlistRequest', () => BatchInputApi.inputtedlistRequest(2), 'POST',
    '/api/v1/stock/getStockedList', { pageNo: 2, pageSize: 10 }],
  ['BatchInputApi.batchInputOrderNumberRequest', () => BatchInputApi.batchInputOrderNumberRequest(), 'POST',
    '/api/v1/stock/generateOrderNumber'],
  ['BatchInputApi.detailRequest', () => BatchInputApi.detailRequest('W01'), 'POST',
    '/api/v1/stock/getBatchImportDetails', { warehouseEntryCode: 'W01' }],
  ['BatchInputApi.batchInputConfirmRequest', () => BatchInputApi.batchInputConfirmRequest(batch), 'POST',
    '/api/v1/stock/batchWarehousing', batch],
  ['BatchInputApi.deleteAuthRequest', () => BatchInputApi.deleteAuthRequest('pw'), 'POST',
    '/api/v1/stock/authManagers', { password: 'pw' }],
];

// Further cases per operation: optional arguments, flag mappings and filtered lines.
const EDGE_CASES: Row[] = [
  ['print without packageCode has no "package_code" key', () => OutboundApi.print('B1'), 'POST',
    '/api/v1/task/print-courier', { batch_code: 'B1' }],
  ['StaffApi.list without orders sends 0, 0, 0 (offline path)',
    () => StaffApi.list(undefined, false, '1001'), 'GET',
    '/api/v1/store/getUserOffline?wait_pick_type=0&now_time_out_type=0&now_average_type=0&store_id=1001'],
  ['StaffApi.list maps each order on its own key', () => StaffApi.list(false, false, '1001', true, undefined), 'GET',
    '/api/v1/store/getUserOffline?wait_pick_type=0&now_time_out_type=1&now_average_type=2&store_id=1001'],
  ['CheckApi.detail with reset sends 1', () => CheckApi.detail('E1', true), 'GET',
    '/api/v1/express/getWriteOffDetail?express_number=E1&reset_status=1&store_id=1001'],
  ['TaskApi.list smart and open', () => TaskApi.list(1, false, '1001', true), 'GET',
    '/api/v1/store/pickUpList?page=1&limit=20&is_pick_status=0&store_id=1001&pick_type=1'],
  ['StatisticsApi.list with no user sends an empty uname (store path)',
    () => StatisticsApi.list(false, 1, [], 0, '1001'), 'GET',
    '/api/v1/store/getStoreOfflineCount?page=1&limit=30&store_id=1001&pick_status=0&uname='],
  ['StatisticsApi.reassign for the store', () => StatisticsApi.reassign(false, 'P1', 'li'), 'POST',
    '/api/v1/store/reassign', { pickup_code: 'P1', username: 'li', type: 'store' }],
  ['TaskApi.pick with one typed code sends an array of one', () => TaskApi.pick('P1', ['C1']), 'POST',
    '/api/v1/store/pick', { pickup_code: 'P1', barcode: ['C1'] }],
  ['OutboundApi.detail cannot change the address with special characters', () => OutboundApi.detail('B 1&x=2#f'),
    'GET', '/api/v1/task/detail-list?batch_code=B%201%26x%3D2%23f'],
  ['outScan with only code', () => CabinetApi.outScan({ code: 'Q1' }), 'GET',
    '/api/v1/store/confirmPickupInfo?one_code_pass=Q1&store_id=1001'],
  ['outScan with only pickupNo', () => CabinetApi.outScan({ pickupNo: 'N1' }), 'GET',
    '/api/v1/store/confirmPickupInfo?pickup_no=N1&store_id=1001'],
  ['doInCabinet without sample sends 0', () => CabinetApi.doInCabinet('X1', 'CA1', false, 'N1', '77'), 'POST',
    '/api/v1/store/doInCabinet', { carry_id: 'CA1', pick_up_no: 'N1', is_sample: 0, store_id: '77', box_no: 'X1' }],
  ['order drops lines of count 0 or less and keeps the sample flag boolean',
    () => OrderApi.order(5, [goods('S1', 1, true), goods('S2', 0, true), goods('S3', -1, false), goods('S4', 2, false)]),
    'POST', '/api/v1/store/order',
    { goods: [
      { store_id: '7', position: 3, sku: 'S1', num: 1, isSimpleShoes: true },
      { store_id: '7', position: 3, sku: 'S4', num: 2, isSimpleShoes: false },
    ], position: 5 }],
];

describe('service API catalogue', () => {
  // Runs before each test, not once, because two tests below change the profile or the
  // registration id and the rows depend on the values set here.
  beforeEach(() => {
    // With an empty base address the recorded addresses start at "/api", as the tables write them.
    // The adapter is handed in here, so this instance does not reach the network.
    Net.setInstance(new Net({ baseURL: '', adapter }));
    Auth.authorization = 'tok';
    // The store id is a number here, yet CabinetApi.inScan expects "1001" in quotes: the session
    // id goes out as text. UserApi.selectRole(1001) shows the contrast, as its argument stays a
    // number.
    Auth.profile = new JsonValue({ role: { store_id: 1001 } });
    // Appears as registration_id in the UserApi.login row.
    JpushManager.registrationId = 'REG9';
  });

  // Net, Auth and JpushManager keep their state statically, so the fake instance and the signed-in
  // session are put back to empty values for code that runs later in the same module context.
  afterAll(() => {
    Net.setInstance(undefined);
    Auth.authorization = '';
    Auth.profile = JsonValue.empty;
    JpushManager.registrationId = '';
  });

  it('covers every operation of the thirteen API objects exactly once', () => {
    // Takes every own enumerable key as an operation, giving names such as "CommonApi.time". A
    // constant or helper placed on an API object would therefore need a row too.
    const ops = Object.entries(APIS).flatMap(([api, o]) => Object.keys(o).map((op) => `${api}.${op}`));
    const rows = CATALOGUE.map((r) => r[0]);
    // A set drops duplicates, so a name listed twice makes it smaller than the row list. This
    // gives a clearer failure than the list comparison that follows.
    expect(new Set(rows).size).toBe(rows.length);
    // Works in both directions: an operation without a row fails, and so does a row whose
    // operation was renamed or removed. Both sides are copied before sorting because sort reorders
    // an array in place.
    expect([...rows].sort()).toEqual([...ops].sort());
    // The comparison above would still pass if an operation and its row disappeared together; the
    // fixed total catches that. It has to be changed along with any operation added or removed.
    expect(rows).toHaveLength(76);
  });

  // The edge cases join only here. Their free-text names match no operation, so putting them into
  // CATALOGUE would break the coverage test.
  it.each([...CATALOGUE, ...EDGE_CASES])('%s', async (_name, call, method, url, body) => {
    const sent = await send(call);
    // The address is compared as text, so parameter order and escaping count: 'B 1&x=2#f' must
    // become B%201%26x%3D2%23f, while the comma in C1,C2 stays plain. The three StaffApi.list rows
    // fit one mapping, which is easy to misread: true gives 1, false 2 and undefined 0, with the
    // first argument going to now_average_type, the fourth to now_time_out_type and the fifth to
    // wait_pick_type. The second argument picks the path, getUserExpress for true and
    // getUserOffline for false.
    expect({ method: sent.method, url: sent.url }).toEqual({ method, url });
    // The exact text compares key order and value types (1 versus true).
    expect(sent.body).toBe(body === undefined ? undefined : JSON.stringify(body));
  });

  // Covers the way back, which the rows ignore. The adapter's code 200 has to count as success,
  // and `get('ok')` has to look inside the reply's `data` object rather than at its top level.
  it('hands the service reply back as the result', async () => {
    const result = await CommonApi.badge();
    expect(result.isSuccess).toBe(true);
    expect(result.get('ok').int).toBe(1);
  });

  // The key must stay in the body with an empty text. Sending null, or dropping store_id, would
  // change the request and fail the comparison.
  it('sends the session store id as an empty text when signed out', async () => {
    // Overrides the profile from beforeEach for this test alone; the next test gets store 1001
    // again.
    Auth.profile = JsonValue.empty;
    const sent = await send(() => CabinetApi.inScan('C1'));
    expect(sent.body).toBe('{"store_id":"","barcode":"C1"}');
  });

  // Together with the UserApi.login row this shows that the id is not cached: the same operation
  // sends REG9 there and an empty text here, following the static field as it stands at the call.
  it('reads the push registration id at the moment of the call', async () => {
    JpushManager.registrationId = '';
    const sent = await send(() => UserApi.login('u', 'p'));
    expect(sent.body).toBe('{"username":"u","password":"p","registration_id":""}');
  });

  // This path is a plain constant and not an operation of the objects in APIS, so the coverage
  // test does not see it and it is checked directly.
  it('keeps the picture-update path', () => {
    expect(CHANGE_IMG_PATH).toBe('/api/v1/store/change-img');
  });
});
