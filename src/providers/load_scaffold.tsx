/**
 * The face of a loading holder: a spinner while the first load runs, the error view with
 * its retry, the empty view, or the content (with the spinner over it while reloading).
 *
 * It renders again only when the holder's status changes. Content that must follow other
 * changes of the holder binds the holder itself (`useProvider`).
 */
import { Fragment, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { Loading } from '../widgets/loading';
import { EmptyView } from '../widgets/refresh/empty_view';
import { Messages } from '../net/net';
import { LoadingStatus } from './loading_status';
import type { BaseDataProvider } from './base_data_provider';
import { useProviderSelect } from './use_provider';
import styles from './load_scaffold.module.css';

export const EMPTY_MESSAGE = '暂无数据';
const EMPTY_VIEW_PADDING = { top: 160 };

export interface LoadScaffoldProps<T extends BaseDataProvider> {
  holder: T;
  /** The content of the `ok` and `loading` states. */
  builder: (holder: T) => ReactNode;
  /** The view of the `empty` state; answering nothing gives the standard empty view. */
  emptyBuilder?: (holder: T) => ReactNode | null | undefined;
  style?: CSSProperties;
}

function LoadingFace(): ReactElement {
  return (
    <div className={styles.loading} data-testid="load-scaffold-loading">
      <Loading />
    </div>
  );
}

export function LoadScaffold<T extends BaseDataProvider>({ holder, builder, emptyBuilder, style }: LoadScaffoldProps<T>): ReactElement {
  const status = useProviderSelect(holder, (h) => h.status);
  let face: ReactNode = null;
  switch (status) {
    case LoadingStatus.init:
      face = <LoadingFace />;
      break;
    case LoadingStatus.error:
      face = (
        <EmptyView
          message={holder.errorMessage ?? Messages.network}
          padding={EMPTY_VIEW_PADDING}
          onRetry={() => void holder.initData()}
        />
      );
      break;
    case LoadingStatus.empty:
      face = emptyBuilder?.(holder) ?? <EmptyView message={EMPTY_MESSAGE} padding={EMPTY_VIEW_PADDING} />;
      break;
  }
  const content = status === LoadingStatus.ok || status === LoadingStatus.loading;
  return (
    <div className={styles.scaffold} style={style} data-testid="load-scaffold" data-status={status}>
      {content ? <Fragment key="content">{builder(holder)}</Fragment> : face}
      {status === LoadingStatus.loading && (
        <div className={styles.reloading} data-testid="load-scaffold-loading">
          <div className={styles.spinner}>
            <Loading />
          </div>
        </div>
      )}
    </div>
  );
}
