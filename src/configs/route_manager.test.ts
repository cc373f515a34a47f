/*
 * Checks how a route name becomes a screen: which pattern a filled-in name falls under, which
 * decoded texts it yields, which component and props those texts turn into, and which names are
 * turned away. The expected components are imported directly, while the table holds on-demand
 * wrappers for all but the sign-in, so a comparison loads the wrapped screen first. No screen is
 * mounted: the tests look only at the type and props of the element a built route returns. They
 * share the one `Routes` table, which a lookup never changes.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the screens below, and whatever they import, get
// this stub in place of the auth module. It offers just `store` and `clearToken`.
vi.mock('./auth', () => ({ Auth: { store: '一号店', clearToken: vi.fn() } }));

import { Routes } from './route_manager';
import { OutboundPage } from '../pages/outbound/outbound_page';
import { OutboundDetail } from '../pages/outbound/outbound_detail';
import { StatisticsPage } from '../pages/statistics/statistics_page';
import { InboundDetailPage } from '../pages/warehouse_keeper/inbound/inbound_detail_page';
import { AddInboundPage } from '../pages/warehouse_keeper/inbound/add_inbound_page';
import { AddInboundSucceed } from '../pages/warehouse_keeper/inbound/add_inbound_succeed';
import { ChooseStyle } from '../pages/order/choose_style';
import { BatchInputHome } from '../pages/warehouse_keeper/batch_input/batch_input_home';
import { LoginPage } from '../pages/login/login_page';
import { HomePage } from '../pages/home/home_page';
import { InboundListPage } from '../pages/warehouse_keeper/inbound/inbound_list_page';
import { AddInboundType } from '../pages/warehouse_keeper/inbound/add_inbound_type';
import { BatchInputList } from '../pages/warehouse_keeper/batch_input/batch_input_list';
import { SalesReturnInputList } from '../pages/warehouse_keeper/sales_return/sales_return_input_list';
import { ScanBarCode } from '../pages/order/scan_bar_code';
import { SampleScan } from '../pages/warehouse_keeper/sample/sample_scan';

function paramsOf(name: string): Record<string, readonly string[]> | undefined {
  const m = Routes.match(name);
  // Made a plain object so that the tables below can list the expected texts as literals; a name
  // without a match stays undefined.
  return m && Object.fromEntries(m.params);
}

function built(name: string): ReactElement<Record<string, unknown>> | undefined {
  const view = Routes.build(name)?.render();
  if (view === undefined) return undefined;
  // Thrown rather than returned, so that a route rendering something other than an element is not
  // mistaken for one that opens nothing.
  if (!isValidElement<Record<string, unknown>>(view)) throw new Error(`no element for ${name}`);
  return view;
}

/** The screen an element shows: a screen loaded on demand is loaded first. */
async function screenOf(view: ReactElement | undefined): Promise<unknown> {
  // The presence of `preload` tells a wrapper from a plain component; its promise yields the
  // component itself, so `toBe` works for both kinds.
  const type = view?.type as { preload?: () => Promise<unknown> } | undefined;
  return type?.preload ? type.preload() : type;
}

describe('Routes.match', () => {
  it('holds the 16 patterns', () => {
    expect(Routes.patterns).toHaveLength(16);
    // The lookup replaces its best match only for a strictly higher count of literal segments, so
    // the second of two equal patterns could never be reached.
    expect(new Set(Routes.patterns).size).toBe(16);
  });

  // In `choose_style` the second segment starts with a colon, so its whole rest,
  // `spuId:goodName:barCode`, is a single parameter name and takes the `x`; the three usable
  // values come from the query. A key repeated in the query keeps its texts in order, as
  // `createTime` does.
  it.each([
    ['login', 'login', {}],
    ['home', 'home', {}],
    ['outbound_list/2', 'outbound_list/:index', { index: ['2'] }],
    ['outbound_detail/B%2F1%3Fx%26y%23z', 'outbound_detail/:batch_code', { batch_code: ['B/1?x&y#z'] }],
    ['statistics/0/1', 'statistics/:index/:status', { index: ['0'], status: ['1'] }],
    ['inbound/list', 'inbound/list', {}],
    ['/inbound/list', 'inbound/list', {}],
    ['inbound/detail/R1', 'inbound/detail/:order_no', { order_no: ['R1'] }],
    ['inbound/add_inbound_type', 'inbound/add_inbound_type', {}],
    ['inbound/add_inbound_page/abc', 'inbound/add_inbound_page/:type', { type: ['abc'] }],
    ['inbound/add_inbound_ok/R1', 'inbound/add_inbound_ok/:order_no', { order_no: ['R1'] }],
    ['scan_barcode', 'scan_barcode', {}],
    [
      'choose_style/x?spuId=12&goodName=%E8%A1%AC%E8%A1%AB%2FA&barCode=69%26%3D1',
      'choose_style/:spuId:goodName:barCode',
      { 'spuId:goodName:barCode': ['x'], spuId: ['12'], goodName: ['衬衫/A'], barCode: ['69&=1'] },
    ],
    ['sample/sample_scan', 'sample/sample_scan', {}],
    ['batch_input/list', 'batch_input/list', {}],
    [
      'batch_input/home/B1?createTime=2026-01-02%2010%3A00&createTime=later',
      'batch_input/home/:code',
      { code: ['B1'], createTime: ['2026-01-02 10:00', 'later'] },
    ],
    ['sales_return_input/list', 'sales_return_input/list', {}],
  ])('%s matches %s', (name, pattern, params) => {
    expect(Routes.match(name)?.pattern).toBe(pattern);
    expect(paramsOf(name)).toEqual(params);
  });

  // The number of segments must agree: `statistics/1` has two where its pattern has three.
  // `inbound/list/more` has three, but its `list` equals no literal in that place.
  it.each(['', 'nope', 'inbound', 'inbound/list/more', 'outbound_list', 'statistics/1', 'HomePage'])(
    '%j matches nothing',
    (name) => {
      expect(Routes.match(name)).toBeUndefined();
      expect(Routes.build(name)).toBeUndefined();
    },
  );

  it('takes a malformed escape as it stands', () => {
    // `%E0%A4` is a cut-off UTF-8 sequence, on which `decodeURIComponent` throws; the catch hands
    // back the raw text, so the route still opens.
    expect(paramsOf('inbound/detail/R%E0%A4')).toEqual({ order_no: ['R%E0%A4'] });
  });
});

