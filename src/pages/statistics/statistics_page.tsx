/**
 * The picking statistics "拣货统计": the store's open picking work by tab (offline, express)
 * and status group, narrowed to chosen pickers, with the reassignment of waiting work.
 */
import { useEffect, type ReactNode } from 'react';
import { Auth } from '../../configs/auth';
import { useNavigator, useRoute } from '../../configs/navigator/navigator_view';
import { useCreateProvider, useProvider } from '../../providers/use_provider';
import { cx } from '../../res/cx';
import { KivGlyph, KivIcon } from '../../res/icons';
import { Colors, Style, TextStyleExt } from '../../res/style';
import text from '../../res/text.module.css';
import { Tap } from '../../widgets/buttons/tap';
import { Loading } from '../../widgets/loading';
import { EmptyView } from '../../widgets/refresh/empty_view';
import { NoMore } from '../../widgets/refresh/no_more';
import { SmartRefresh } from '../../widgets/refresh/smart_refresh';
import { WindowedList } from '../../widgets/refresh/windowed_list';
import { TabBar } from '../../widgets/tabs/tab_bar';
import { TabIndicator } from '../../widgets/tabs/tab_indicator';
import { tabBadge, tabItem } from '../../widgets/tabs/tab_item';
import { TitleBar } from '../../widgets/text/title_bar';
import { StatisticsProvider } from './statistics_provider';
import { STATUS_WRITE_OFF, filterItems, type StatFilterItem } from './statistics_rules';
import { showStaff } from './widgets/staff_dialog';
import { StaffIndicator, StatItem, WriteOffItem, toStaffPage } from './widgets/stat_item';
import styles from './statistics_page.module.css';

export const NO_MORE_TEXT = '没有更多啦';
/**
 * The position is the tab index (0 offline, 1 express). `StatisticsPage` pairs the titles with its
 * `counts` by that position, and `filterItems` adds the write-off button for index 1, so a new
 * order here has to be followed there.
 */
export const TAB_TITLES = ['线下拣货', '快递拣货'] as const;

/** About the height of a row with the space above it, until it has been drawn. */
const ROW_ESTIMATE = 190;

/**
 * Starting values for the `StatisticsProvider`. Once the page is open, the tab and status drawn
 * are the holder's own, not these.
 */
export interface StatisticsPageProps {
  /** The tab shown first (0 offline, 1 express; anything else shows the first). */
  index: number;
  /** The status button chosen first. */
  status: number;
  /** A picker to preselect in the staff filter. */
  username?: string;
}

const INDICATOR = new TabIndicator({ borderSide: { color: Colors.primary, width: 3 }, width: 80 });

/**
 * Draws one button per item and hands a tapped item's status back. The statuses come from the
 * reply's groups, so the buttons follow the service's figures and not a list kept here.
 */
export function StatStatusFilter({ status, items, onSelect }: { status: number; items: StatFilterItem[]; onSelect: (status: number) => void }): ReactNode {
  return (
    <div className={cx('kiv-stat-status-filter', styles.statusFilter)}>
      {items.map((item, i) => {
        // The title test matters before a reply: the items are then all { count: 0, title: '',
        // status: 0 }, and with status 0 chosen they would all light up at once.
        const selected = item.status === status && item.title !== '';
        // The position serves as the key because the items share status 0 until a reply has come,
        // so the status would give duplicate keys.
        return (
          <Tap
            key={i}
            role="button"
            aria-pressed={selected}
            className={cx('kiv-stat-status', selected ? text.blue : text.dark, text.bold, styles.status, selected && styles.selected)}
            onTap={() => onSelect(item.status)}
          >
            {`${item.count}\n${item.title}`}
          </Tap>
        );
      })}
    </div>
  );
}

/**
 * Chooses between spinner, error, empty view and list from the holder's `rows` and `error` alone;
 * it keeps no state of its own.
 */
