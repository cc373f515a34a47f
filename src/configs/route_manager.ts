import { createElement, type ReactNode } from 'react';
import { createGlobalKey } from './navigator/global_key';
import { RouteNames } from './route_names';
import { LoginPage } from '../pages/login/login_page';
import { HomeScreen } from '../pages/home/home_screen';
import { lazyScreen } from '../widgets/lazy_screen';

// The first chunk holds only the sign-in; the home screen and every other
// area's screens are loaded when a route first opens them.
const OutboundPage = lazyScreen(() => import('../pages/outbound/outbound_page').then((m) => m.OutboundPage), 'OutboundPage');
const OutboundDetail = lazyScreen(() => import('../pages/outbound/outbound_detail').then((m) => m.OutboundDetail), 'OutboundDetail');
const StatisticsPage = lazyScreen(() => import('../pages/statistics/statistics_page').then((m) => m.StatisticsPage), 'StatisticsPage');
const InboundListPage = lazyScreen(
  () => import('../pages/warehouse_keeper/inbound/inbound_list_page').then((m) => m.InboundListPage),
  'InboundListPage',
);
const InboundDetailPage = lazyScreen(
  () => import('../pages/warehouse_keeper/inbound/inbound_detail_page').then((m) => m.InboundDetailPage),
  'InboundDetailPage',
);
const AddInboundType = lazyScreen(
  () => import('../pages/warehouse_keeper/inbound/add_inbound_type').then((m) => m.AddInboundType),
  'AddInboundType',
);
const AddInboundPage = lazyScreen(
  () => import('../pages/warehouse_keeper/inbound/add_inbound_page').then((m) => m.AddInboundPage),
  'AddInboundPage',
);
const AddInboundSucceed = lazyScreen(
  () => import('../pages/warehouse_keeper/inbound/add_inbound_succeed').then((m) => m.AddInboundSucceed),
  'AddInboundSucceed',
);
const ScanBarCode = lazyScreen(() => import('../pages/order/scan_bar_code').then((m) => m.ScanBarCode), 'ScanBarCode');
const ChooseStyle = lazyScreen(() => import('../pages/order/choose_style').then((m) => m.ChooseStyle), 'ChooseStyle');
const SampleScan = lazyScreen(
  () => import('../pages/warehouse_keeper/sample/sample_scan').then((m) => m.SampleScan),
  'SampleScan',
);
const BatchInputList = lazyScreen(
  () => import('../pages/warehouse_keeper/batch_input/batch_input_list').then((m) => m.BatchInputList),
  'BatchInputList',
);
const BatchInputHome = lazyScreen(
  () => import('../pages/warehouse_keeper/batch_input/batch_input_home').then((m) => m.BatchInputHome),
  'BatchInputHome',
);
const SalesReturnInputList = lazyScreen(
  () => import('../pages/warehouse_keeper/sales_return/sales_return_input_list').then((m) => m.SalesReturnInputList),
  'SalesReturnInputList',
);

/** The texts collected for one parameter name, path value first, then the query values in order. */
export type RouteParamMap = ReadonlyMap<string, readonly string[]>;

export interface RouteMatch {
  readonly pattern: string;
  readonly params: RouteParamMap;
}

export interface BuiltRoute {
  readonly render: () => ReactNode;
}

/** Decodes a filled-in value; a malformed escape is taken as it stands. */
function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const DECIMAL = /^\s*[+-]?\d+\s*$/;

/** Reads the parameters of a matched route; `undefined` means the route cannot be opened. */
export class RouteParams {
  constructor(private readonly map: RouteParamMap) {}

  /** The first text of the parameter; an empty text counts as missing. */
  first(name: string): string | undefined {
    const value = this.map.get(name)?.[0];
    return value === undefined || value === '' ? undefined : value;
  }

  text(name: string, fallback = ''): string {
    return this.first(name) ?? fallback;
  }

  /** A decimal integer, the fallback when missing, `undefined` when it is not an integer. */
  int(name: string, fallback: number): number | undefined;
  /** A required decimal integer: `undefined` when missing or not an integer. */
  int(name: string): number | undefined;
  int(name: string, fallback?: number): number | undefined {
    const text = this.first(name);
    if (text === undefined) return fallback;
    if (!DECIMAL.test(text)) return undefined;
    const value = Number.parseInt(text, 10);
    return Number.isSafeInteger(value) ? value : undefined;
  }
}

type Builder = (params: RouteParams) => (() => ReactNode) | undefined;

interface RouteDefinition {
  readonly pattern: string;
  readonly segments: readonly string[];
  readonly build: Builder;
}

function view<P extends object>(component: (props: P) => ReactNode, props: P): () => ReactNode {
  return () => createElement(component as (props: P) => ReactNode, props);
}

function page(component: (props: Record<string, never>) => ReactNode): Builder {
  return () => () => createElement(component);
}

/** Splits a route name into its path segments and its query part. */
function splitName(name: string): { segments: string[]; query: string } {
  const q = name.indexOf('?');
  const path = q < 0 ? name : name.slice(0, q);
  const query = q < 0 ? '' : name.slice(q + 1);
  const segments = path.split('/');
  // A leading "/" adds no segment of its own.
  if (segments.length > 1 && segments[0] === '') segments.shift();
  return { segments, query };
}

