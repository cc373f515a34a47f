/**
 * The logic of the batch list: the local batches of the offline store (first tab, with the
 * status filter) and the batches the service has booked (second tab, pages of 10), the new
 * batch, the upload and the authorised deletion.
 *
 * - The upload is a booking (`Booking`): one at a time, its body built from the lines stored at
 *   that moment, never repeated on its own. A refused upload (or one not sent, offline) marks
 *   the batch failed and keeps it. When no answer arrives the booked list is read until the
 *   service's answer is clear (`uploadedBatchCheck`): booked, the batch leaves the device as
 *   after a success; otherwise it stays as it was (its outcome is not known, so it is not
 *   marked failed), and uploading it again asks first.
 * - Loads may overlap (an upload's reload and a pull): only the latest one is shown.
 * - The manager's password goes to one request and is neither kept nor logged. The deletion is
 *   a check and a local delete: any failure of the check, one without an answer included, is a
 *   refusal and deletes nothing.
 */
import { BatchInputApi } from '../../../net/api/batch_input_api';
import type { ServiceResult } from '../../../net/service_result';
import { ChangeNotifier } from '../../../providers/change_notifier';
import type { BatchInputStore, StoredBatches } from '../../../utils/batch_input_store';
import { BatchNoModel, BatchStatus, InputModel } from '../../../utils/batch_no_model';
import { Booking, unknownText } from '../../../widgets/booking/booking';
import { RefreshController } from '../../../widgets/refresh/refresh_controller';
import { uploadedBatchCheck } from './batch_booking';

export const SEUIC_BRAND = 'SEUIC';
export const NOT_A_TERMINAL = '请使用手持PDA设备批量入库!';
export const UPLOAD_QUESTION = '确认入库吗?';
export const DELETE_PROMPT = '请输入删除权限密码';
export const NO_LINES = '该单据没有商品明细';
/** How long after a successful upload the booked list is asked again. */
export const BOOKED_RELOAD_MS = 500;

/** The store operations of the list. */
export type BatchListStore = Pick<BatchInputStore, 'load' | 'markFailed' | 'deleteBatch' | 'close'>;

/** The dialog handed to the password callback: closing it ends the question. */
export interface PasswordDialog {
  close(): void;
}

/** What the list needs of the outside world; replaced in tests. */
export interface BatchListEffects {
  openStore(): Promise<BatchListStore>;
  orderNumber(): Promise<ServiceResult>;
  bookedPage(pageNo: number): Promise<ServiceResult>;
  bookedDetail(code: string): Promise<ServiceResult>;
  upload(body: { createTime: string; warehouseEntryCode: string; warehousingList: ReturnType<InputModel['toJson']>[] }): Promise<ServiceResult>;
  deleteAuth(password: string): Promise<ServiceResult>;
  brand(): string;
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  /** "确认入库吗?" with "确认" and "取消". */
  confirmUpload(): Promise<boolean>;
  /** The masked password prompt; `submit` runs for each "确认" while it stays open. */
  askPassword(submit: (dialog: PasswordDialog, password: string) => void): Promise<void>;
  /** Opens the scan screen; completes with its answer (undefined: closed by the back key). */
  openScan(code: string, createTime: string): Promise<boolean | undefined>;
  openDetail(code: string, total: number, lines: InputModel[]): void;
  delay(ms: number): Promise<void>;
}

