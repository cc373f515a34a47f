/**
 * The holder of one pick-up task list tab: the tasks loaded so far and the count of all of
 * them. It reloads its first page on `RefreshTaskList` and tells the home badges to reload on
 * every refresh.
 */
import { Auth } from '../../configs/auth';
import { Event, EventsExt } from '../../event_bus/event_bus';
import { TaskApi } from '../../net/api/task_api';
import type { ServiceResult } from '../../net/service_result';
import { BasePageProvider } from '../../providers/base_page_provider';
import { firstScreenSettled } from '../../platform/first_screen';
import type { JsonValue } from '../../utils/json_value';

/** The tabs of the task lists, by index. */
export const TaskListTab = {
  /** Pending tasks for smart pick-up cabinets. */
  smartPending: 0,
  /** Pending tasks for the service desk. */
  deskPending: 1,
  /** Picked tasks waiting to go into a smart cabinet. */
  waitInSmart: 2,
  /** Tasks completed today. */
  completed: 3,
} as const;

/** The tab's request for one page of the signed-in store. */
export function loadTaskPage(index: number, page: number, storeId: string): Promise<ServiceResult> {
  switch (index) {
    case TaskListTab.smartPending:
      return TaskApi.list(page, false, storeId, true);
    case TaskListTab.deskPending:
      return TaskApi.list(page, false, storeId, false);
    case TaskListTab.waitInSmart:
      return TaskApi.waitInSmartCabinetPickUpList(page, storeId);
    default:
      return TaskApi.list(page, true, storeId, false);
  }
}

export class TaskListProvider extends BasePageProvider {
  readonly index: number;
  /** "task_count"."store_task_count" of the last successful reply. */
  total = 0;
  /** The tasks loaded so far, in the order of the replies. */
  tasks: JsonValue[] = [];

  /** This holder's own listener of `RefreshTaskList`. */
  private readonly onRefreshEvent = (): void => {
    void this.refresh();
  };

  constructor(index: number) {
    super();
    this.index = index;
    EventsExt.receive(Event.RefreshTaskList, this.onRefreshEvent);
  }

  loadData(): Promise<ServiceResult> {
    return loadTaskPage(this.index, this.page, Auth.storeId);
  }

  onSucceed(data: JsonValue): void {
    this.total = data.at('task_count', 'store_task_count').int;
    if (this.page === 1) this.tasks = [];
    this.tasks.push(...data.get('task_list').list);
  }

  isEmpty(): boolean {
    return this.tasks.length === 0;
  }

  /** More pages exist while fewer tasks are loaded than the tab counts. */
  override hasMore(): boolean {
    return this.tasks.length < this.total;
  }

  /** The home badges reload with every refresh of a list. */
  override refresh(): Promise<void> {
    EventsExt.post(Event.LoadHomeBadge);
    return super.refresh();
  }

  /** The first list shown, loaded or not, ends the start-up: the app's files may be kept from then on. */
  override onComplete(): void {
    super.onComplete();
    firstScreenSettled();
  }

  override dispose(): void {
    EventsExt.dispose(Event.RefreshTaskList, this.onRefreshEvent);
    super.dispose();
  }
}
