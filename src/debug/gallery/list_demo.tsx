/*
 * Draws the pick-up task list through the shared loading scaffold, pull-to-refresh wrapper and
 * windowed list. A TaskListProvider made by the screen holds the rows, the total and the refresh
 * controller; the scaffold passes it to the row view, whose gestures call back into it. Two query
 * parameters choose the footer and the empty view.
 */
import type { ReactNode } from 'react';
import { useRoute } from '../../configs/navigator/navigator_view';
import { TaskListProvider } from '../../pages/task/task_list_provider';
import { LoadScaffold } from '../../providers/load_scaffold';
import { useCreateProvider, useProvider } from '../../providers/use_provider';
import { EmptyView } from '../../widgets/refresh/empty_view';
import { NoMore } from '../../widgets/refresh/no_more';
import { SmartRefresh } from '../../widgets/refresh/smart_refresh';
import { WindowedList } from '../../widgets/refresh/windowed_list';
import { cx } from '../../res/cx';
import textStyles from '../../res/text.module.css';
import styles from './list_demo.module.css';

/** `?pullUp=always` keeps the footer (and its end text) after the last page. */
function demoOption(name: string): string | null {
  // Gives null when the parameter is absent, so comparing with a fixed word is enough and a
  // missing option selects the normal behaviour.
  return new URLSearchParams(window.location.search).get(name);
}

function TaskRows({ holder }: { holder: TaskListProvider }): ReactNode {
  // Subscribes this component to the holder; the reads of tasks and total below are plain property
  // reads and depend on it for a redraw.
  useProvider(holder);
  const always = demoOption('pullUp') === 'always';
  // With 20 of 45 tasks loaded this is true; at 45 of 45 it turns false, loading more is switched
  // off and the NoMore text appears, unless pullUp=always keeps the footer instead.
  const more = holder.tasks.length < holder.total;
  return (
    <SmartRefresh
      controller={holder.refreshController}
      onRefresh={() => void holder.refresh()}
      onLoadMore={() => void holder.loadMore()}
      canLoadMore={always || more}
    >
      <WindowedList
        count={holder.tasks.length}
        estimate={80}
        rowKey={(i) => holder.tasks[i].get('pick_order_no').text}
        renderRow={(i) => {
          // The index refers to the holder's current array, the same one that supplies count and
          // rowKey, so the three must be read from one holder.
          const task = holder.tasks[i];
          return (
            <div data-testid="task-row" className={styles.row}>
              <div className={cx(textStyles.dark, textStyles.bold, styles.rowTitle)}>
                {task.get('station_num').text}# | {task.get('location_name').text}
              </div>
              <div className={cx(textStyles.light, styles.rowNumber)}>配货单号：{task.get('pick_order_no').text}</div>
            </div>
          );
        }}
      />
      {!more && !always && <NoMore text="没有更多啦，仅展示当天数据" height={120} />}
    </SmartRefresh>
  );
}

/** The shared list views over the pick-up task list of the signed-in store. */
export default function ListDemo(): ReactNode {
  const route = useRoute();
  const holder = useCreateProvider(() => new TaskListProvider(0));
  // With empty=default the emptyBuilder returns null in place of the custom EmptyView.
  const defaultEmpty = demoOption('empty') === 'default';
  return (
    <div data-page={route.name} className={styles.page}>
      <div className={cx(textStyles.dark, textStyles.bold, styles.title)}>拣货任务</div>
      <LoadScaffold
        holder={holder}
        builder={(h) => <TaskRows holder={h} />}
        emptyBuilder={() => (defaultEmpty ? null : <EmptyView message="当前无拣货任务哦~" padding={{ top: 160 }} />)}
      />
    </div>
  );
}
