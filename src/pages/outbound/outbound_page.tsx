/**
 * The courier batch list "快递拣货": batches to pick, parcels to write off and completed batches
 * in three tabs, the waybill printing of a batch, and the write-off entry.
 */
import type { ReactElement, ReactNode } from 'react';
import { NavigatorExt } from '../../configs/navigator_ext';
import { useNavigator, useRoute } from '../../configs/navigator/navigator_view';
import { BadgeProvider } from '../../providers/badge_provider';
import { Printer } from '../../providers/printer';
import { useCreateProvider, useProvider } from '../../providers/use_provider';
import { cx } from '../../res/cx';
import { KivGlyph, KivIcon } from '../../res/icons';
import { Colors } from '../../res/style';
import text from '../../res/text.module.css';
import { BadgeTab } from '../../widgets/badge/badge_tab';
import { Tap } from '../../widgets/buttons/tap';
import { Loading } from '../../widgets/loading';
import { EmptyView } from '../../widgets/refresh/empty_view';
import { NoMore } from '../../widgets/refresh/no_more';
import { SmartRefresh } from '../../widgets/refresh/smart_refresh';
import { WindowedList } from '../../widgets/refresh/windowed_list';
import { TitleBar } from '../../widgets/text/title_bar';
import { ScanExpress } from './check/scan_express';
import { OutboundDetail } from './outbound_detail';
import styles from './outbound_page.module.css';
import { OutboundProvider, OutboundTab, TAB_COUNT } from './outbound_provider';
import { OutboundCheck } from './widgets/outbound_check';
import { OutboundItem } from './widgets/outbound_item';
import { TaskTabBar } from './widgets/task_tab_bar';

export const TAB_LABELS = ['待拣货', '待核销', '已完成'] as const;
export const LIST_END_TEXT = '没有更多了~';
export const LIST_EMPTY_TEXT = '暂无数据';

/** About the height of a card with the space above it, until it has been drawn. */
const CARD_ESTIMATE = 220;

export interface OutboundPageProps {
  /** The tab shown first; a number outside the three tabs shows the first. */
  index: number;
}

/** Opens the batch detail and, once it is closed, refreshes the tab on show and the home badges. */
export async function toDetail(holder: OutboundProvider, batchCode: string): Promise<void> {
  await NavigatorExt.push(<OutboundDetail batchCode={batchCode} />, 'OutboundDetail');
  void holder.refresh();
  void BadgeProvider.of().refresh();
}

/** Opens the express-number scan of the write-off; nothing reloads afterwards. */
export function toCheck(): void {
  void NavigatorExt.push(<ScanExpress />, 'ScanExpress');
}

/** Has the service print the batch's waybills (after confirmation); then refreshes the tab on show. */
export async function onPrint(holder: OutboundProvider, batchCode: string): Promise<void> {
  await Printer.of().print(batchCode);
  void holder.refresh();
}

function WriteOffEntry(): ReactElement {
  return (
    <Tap role="button" className={cx('kiv-write-off-entry', styles.entry)} onTap={toCheck}>
      <span className={styles.entryGlyph}>
        <KivIcon code={KivGlyph.writeOff} size={14} color={Colors.black} />
      </span>
      <span className={cx(text.primary, styles.entryText)}>核销发货</span>
    </Tap>
  );
}

function TabList({ holder }: { holder: OutboundProvider }): ReactNode {
  const tab = holder.tabIndex;
  const list = holder.listOf(tab);
  let body: ReactNode;
  if (list === undefined) {
    body = <Loading />;
  } else if (list.length === 0) {
    body = <EmptyView message={LIST_EMPTY_TEXT} padding={{ top: 120 }} />;
  } else {
    body = (
      <>
        <WindowedList
          count={list.length}
          estimate={CARD_ESTIMATE}
          rowKey={(i) => `${tab}-${i}-${list[i].get(tab === OutboundTab.toWriteOff ? 'express_number' : 'batch_code').text}`}
          renderRow={(i) =>
            tab === OutboundTab.toWriteOff ? (
              <OutboundCheck data={list[i]} onCheck={toCheck} onTap={(code) => void toDetail(holder, code)} />
            ) : (
              <OutboundItem data={list[i]} onTap={(code) => void toDetail(holder, code)} onPrint={(code) => void onPrint(holder, code)} />
            )
          }
        />
        {list.length > 2 ? <NoMore text={LIST_END_TEXT} height={60} /> : <div className={styles.endBand} />}
      </>
    );
  }
  return (
    <SmartRefresh controller={holder.refreshController} onRefresh={() => void holder.refresh()} style={{ flex: 1, minHeight: 0 }}>
      <div className="kiv-outbound-list" data-tab={tab} data-loaded={list === undefined ? 'false' : 'true'}>
        {body}
      </div>
    </SmartRefresh>
  );
}

export function OutboundPage({ index }: OutboundPageProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const holder = useProvider(useCreateProvider(() => new OutboundProvider(index)));
  const tabs = TAB_LABELS.map((label, i) => (
    <BadgeTab key={label} label={label} count={i === OutboundTab.done ? 0 : (holder.listOf(i)?.length ?? 0)} />
  ));
  return (
    <div className={cx('kiv-outbound-page', styles.page)}>
      <TitleBar onBack={() => navigator.remove(route.key)} title="快递拣货" actions={<WriteOffEntry />} />
      <TaskTabBar count={TAB_COUNT} tabs={tabs} initialIndex={holder.tabIndex} onChange={(i) => holder.onTabChange(i)} />
      <TabList holder={holder} />
    </div>
  );
}