function StatList({ holder }: { holder: StatisticsProvider }): ReactNode {
  const { rows } = holder;
  // Undefined and empty differ: undefined means no load has given an answer to show, while an
  // empty array is a reply without rows or a list emptied by a status tap.
  if (rows === undefined) {
    // A failure while rows are present is a toast from the holder and never gets here. `retry`
    // clears the error first, so this branch falls back to the spinner.
    return holder.error !== undefined ? (
      <EmptyView message={holder.error} onRetry={() => holder.retry()} padding={{ top: 160 }} />
    ) : (
      <Loading />
    );
  }
  if (rows.length === 0) return <EmptyView message="" padding={{ top: 160 }} />;
  // Taken from the rows and not from `holder.index`: a tab change moves the index at once, while
  // the old rows stay until the new reply. With the index, offline rows would be drawn as express
  // ones in between.
  const express = holder.rowsExpress;
  // The current status is enough here, unlike the tab above: a status tap empties the rows in the
  // same step, so rows that reach this line belong to `holder.status`.
  const writeOff = holder.status === STATUS_WRITE_OFF;
  // The callbacks can drop their promises because the holder's `load` ends the refresh and
  // load-more states itself through `refreshController`.
  return (
    <SmartRefresh
      controller={holder.refreshController}
      onRefresh={() => void holder.refresh()}
      onLoadMore={() => void holder.loadMore()}
      canLoadMore={holder.hasMore}
      style={{ flex: 1, minHeight: 0 }}
    >
      <div className="kiv-stat-list" data-count={rows.length}>
        <WindowedList
          count={rows.length}
          estimate={ROW_ESTIMATE}
          rowKey={(i) => String(i)}
          renderRow={(i) =>
            writeOff ? <WriteOffItem data={rows[i]} /> : <StatItem data={rows[i]} isExpress={express} onReassign={(code) => void holder.reassign(code)} />
          }
        />
        {!holder.hasMore && <NoMore text={NO_MORE_TEXT} height={80} />}
      </div>
    </SmartRefresh>
  );
}

/**
 * Creates the holder, starts it and draws from it. Taps, tab changes and drags go to the holder's
 * methods, which change its fields and notify.
 */
export function StatisticsPage({ index, status, username }: StatisticsPageProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const holder = useProvider(useCreateProvider(() => new StatisticsProvider(index, status, username)));
  // The constructor sends no request, so without this call `rows` would stay undefined and the
  // spinner would remain.
  useEffect(() => {
    void holder.init();
  }, [holder]);
  // Before the first reply these reads go through an empty value and give 0. Both counts come from
  // the last applied reply, whichever tab it was loaded for.
  const top = holder.reply.get('top_count');
  const counts = [top.get('offlineTimeOutCount').int, top.get('expressTimeOutCount').int];
  const filtered = holder.selectedStaff.length > 0;
  // The dialog gets the current selection and the full staff list. The selection it hands back
  // replaces the old one and reloads from page 1.
  const staffFilter = (
    <Tap
      role="button"
      className={cx('kiv-stat-staff-filter', styles.staffFilter)}
      data-active={filtered ? 'true' : 'false'}
      onTap={() => showStaff(holder.selectedStaff, holder.staffList, (selection) => holder.setSelectedStaff(selection))}
    >
      <KivIcon code={KivGlyph.staffFilter} size={15} color={filtered ? '#006EFF' : Colors.black} />
    </Tap>
  );
  // Title, tabs and status buttons stand outside `StatList`, so they stay usable while it shows a
  // spinner or an error. The staff picture is a sibling of the list, and only the vertical
  // position of a drop is kept.
  return (
    <div className={cx('kiv-statistics-page', styles.page)}>
      <TitleBar onBack={() => navigator.remove(route.key)} title={'拣货统计(' + Auth.store + ')'} actions={staffFilter} />
      <TabBar
        tabs={TAB_TITLES.map((t, i) => (
          <span key={t} className={styles.tabLabel}>
            {tabItem(t)}
            <span className={styles.tabBadge}>{tabBadge(counts[i] ?? 0)}</span>
          </span>
        ))}
        index={holder.index}
        onChange={(i) => holder.onTabChange(i)}
        indicator={INDICATOR}
        labelStyle={TextStyleExt.bold(Style.dark(16))}
        unselectedLabelStyle={Style.light(16)}
      />
      <StatStatusFilter status={holder.status} items={filterItems(holder.reply, holder.index)} onSelect={(s) => holder.onSelectStatus(s)} />
      <div className={styles.listArea}>
        <StatList holder={holder} />
        <StaffIndicator
          top={holder.indicatorTop}
          onTap={() => toStaffPage(undefined, false)}
          onDragEnd={(_x, y) => holder.setIndicatorTop(y)}
        />
      </div>
    </div>
  );
}

