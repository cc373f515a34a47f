/**
 * The body of a warehouse-keeping list under its pull-to-refresh: the spinner of the first load,
 * the error or empty view, then the rows and, once every page is in, the end line.
 */
import type { ReactNode } from 'react';
import { LoadingStatus } from '../../../providers/loading_status';
import type { JsonValue } from '../../../utils/json_value';
import { Loading } from '../../../widgets/loading';
import { EmptyView } from '../../../widgets/refresh/empty_view';
import { NoMore } from '../../../widgets/refresh/no_more';
import { WindowedList } from '../../../widgets/refresh/windowed_list';
import type { KeeperListProvider } from './keeper_list_provider';
import styles from './keeper_list_body.module.css';

export interface KeeperListBodyProps {
  holder: KeeperListProvider;
  emptyText: string;
  endText: string;
  renderRow: (row: JsonValue, index: number) => ReactNode;
  /** A key per row, unique in the list. */
  rowKey: (row: JsonValue, index: number) => string;
  /** About the height of a row with the space above it, until it has been drawn. */
  estimate: number;
}

/** The spinner of a first load, 160 below the top of the body. */
export function KeeperLoading(): ReactNode {
  return (
    <div className={styles.loading}>
      <Loading />
    </div>
  );
}

export function KeeperListBody(props: KeeperListBodyProps): ReactNode {
  const { status, errorMessage, rows } = props.holder;
  if (status === LoadingStatus.init) return <KeeperLoading />;
  // A failed load's message stays while a reload runs, until a reply replaces it.
  const failed = status === LoadingStatus.error || (status === LoadingStatus.loading && errorMessage !== undefined && rows.length === 0);
  if (failed) return <EmptyView message={errorMessage ?? ''} padding={{ top: 160 }} />;
  if (rows.length === 0) return <EmptyView message={props.emptyText} padding={{ top: 160 }} />;
  return (
    <>
      <WindowedList
        count={rows.length}
        estimate={props.estimate}
        rowKey={(i) => props.rowKey(rows[i], i)}
        renderRow={(i) => props.renderRow(rows[i], i)}
      />
      {props.holder.hasMore() ? null : <NoMore text={props.endText} height={160} />}
    </>
  );
}