/** The named routes and the screens they open. */
export class RouteManager {
  readonly login = RouteNames.login;
  readonly home = RouteNames.home;
  readonly outboundList = RouteNames.outboundList;
  readonly outboundDetail = RouteNames.outboundDetail;
  readonly statistics = RouteNames.statistics;
  readonly inboundList = RouteNames.inboundList;
  readonly inboundDetail = RouteNames.inboundDetail;
  readonly addInboundType = RouteNames.addInboundType;
  readonly addInboundPage = RouteNames.addInboundPage;
  readonly addInboundSucceed = RouteNames.addInboundSucceed;
  readonly scanBarcode = RouteNames.scanBarcode;
  readonly chooseStyle = RouteNames.chooseStyle;
  readonly sampleScan = RouteNames.sampleScan;
  readonly batchInputList = RouteNames.batchInputList;
  readonly batchInputHome = RouteNames.batchInputHome;
  readonly salesReturnInputList = RouteNames.salesReturnInputList;

  private readonly routes: readonly RouteDefinition[];

  constructor() {
    const define = (pattern: string, build: Builder): RouteDefinition => ({
      pattern,
      segments: pattern.split('/'),
      build,
    });
    this.routes = [
      define(this.login, page(LoginPage)),
      define(this.home, page(HomeScreen)),
      define(this.outboundList, (p) => {
        const index = p.int('index', 0);
        return index === undefined ? undefined : view(OutboundPage, { index });
      }),
      define(this.outboundDetail, (p) => {
        const batchCode = p.first('batch_code');
        return batchCode === undefined ? undefined : view(OutboundDetail, { batchCode });
      }),
      define(this.statistics, (p) => {
        const index = p.int('index', 0);
        const status = p.int('status', 1);
        // A staff row of the ranking opens it with the picker's name in the query part.
        const username = p.first('username');
        return index === undefined || status === undefined ? undefined : view(StatisticsPage, { index, status, username });
      }),
      define(this.inboundList, page(InboundListPage)),
      define(this.inboundDetail, (p) => view(InboundDetailPage, { orderNo: p.text('order_no') })),
      define(this.addInboundType, page(AddInboundType)),
      // A type that is not a number books as type 0.
      define(this.addInboundPage, (p) => view(AddInboundPage, { type: p.int('type', 0) ?? 0 })),
      define(this.addInboundSucceed, (p) => view(AddInboundSucceed, { orderNo: p.text('order_no') })),
      // The cart opens it with its flag in the query part ("isBackHome=true": the back button returns home).
      define(this.scanBarcode, (p) =>
        view(ScanBarCode, { scanKey: createGlobalKey<unknown>(), isBackHome: p.first('isBackHome') === 'true' }),
      ),
      define(this.chooseStyle, (p) => {
        const spuId = p.int('spuId');
        const goodName = p.first('goodName');
        const barCode = p.first('barCode');
        if (spuId === undefined || goodName === undefined || barCode === undefined) return undefined;
        return view(ChooseStyle, { spuId, goodName, barCode });
      }),
      define(this.sampleScan, () => view(SampleScan, { scanKey: createGlobalKey<unknown>() })),
      define(this.batchInputList, page(BatchInputList)),
      define(this.batchInputHome, (p) => {
        const code = p.first('code');
        const createTime = p.first('createTime');
        return code === undefined || createTime === undefined ? undefined : view(BatchInputHome, { code, createTime });
      }),
      define(this.salesReturnInputList, page(SalesReturnInputList)),
    ];
  }

  /** The patterns, in the order of the table. */
  get patterns(): string[] {
    return this.routes.map((r) => r.pattern);
  }

  /** Matches a filled-in route name; parameter values and query pairs are decoded. */
  match(name: string): RouteMatch | undefined {
    const found = this.find(name);
    return found && { pattern: found.route.pattern, params: found.params };
  }

  /** The screen a route name opens, with its arguments read; `undefined` when it opens nothing. */
  build(name: string): BuiltRoute | undefined {
    const found = this.find(name);
    const render = found?.route.build(new RouteParams(found.params));
    return render && { render };
  }

  private find(name: string): { route: RouteDefinition; params: Map<string, string[]> } | undefined {
    if (!name) return undefined;
    const { segments, query } = splitName(name);
    let best: { route: RouteDefinition; params: Map<string, string[]>; literals: number } | undefined;
    for (const route of this.routes) {
      if (route.segments.length !== segments.length) continue;
      const params = new Map<string, string[]>();
      let literals = 0;
      let matches = true;
      route.segments.forEach((part, i) => {
        if (part.startsWith(':')) params.set(part.slice(1), [decode(segments[i])]);
        else if (part === segments[i]) literals++;
        else matches = false;
      });
      if (matches && (!best || literals > best.literals)) best = { route, params, literals };
    }
    if (!best) return undefined;
    for (const pair of query.split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const key = decode(eq < 0 ? pair : pair.slice(0, eq));
      const value = eq < 0 ? '' : decode(pair.slice(eq + 1));
      const list = best.params.get(key);
      if (list) list.push(value);
      else best.params.set(key, [value]);
    }
    return { route: best.route, params: best.params };
  }
}

/** The one route table. */
export const Routes = new RouteManager();
