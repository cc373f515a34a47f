/**
 * A change-notifying holder of one loaded service reply and its `LoadingStatus`.
 *
 * The first load starts as soon as the holder has been created. It runs in a microtask,
 * after the whole constructor chain, so that a subclass's `loadData` sees the fields that
 * its constructor set. Only the newest load is applied: a reply that arrives after a newer
 * load was started is dropped.
 */
import { ChangeNotifier } from './change_notifier';
import { LoadingStatus } from './loading_status';
import type { ServiceResult } from '../net/service_result';
import type { JsonValue } from '../utils/json_value';

export abstract class BaseDataProvider extends ChangeNotifier {
  /** The message of the last failed load; absent after a successful one. */
  errorMessage: string | undefined = undefined;
  status: LoadingStatus = LoadingStatus.init;
  /** The success value of the last successful load (kept when a later load fails). */
  data: JsonValue | undefined = undefined;

  private _loadSeq = 0;

  constructor() {
    super();
    queueMicrotask(() => {
      // A load started before this point (or a dispose) makes the first one unnecessary.
      if (this._loadSeq === 0 && !this.isDisposed) void this.initData();
    });
  }

  /** The holder's one service call. */
  abstract loadData(): Promise<ServiceResult>;

  /** Takes the success value into the subclass's own fields. */
  abstract onSucceed(data: JsonValue): void;

  /** Whether the loaded data count as empty. */
  abstract isEmpty(): boolean;

  /** Runs after every applied load, failed or not. */
  onComplete(): void {}

  /**
   * Runs the load and applies its answer (unless a newer load was started meanwhile):
   * error → status `error`, message kept and toasted; success → data taken, status `ok` or
   * `empty`. Then `onComplete` and one notification. Does not set `loading` itself.
   */
  async initData(): Promise<void> {
    const seq = ++this._loadSeq;
    const result = await this.loadData();
    if (seq !== this._loadSeq || this.isDisposed) return;
    if (result.isError) {
      this.status = LoadingStatus.error;
      this.errorMessage = result.errorMessage;
      result.toastError();
      this.onLoadApplied(false);
    } else {
      this.errorMessage = undefined;
      this.data = result.value;
      this.onLoadApplied(true);
      this.onSucceed(result.value);
      this.status = this.isEmpty() ? LoadingStatus.empty : LoadingStatus.ok;
    }
    this.onComplete();
    this.notifyListeners();
  }

  /** Sets the status to `loading` and tells the listeners (the start of a reload). */
  protected markLoading(): void {
    this.status = LoadingStatus.loading;
    this.notifyListeners();
  }

  /** Runs when an answer is applied, before `onSucceed` on a success. */
  protected onLoadApplied(_succeeded: boolean): void {}
}
