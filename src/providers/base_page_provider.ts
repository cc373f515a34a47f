/**
 * The paged form of `BaseDataProvider`: a refresh controller for its list and the number
 * of the page that the next load asks for.
 *
 * A failed further page puts the page number back to the last page loaded; the retry of
 * the error view, like the next pull-up, asks for the failed page again. A refresh during
 * a further page supersedes it (the older reply is dropped by the base).
 */
import { BaseDataProvider } from './base_data_provider';
import { RefreshController } from '../widgets/refresh/refresh_controller';

export abstract class BasePageProvider extends BaseDataProvider {
  readonly refreshController = new RefreshController();
  /** The page of the next load; 1 for the first. */
  page = 1;

  /** The page of the newest further-page load while it runs or after it failed. */
  private _morePage: number | undefined = undefined;

  /** Whether further pages exist after the last load; none unless a subclass says so. */
  hasMore(): boolean {
    return false;
  }

  /** The pull-down action: page 1 again. */
  refresh(): Promise<void> {
    this.markLoading();
    this.page = 1;
    this._morePage = undefined;
    return this.initData();
  }

  /** The pull-up action: the page after the last one loaded. */
  loadMore(): Promise<void> {
    this.markLoading();
    this._morePage = this.page + 1;
    return this.initData();
  }

  override initData(): Promise<void> {
    if (this._morePage !== undefined) this.page = this._morePage;
    return super.initData();
  }

  protected override onLoadApplied(succeeded: boolean): void {
    if (this._morePage === undefined) return;
    if (succeeded) this._morePage = undefined;
    else this.page = this._morePage - 1;
  }

  override onComplete(): void {
    const c = this.refreshController;
    c.loadComplete();
    c.refreshCompleted();
    if (!this.hasMore()) c.loadNoData();
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
