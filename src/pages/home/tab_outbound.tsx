/*
 * Draws the picking tab around one piece of state, the index of the selected task list. A tap on
 * the tab bar sets it, and so does a refresh event from elsewhere in the app; the bar and the list
 * below both follow it. The counts on the entries and tabs come from `BadgeProvider` through
 * selectors, each read in the small component that shows it. The entries and the take-out button
 * push their screens through `NavigatorExt`.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Auth } from '../../configs/auth';
import { createGlobalKey } from '../../configs/navigator/global_key';
import { NavigatorExt } from '../../configs/navigator_ext';
import { PermissionCode } from '../../configs/permission_manager';
import { Event, EventsExt } from '../../event_bus/event_bus';
import { BadgeProvider, useBadge } from '../../providers/badge_provider';
import { cx } from '../../res/cx';
import { KivGlyph, KivIcon } from '../../res/icons';
import { Colors, Style, TextStyleExt } from '../../res/style';
import text from '../../res/text.module.css';
import { BadgeButton } from '../../widgets/badge/badge_button';
import { CountBadge } from '../../widgets/badge/count_badge';
import { PermissionWidget } from '../../widgets/permission_widget';
import { TabBar } from '../../widgets/tabs/tab_bar';
import { TabIndicator } from '../../widgets/tabs/tab_indicator';
import { lazyScreen } from '../../widgets/lazy_screen';
import { TaskList } from '../task/task_list';
import { firstOutboundTab, outboundTabOf } from './home_rules';
import styles from './tab_outbound.module.css';

// The areas this tab opens are loaded when first opened.
const ScanOutPage = lazyScreen(() => import('../cabinet/out/scan_out_page').then((m) => m.ScanOutPage), 'ScanOutPage');
const ScanBarCode = lazyScreen(() => import('../order/scan_bar_code').then((m) => m.ScanBarCode), 'ScanBarCode');
const OutboundPage = lazyScreen(() => import('../outbound/outbound_page').then((m) => m.OutboundPage), 'OutboundPage');
const StatisticsPage = lazyScreen(() => import('../statistics/statistics_page').then((m) => m.StatisticsPage), 'StatisticsPage');

/**
 * The position in this array is the index handed to `TaskList` and the one that `firstOutboundTab`
 * and `outboundTabOf` choose, so the order cannot be changed here alone. A `count` of null means
 * the tab has no badge.
 */
const TABS: readonly { label: string; count: ((b: BadgeProvider) => number) | null }[] = [
  { label: '智能待拣', count: (b) => b.smartWaitPickup },
  { label: '服务台待拣', count: (b) => b.waitPickup },
  { label: '待入智能柜', count: (b) => b.smartWaitInCabinet },
  { label: '已完成', count: null },
];

/**
 * Built once for the module, so that each render passes the same object to the bar.
 */
const INDICATOR = new TabIndicator({ borderSide: { color: Colors.primary, width: 3 } });

/**
 * Fills the `onTap` of the statistics button, whose tap is handled by the `PermissionWidget`
 * around it.
 */
const noop = (): void => undefined;

/** The overdue text of the statistics entry: "超时" n "单", none for 0. */
export function timeOutText(count: number): string | null {
  // A count of 3 gives "超时3单", while 0 gives null and so no badge text.
  return count !== 0 ? `超时${count}单` : null;
}

function StatisticsEntry(): ReactNode {
  // Read here and not inside `builder`, because a hook has to run in the component itself. The
  // count is shown only when the permission is granted.
  const timeOutNum = useBadge((b) => b.timeOutNum);
  return (
    <PermissionWidget
      code={PermissionCode.pickCount}
      className={styles.statisticsEntry}
      onTap={() => void NavigatorExt.push(<StatisticsPage index={0} status={1} />, 'StatisticsPage')}
      builder={(granted) => (
        <BadgeButton label="拣货统计" icon={KivGlyph.statistics} badgeText={granted ? timeOutText(timeOutNum) : null} onTap={noop} />
      )}
    />
  );
}

