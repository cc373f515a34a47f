/**
 * Screens whose code is loaded when they are first opened. `lazyScreen` gives
 * a component with the props of the real screen: while its code loads it
 * shows the page background; when the load fails it shows the network
 * message with a retry; once loaded it renders the screen itself (and later
 * openings render it at once).
 */
import { createElement, useEffect, useState, type ReactNode } from 'react';
import { Messages } from '../net/net';
import { EmptyView } from './refresh/empty_view';
import styles from './lazy_screen.module.css';

/** A screen component, as the pages export them. */
export type ScreenComponent<P> = (props: P) => ReactNode;

/** A lazily loaded screen: renders like the real one, and can be asked to load ahead. */
export interface LazyScreen<P> extends ScreenComponent<P> {
  /** Loads the screen's code; completes with the screen (rejects when the load failed). */
  preload(): Promise<ScreenComponent<P>>;
  /** The screen, once its code has loaded. */
  readonly loaded: ScreenComponent<P> | undefined;
}


/**
 * A screen loaded on first use. `load` imports the screen's module and picks
 * the screen from it, for example
 * `lazyScreen(() => import('../statistics/statistics_page').then((m) => m.StatisticsPage))`.
 */
export function lazyScreen<P extends object>(load: () => Promise<ScreenComponent<P>>, name = 'screen'): LazyScreen<P> {
  let loaded: ScreenComponent<P> | undefined;
  let pending: Promise<ScreenComponent<P>> | undefined;

  const preload = (): Promise<ScreenComponent<P>> => {
    pending ??= load().then(
      (screen) => (loaded = screen),
      (e: unknown) => {
        // The next attempt asks again.
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };

  function Lazy(props: P): ReactNode {
    const [state, setState] = useState<'loading' | 'failed' | 'ok'>(loaded ? 'ok' : 'loading');
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (loaded) {
        setState('ok');
        return;
      }
      let live = true;
      preload().then(
        () => live && setState('ok'),
        (e: unknown) => {
          console.warn(`${name} not loaded`, e);
          if (live) setState('failed');
        },
      );
      return () => {
        live = false;
      };
    }, [attempt]);

    if (state === 'ok' && loaded) return createElement(loaded, props);
    if (state === 'failed') {
      return (
        <div className={styles.screen} data-testid="screen-load-failed">
          <EmptyView
            message={Messages.network}
            padding={{ top: 160 }}
            onRetry={() => {
              setState('loading');
              setAttempt((n) => n + 1);
            }}
          />
        </div>
      );
    }
    return <div className={styles.screen} data-testid="screen-loading" />;
  }

  Object.defineProperty(Lazy, 'preload', { value: preload });
  Object.defineProperty(Lazy, 'loaded', { get: () => loaded });
  return Lazy as LazyScreen<P>;
}
