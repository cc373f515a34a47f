/**
 * One pick-up task list of the picking tab: its tasks page by page with pull-down refresh
 * and pull-up paging, the notice of the pending tabs and the smart-cabinet put-in entry of
 * the tab of tasks waiting for a smart cabinet.
 */
import type { ReactNode } from 'react';
import { LoadScaffold } from '../../providers/load_scaffold';
import { useCreateProvider, useProvider } from '../../providers/use_provider';
import { cx } from '../../res/cx';
import text from '../../res/text.module.css';
import { assetImage } from '../../utils/asset_image';
import { Tap } from '../../widgets/buttons/tap';
import { EmptyView } from '../../widgets/refresh/empty_view';
import { NoMore } from '../../widgets/refresh/no_more';
import { SmartRefresh } from '../../widgets/refresh/smart_refresh';
import { WindowedList } from '../../widgets/refresh/windowed_list';
import { TaskListProvider, TaskListTab } from './task_list_provider';
import { openScanInSmart } from './task_routes';
import { PickedItem } from './widgets/picked_item';
import { TaskItem } from './widgets/task_item';
import styles from './task_list.module.css';

export { TaskListProvider } from './task_list_provider';

export const NO_MORE_TEXT = '没有更多啦，仅展示当天数据';
export const EMPTY_TASKS_TEXT = '当前无拣货任务哦~';

/** About the height of a task card with the space above it, until it has been drawn. */
const CARD_ESTIMATE = 250;

export interface TaskListProps {
  /** 0 smart-cabinet pending, 1 service-desk pending, 2 waiting for a smart cabinet, 3 completed today. */
  index: number;
}

/** The notice of each pending tab; `look` is its colour. */
const NOTICES: Record<number, { picture: string; text: string; look: string } | undefined> = {
  [TaskListTab.smartPending]: {
    picture: 'icon_notify.png',
    text: ' 智能柜拣货：请拣货后专人放到智能货柜中',
    look: styles.smart,
  },
  [TaskListTab.deskPending]: {
    picture: 'icon_notify_brown.png',
    text: ' 服务台拣货：请拣货后直接放入服务台',
    look: styles.desk,
  },
};

function NoticeRow({ index }: { index: number }): ReactNode {
  const notice = NOTICES[index];
  if (!notice) return null;
  return (
    <div className={cx('kiv-task-notice', styles.notice, notice.look)}>
      <img src={assetImage(notice.picture)} alt="" draggable={false} className={styles.noticePicture} />
      <span className={styles.noticeText}>{notice.text}</span>
    </div>
  );
}

/** "扫商品条码入柜": opens the smart-cabinet put-in scan. */
export function ScanInBar(): ReactNode {
  return (
    <Tap role="button" className={cx('kiv-scan-in-bar', text.dark, styles.scanBar)} onTap={openScanInSmart}>
      <img src={assetImage('icon_scan.png')} alt="" draggable={false} className={styles.scanPicture} />
      <span>扫商品条码入柜</span>
    </Tap>
  );
}

function TaskListContent({ holder }: { holder: TaskListProvider }): ReactNode {
  useProvider(holder);
  const { index, tasks, total } = holder;
  if (tasks.length === 0) return null;
  const more = tasks.length < total;
  return (
    <div className={styles.column}>
      {index === TaskListTab.waitInSmart && <ScanInBar />}
      <SmartRefresh
        controller={holder.refreshController}
        onRefresh={() => void holder.refresh()}
        onLoadMore={() => void holder.loadMore()}
        canLoadMore={more}
        style={{ flex: 1, minHeight: 0 }}
      >
        <NoticeRow index={index} />
        <WindowedList
          className="kiv-task-rows"
          count={tasks.length}
          estimate={CARD_ESTIMATE}
          rowKey={(i) => `${i}-${tasks[i].get('pick_order_no').text}`}
          renderRow={(i) => (index === TaskListTab.completed ? <PickedItem data={tasks[i]} /> : <TaskItem data={tasks[i]} />)}
        />
        {!more && <NoMore text={NO_MORE_TEXT} height={120} />}
      </SmartRefresh>
    </div>
  );
}

function TaskListEmpty({ index }: { index: number }): ReactNode {
  return (
    <div className={styles.column}>
      {index === TaskListTab.waitInSmart && <ScanInBar />}
      <div className={styles.emptyScroller}>
        <EmptyView message={EMPTY_TASKS_TEXT} padding={{ top: 160 }} />
      </div>
    </div>
  );
}

/** The task list of tab `index`; its holder lives as long as the view. */
export function TaskList({ index }: TaskListProps): ReactNode {
  const holder = useCreateProvider(() => new TaskListProvider(index));
  return (
    <LoadScaffold
      holder={holder}
      builder={(h) => <TaskListContent holder={h} />}
      emptyBuilder={(h) => <TaskListEmpty index={h.index} />}
    />
  );
}