function ExpressEntry(): ReactNode {
  const expressNum = useBadge((b) => b.expressNum);
  // Refreshes the counts once as the page is being opened and again after the promise of the push
  // has settled. The first refresh is not awaited, so a slow answer does not delay the opening.
  const open = async (): Promise<void> => {
    const badge = BadgeProvider.of();
    void badge.refresh();
    await NavigatorExt.push(<OutboundPage index={0} />, 'OutboundPage');
    void badge.refresh();
  };
  return <BadgeButton label="快递拣货/核销" icon={KivGlyph.express} count={expressNum} onTap={() => void open()} />;
}

/**
 * The scan key is created inside the tap handler, so each opening of the scan page gets a key of
 * its own instead of sharing one across renders.
 */
function OrderEntry(): ReactNode {
  const closedNum = useBadge((b) => b.closedNum);
  return (
    <BadgeButton
      label="帮用户下单"
      icon={KivGlyph.cart}
      count={closedNum}
      onTap={() => void NavigatorExt.push(<ScanBarCode scanKey={createGlobalKey<unknown>()} />, 'ScanBarCode', { fade: true })}
    />
  );
}

function TaskTab({ label, count }: { label: string; count: ((b: BadgeProvider) => number) | null }): ReactNode {
  // The hook has to run on every render, so a tab without a counter selects 0 instead of skipping
  // it. With 0 the badge is left out; a count of 4 draws it.
  const n = useBadge((b) => (count ? count(b) : 0));
  return (
    <span className={styles.taskTab}>
      {label}
      {n > 0 ? <CountBadge count={n} bordered className={styles.taskCount} /> : null}
    </span>
  );
}

/** The picking tab: the header entries, the four task lists with their counts, and "取货". */
export function TabOutbound(): ReactNode {
  // The initialiser function runs on mount only, so a later change of `Auth.openCabinet` does not
  // move the user to another tab.
  const [index, setIndex] = useState(() => firstOutboundTab(Auth.openCabinet));

  // Subscribes once per mount. The same `onRefresh` reference goes to `receive` and `dispose`,
  // which lets the cleanup name the handler it added; a new arrow in the cleanup would be a
  // different function. `setIndex` is stable, so the empty dependency list leaves nothing stale.
  useEffect(() => {
    const onRefresh = (skipType: unknown): void => setIndex(outboundTabOf(skipType));
    EventsExt.receive(Event.RefreshSmartTaskList, onRefresh);
    return () => EventsExt.dispose(Event.RefreshSmartTaskList, onRefresh);
  }, []);

  // `TaskList` is keyed by the index, so selecting another tab unmounts the old list and mounts a
  // new one. State kept inside one list is therefore not carried over to the next.
  return (
    <div className={cx('kiv-tab-outbound', styles.tab)}>
      <div className={styles.entries}>
        <StatisticsEntry />
        <ExpressEntry />
        <OrderEntry />
      </div>
      <TabBar
        tabs={TABS.map((t) => (
          <TaskTab key={t.label} label={t.label} count={t.count} />
        ))}
        index={index}
        onChange={setIndex}
        indicator={INDICATOR}
        labelStyle={TextStyleExt.bold(Style.dark(15))}
        unselectedLabelStyle={Style.gray(15)}
        style={{ flexShrink: 0 }}
      />
      <div className={cx('kiv-task-pages', styles.pages)}>
        <TaskList key={index} index={index} />
      </div>
      <div
        role="button"
        className={cx('kiv-take-out', styles.takeOut)}
        onClick={() => void NavigatorExt.push(<ScanOutPage />, 'ScanOutPage', { fade: true })}
      >
        <KivIcon code={KivGlyph.takeOut} size={22} color={Colors.white} />
        <span className={cx(text.white, styles.takeOutLabel)}>取货</span>
      </div>
    </div>
  );
}
