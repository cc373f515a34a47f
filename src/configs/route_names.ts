/**
 * The named routes, as plain texts. Screens open them with
 * `RouteNavigator.navigateTo(RouteNames.x, { args })` and never import the
 * route table: only the shell knows which screen a name opens.
 */
export const RouteNames = {
  login: 'login',
  home: 'home',
  outboundList: 'outbound_list/:index',
  outboundDetail: 'outbound_detail/:batch_code',
  statistics: 'statistics/:index/:status',
  inboundList: 'inbound/list',
  inboundDetail: 'inbound/detail/:order_no',
  addInboundType: 'inbound/add_inbound_type',
  addInboundPage: 'inbound/add_inbound_page/:type',
  addInboundSucceed: 'inbound/add_inbound_ok/:order_no',
  scanBarcode: 'scan_barcode',
  chooseStyle: 'choose_style/:spuId:goodName:barCode',
  sampleScan: 'sample/sample_scan',
  batchInputList: 'batch_input/list',
  batchInputHome: 'batch_input/home/:code',
  salesReturnInputList: 'sales_return_input/list',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