describe('Routes.build', () => {
  // A trailing slash leaves an empty last segment, which still matches the placeholder but counts
  // as missing: `statistics/3/` falls back to status 1 and `outbound_list/` to index 0.
  // `inbound/add_inbound_page/abc` opens all the same, because that route turns an unreadable type
  // into 0.
  it.each([
    ['login', LoginPage, {}],
    ['home', HomePage, {}],
    ['inbound/list', InboundListPage, {}],
    ['inbound/add_inbound_type', AddInboundType, {}],
    ['batch_input/list', BatchInputList, {}],
    ['sales_return_input/list', SalesReturnInputList, {}],
    ['outbound_list/2', OutboundPage, { index: 2 }],
    ['outbound_list/', OutboundPage, { index: 0 }],
    ['outbound_detail/B%2F1', OutboundDetail, { batchCode: 'B/1' }],
    ['statistics/0/1', StatisticsPage, { index: 0, status: 1 }],
    ['statistics/3/', StatisticsPage, { index: 3, status: 1 }],
    ['statistics/-1/+15', StatisticsPage, { index: -1, status: 15 }],
    ['statistics/1/1?username=%E5%BC%A0%26%3D1', StatisticsPage, { index: 1, status: 1, username: '张&=1' }],
    ['inbound/detail/R1', InboundDetailPage, { orderNo: 'R1' }],
    ['inbound/detail/', InboundDetailPage, { orderNo: '' }],
    ['inbound/add_inbound_page/2', AddInboundPage, { type: 2 }],
    ['inbound/add_inbound_page/', AddInboundPage, { type: 0 }],
    ['inbound/add_inbound_page/abc', AddInboundPage, { type: 0 }],
    ['inbound/add_inbound_ok/R%261', AddInboundSucceed, { orderNo: 'R&1' }],
    ['choose_style/x?spuId=12&goodName=a%20b&barCode=69', ChooseStyle, { spuId: 12, goodName: 'a b', barCode: '69' }],
    ['batch_input/home/B1?createTime=2026-01-02', BatchInputHome, { code: 'B1', createTime: '2026-01-02' }],
  ])('%s opens its screen with its arguments', async (name, component, props) => {
    const view = built(name);
    // Only the sign-in comes with the first screen.
    expect(typeof view?.type === 'function' && 'preload' in view.type).toBe(name !== 'login');
    expect(await screenOf(view)).toBe(component);
    // `toEqual` ignores keys whose value is undefined, so the statistics rows without a name pass
    // although `username` is among the props.
    expect(view?.props).toEqual(props);
  });

  // The integer check runs before `parseInt`, which would read `0x1` as 0 and `1.5` as 1. An
  // unfilled `:index` matches its own pattern and is stopped by the same check.
  it.each([
    ['an integer that is no integer', 'outbound_list/abc'],
    ['a hexadecimal integer', 'outbound_list/0x1'],
    ['a fraction', 'statistics/1.5/1'],
    ['an unfilled placeholder', 'outbound_list/:index'],
    ['a missing required code', 'outbound_detail/'],
    ['a missing createTime', 'batch_input/home/B1'],
    ['a missing code', 'batch_input/home/?createTime=t'],
    ['a missing barCode', 'choose_style/x?spuId=1&goodName=a'],
    ['a spuId that is no integer', 'choose_style/x?spuId=a&goodName=a&barCode=b'],
  ])('opens nothing for %s', (_label, name) => {
    expect(Routes.build(name)).toBeUndefined();
  });

  it.each([
    ['scan_barcode', ScanBarCode],
    ['sample/sample_scan', SampleScan],
  ])('%s gives its screen a new empty scan key for every opening', async (name, component) => {
    const a = built(name);
    const b = built(name);
    expect(await screenOf(a)).toBe(component);
    expect(a?.props.scanKey).toEqual({ current: null });
    // The key is made while the route is built, not while it renders: two openings get separate
    // keys, whereas rendering one built route again would reuse its key.
    expect(a?.props.scanKey).not.toBe(b?.props.scanKey);
  });

  it.each([
    ['scan_barcode', false],
    ['scan_barcode?isBackHome=true', true],
    ['scan_barcode?isBackHome=false', false],
  ])('%s gives the ordering scan isBackHome %s', (name, isBackHome) => {
    expect(built(name)?.props.isBackHome).toBe(isBackHome);
  });
});
