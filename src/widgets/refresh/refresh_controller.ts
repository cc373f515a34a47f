/**
 * The state of one pull-to-refresh list: what its header (pull-down) and its footer
 * (pull-up) show. The list view (`SmartRefresh`) attaches its actions to the controller;
 * the screen or its holder ends every refresh and every load through it.
 */
import { ChangeNotifier } from '../../providers/change_notifier';

/** Header: `idle` closed or being pulled, `refreshing` held open, `completed`/`failed` shown briefly before closing. */
export type RefreshStatus = 'idle' | 'refreshing' | 'completed' | 'failed';

/** Footer: `idle` ready for a pull-up, `loading` a further page runs, `noMore` no further page exists, `failed` the last load failed. */
export type LoadStatus = 'idle' | 'loading' | 'noMore' | 'failed';

export interface RefreshActions {
  onRefresh: () => void;
  onLoading?: () => void;
}

export class RefreshController extends ChangeNotifier {
  private _headerStatus: RefreshStatus = 'idle';
  private _footerStatus: LoadStatus = 'idle';
  private _actions: RefreshActions | undefined;

  get headerStatus(): RefreshStatus {
    return this._headerStatus;
  }

  get footerStatus(): LoadStatus {
    return this._footerStatus;
  }

  get isRefresh(): boolean {
    return this._headerStatus === 'refreshing';
  }

  get isLoading(): boolean {
    return this._footerStatus === 'loading';
  }

  /** Binds the list's actions; answers the function that unbinds them. */
  attach(actions: RefreshActions): () => void {
    this._actions = actions;
    return () => {
      if (this._actions === actions) this._actions = undefined;
    };
  }

  /**
   * Starts a refresh as a completed pull-down would: the header opens and the list's
   * refresh action runs. Does nothing while a refresh runs or when no list is attached.
   * Answers whether a refresh was started.
   */
  requestRefresh(): boolean {
    const actions = this._actions;
    if (this.isDisposed || this.isRefresh || !actions) return false;
    this._headerStatus = 'refreshing';
    // A new refresh reopens the list for pull-ups.
    if (this._footerStatus === 'noMore' || this._footerStatus === 'failed') this._footerStatus = 'idle';
    this.notifyListeners();
    actions.onRefresh();
    return true;
  }

  /**
   * Starts loading a further page as a completed pull-up would. Does nothing while a load
   * or a refresh runs, after `loadNoData`, or without an attached load action.
   */
  requestLoading(): boolean {
    const onLoading = this._actions?.onLoading;
    if (this.isDisposed || !onLoading || this.isRefresh) return false;
    if (this._footerStatus === 'loading' || this._footerStatus === 'noMore') return false;
    this._footerStatus = 'loading';
    this.notifyListeners();
    onLoading();
    return true;
  }

  /** Ends a running refresh as completed; the header shows that briefly and closes. */
  refreshCompleted(): void {
    this._endRefresh('completed');
  }

  /** Ends a running refresh as failed. */
  refreshFailed(): void {
    this._endRefresh('failed');
  }

  /** The header has closed after its completed or failed state. */
  refreshToIdle(): void {
    if (this._headerStatus === 'completed' || this._headerStatus === 'failed') this._set('idle', this._footerStatus);
  }

  /** Ends a running load; the footer is ready for the next pull-up. */
  loadComplete(): void {
    if (this._footerStatus === 'loading') this._set(this._headerStatus, 'idle');
  }

  /** Ends a running load as failed. */
  loadFailed(): void {
    if (this._footerStatus === 'loading') this._set(this._headerStatus, 'failed');
  }

  /** No further page exists: the footer says so and pull-ups start nothing until the next refresh. */
  loadNoData(): void {
    this._set(this._headerStatus, 'noMore');
  }

  /** Leaves the no-more-data state without a refresh. */
  resetNoData(): void {
    if (this._footerStatus === 'noMore') this._set(this._headerStatus, 'idle');
  }

  override dispose(): void {
    this._actions = undefined;
    super.dispose();
  }

  private _endRefresh(to: 'completed' | 'failed'): void {
    if (this._headerStatus === 'refreshing') this._set(to, this._footerStatus);
  }

  private _set(header: RefreshStatus, footer: LoadStatus): void {
    if (header === this._headerStatus && footer === this._footerStatus) return;
    this._headerStatus = header;
    this._footerStatus = footer;
    this.notifyListeners();
  }
}
