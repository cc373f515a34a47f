/**
 * The body of a warehouse-keeping list under its pull-to-refresh: the spinner of the first load,
 * the error or empty view, then the rows and, once every page is in, the end line.
 */
import type { ReactNode } from 'react';
import { LoadingStatus } from '../../../providers/loading_status';
import { Loading } from '../../../widgets/loading';
import { EmptyView } from '../../../widgets/refresh/empty_view';
import { NoMore } from '../../../widgets/refresh/no_more';
import { WindowedList } from '../../../widgets/refresh/windowed_list';

export interface KeeperListBodyProps<T> {
  status: LoadingStatus;
  errorMessage: string | undefined;
  rows: readonly T[];
  hasMore: boolean;
  emptyText: string;
  endText: string;
  renderRow: (row: T, index: number) => ReactNode;
  /** A key per row, unique in the list. */
  rowKey: (row: T, index: number) => string;
  /** About the height of a row with the space above it, until it has been drawn. */
  estimate: number;
}

export function KeeperListBody<T>(props: KeeperListBodyProps<T>): ReactNode {
  if (props.status === LoadingStatus.init) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 160 }}>
        <Loading />
      </div>
    );
  }
  // A failed load's message stays while a reload runs, until a reply replaces it.
  const failed = props.status === LoadingStatus.error || (props.status === LoadingStatus.loading && props.errorMessage !== undefined && props.rows.length === 0);
  if (failed) return <EmptyView message={props.errorMessage ?? ''} padding={{ top: 160 }} />;
  if (props.rows.length === 0) return <EmptyView message={props.emptyText} padding={{ top: 160 }} />;
  return (
    <>
      <WindowedList
        count={props.rows.length}
        estimate={props.estimate}
        rowKey={(i) => props.rowKey(props.rows[i], i)}
        renderRow={(i) => props.renderRow(props.rows[i], i)}
      />
      {props.hasMore ? null : <NoMore text={props.endText} height={160} />}
    </>
  );
}
