/**
 * The holder of the sales-return list: the booked returns (20 a page, "rows" of "page_total"
 * pages), paged as every warehouse-keeping list (`KeeperListProvider`).
 */
import { SalesReturnApi } from '../../../net/api/sales_return_api';
import type { ServiceResult } from '../../../net/service_result';
import { KeeperListProvider } from '../widgets/keeper_list_provider';

export class SalesReturnInputListProvider extends KeeperListProvider {
  constructor(load: (page: number) => Promise<ServiceResult> = (page) => SalesReturnApi.qualityInspectionList(page)) {
    super(load, { rows: 'rows', pageCount: 'page_total' });
  }
}