export const batchListRequests = {
  orderNumber: () => BatchInputApi.batchInputOrderNumberRequest(),
  bookedPage: (pageNo: number) => BatchInputApi.inputtedlistRequest(pageNo),
  bookedDetail: (code: string) => BatchInputApi.detailRequest(code),
  upload: (body: Parameters<BatchListEffects['upload']>[0]) => BatchInputApi.batchInputConfirmRequest(body),
  deleteAuth: (password: string) => BatchInputApi.deleteAuthRequest(password),
};

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class BatchInputListProvider extends ChangeNotifier {
  tabIndex = 0;
  /** -1 all, 0 waiting, 1 failed. */
  filterIndex = -1;
  notInputList: BatchNoModel[] = [];
  notInputWaitList: BatchNoModel[] = [];
  notInputFailList: BatchNoModel[] = [];
  statusFilterPageData: BatchNoModel[] = [];
  inputtedList: BatchNoModel[] = [];
  detailMap = new Map<string, InputModel[]>();
  pageNo = 1;
  hasMore = false;
  /** Why the local store cannot be used (another window holds it, no storage); empty when it can. */
  storeError = '';
  readonly refreshController = new RefreshController();

  private store: BatchListStore | undefined;
  private storeOpening: Promise<BatchListStore> | undefined;
  private localLoads = 0;
  private bookedLoads = 0;
  private opening = false;
  private readonly uploading = new Set<string>();
  private authorising = false;

  constructor(
    private readonly effects: BatchListEffects,
    private readonly booking: Booking = new Booking(),
  ) {
    super();
  }

  /** Opening: the local batches and the first page of booked ones, side by side. */
  init(): void {
    void this.loadLocal();
    void this.getInputtedDataRequest();
  }

  private openStore(): Promise<BatchListStore> {
    if (this.store) return Promise.resolve(this.store);
    this.storeOpening ??= this.effects.openStore().then(
      (store) => {
        this.store = store;
        return store;
      },
      (error: unknown) => {
        this.storeOpening = undefined;
        throw error;
      },
    );
    return this.storeOpening;
  }

  /** Reads the local batches again; a load that a later one overtook is dropped. */
  async loadLocal(): Promise<void> {
    const mine = ++this.localLoads;
    let stored: StoredBatches;
    try {
      stored = await (await this.openStore()).load();
    } catch (error) {
      if (mine !== this.localLoads) return;
      this.storeError = messageOf(error);
      this.effects.toast(this.storeError);
      this.notifyListeners();
      return;
    }
    if (mine !== this.localLoads || this.isDisposed) return;
    this.storeError = '';
    this.detailMap = stored.lines;
    this.notInputList = stored.batches;
    this.notInputWaitList = stored.batches.filter((b) => b.status === BatchStatus.waiting);
    this.notInputFailList = stored.batches.filter((b) => b.status === BatchStatus.failed);
    this.applyFilter();
    this.notifyListeners();
  }

  private applyFilter(): void {
    this.statusFilterPageData =
      this.filterIndex === -1 ? this.notInputList : this.filterIndex === 0 ? this.notInputWaitList : this.notInputFailList;
  }

  onFilterChange(index: number): void {
    this.filterIndex = index === this.filterIndex ? -1 : index;
    this.applyFilter();
    this.notifyListeners();
  }

  setTab(index: number): void {
    this.tabIndex = index;
    this.notifyListeners();
  }

  /** Loads page `pageNo` of the booked batches; page 1 replaces the list. */
  async getInputtedDataRequest(): Promise<void> {
    const mine = ++this.bookedLoads;
    const pageNo = this.pageNo;
    const result = await this.effects.bookedPage(pageNo);
    if (mine !== this.bookedLoads || this.isDisposed) return;
    if (result.isError) {
      this.effects.toast(result.errorMessage);
      // The next pull-up asks for the same page again.
      if (pageNo > 1) this.pageNo = pageNo - 1;
      if (this.refreshController.isRefresh) this.refreshController.refreshFailed();
      if (this.refreshController.isLoading) this.refreshController.loadFailed();
      this.notifyListeners();
      return;
    }
    const page = result.get('stockedRecordList').list.map((item) => BatchNoModel.fromService(item));
    if (pageNo === 1) {
      this.inputtedList = page;
    } else {
      const known = new Set(this.inputtedList.map((b) => b.warehouseEntryCode));
      this.inputtedList = [...this.inputtedList, ...page.filter((b) => !known.has(b.warehouseEntryCode))];
    }
    this.hasMore = pageNo < result.get('totalPage').int;
    if (this.refreshController.isRefresh) this.refreshController.refreshCompleted();
    if (this.refreshController.isLoading) this.refreshController.loadComplete();
    this.notifyListeners();
  }

  refresh(): Promise<void> {
    this.pageNo = 1;
    return this.getInputtedDataRequest();
  }

  loadMore(): Promise<void> {
    this.pageNo += 1;
    return this.getInputtedDataRequest();
  }

  /** The float button: a new batch code from the service, then its scan screen (one at a time). */
  async btnHandler(): Promise<void> {
    if (this.opening) return;
    if (this.effects.brand() !== SEUIC_BRAND) {
      this.effects.toast(NOT_A_TERMINAL);
      return;
    }
    if (this.storeError !== '') {
      this.effects.toast(this.storeError);
      return;
    }
    this.opening = true;
    try {
      this.effects.showLoading();
      let result: ServiceResult;
      try {
        result = await this.effects.orderNumber();
      } finally {
        this.effects.hideLoading();
      }
      if (result.isError) {
        this.effects.toast(result.errorMessage);
        return;
      }
      const answer = await this.effects.openScan(result.get('warehouseEntryCode').text, result.get('codeCreateTime').text);
      if (answer !== undefined) await this.loadLocal();
    } finally {
      this.opening = false;
    }
  }

  /** The lines of a batch: a booked one's from the service, a local one's from the store. */
  async detailHandler(batch: BatchNoModel): Promise<void> {
    let lines: InputModel[] = [];
    if (batch.status === BatchStatus.booked) {
      this.effects.showLoading();
      let result: ServiceResult;
      try {
        result = await this.effects.bookedDetail(batch.warehouseEntryCode);
      } finally {
        this.effects.hideLoading();
      }
      if (result.isError) this.effects.toast(result.errorMessage);
      else lines = result.get('warehousingList').list.map((item) => InputModel.fromService(batch.warehouseEntryCode, item));
    } else {
      lines = this.detailMap.get(batch.warehouseEntryCode) ?? [];
    }
    this.effects.openDetail(batch.warehouseEntryCode, batch.scanNum, lines);
  }

  /** "确认入库": asks, then uploads the batch with the lines stored now. */
  async confirmHandler(batch: BatchNoModel): Promise<void> {
    const code = batch.warehouseEntryCode;
    if (this.uploading.has(code)) return;
    this.uploading.add(code);
    try {
      if (!(await this.effects.confirmUpload())) return;
      await this.batchInputConfirmRequest(batch);
    } finally {
      this.uploading.delete(code);
    }
  }

  private async batchInputConfirmRequest(batch: BatchNoModel): Promise<void> {
    const code = batch.warehouseEntryCode;
    let store: BatchListStore;
    let lines: InputModel[];
    try {
      store = await this.openStore();
      lines = (await store.load()).lines.get(code) ?? [];
    } catch (error) {
      this.effects.toast(messageOf(error));
      return;
    }
    if (lines.length === 0) {
      this.effects.toast(NO_LINES);
      return;
    }
    const body = { createTime: batch.createTime, warehouseEntryCode: code, warehousingList: lines.map((l) => l.toJson()) };
    const check = uploadedBatchCheck(code, (pageNo) => this.effects.bookedPage(pageNo));
    const answer = await this.booking.run(() => this.effects.upload(body), check, { name: code, loading: true });
    switch (answer.kind) {
      case 'skipped':
        return;
      case 'success':
      case 'booked':
        try {
          await store.deleteBatch(code);
        } catch (error) {
          this.effects.toast(messageOf(error));
        }
        await this.loadLocal();
        await this.effects.delay(BOOKED_RELOAD_MS);
        if (!this.isDisposed) await this.refresh();
        return;
      case 'unknown':
        this.effects.toast(unknownText(answer.result.errorMessage));
        return;
      case 'refused':
      case 'notSent':
        this.effects.toast(answer.result.errorMessage);
        try {
          await store.markFailed(code);
        } catch (error) {
          this.effects.toast(messageOf(error));
        }
        await this.loadLocal();
        return;
    }
  }

  /** "删除": a manager's password, checked by the service, deletes the batch. */
  deleteHandler(batch: BatchNoModel): Promise<void> {
    return this.effects.askPassword((dialog, password) => void this.deleteAuthRequest(batch, password, dialog));
  }

  async deleteAuthRequest(batch: BatchNoModel, password: string, dialog: PasswordDialog): Promise<void> {
    if (this.authorising) return;
    this.authorising = true;
    try {
      this.effects.showLoading();
      let result: ServiceResult;
      try {
        result = await this.effects.deleteAuth(password);
      } finally {
        this.effects.hideLoading();
      }
      if (result.isError) {
        this.effects.toast(result.errorMessage);
        return;
      }
      try {
        await (await this.openStore()).deleteBatch(batch.warehouseEntryCode);
      } catch (error) {
        this.effects.toast(messageOf(error));
        return;
      }
      await this.loadLocal();
      dialog.close();
    } finally {
      this.authorising = false;
    }
  }

  override dispose(): void {
    super.dispose();
    this.booking.dispose();
    this.refreshController.dispose();
    const store = this.store;
    this.store = undefined;
    void store?.close().catch(() => undefined);
  }
}
