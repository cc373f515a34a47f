/**
 * Keeps a page of a swipeable page view alive while it is out of view.
 *
 * A page view wraps each of its pages in a `KeepAliveSlot`: the slot shows its page while it
 * is in view, and keeps it mounted out of view as long as a `KeepAliveWrapper` inside it asks
 * for that. A page that is not kept leaves when it scrolls out of view and is built anew when
 * it comes back.
 */
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { cx } from '../../../res/cx';
import styles from './keep_alive_wrapper.module.css';

/** What a page's slot offers the wrapper inside it. */
export interface KeepAliveHandle {
  /** Holds the page alive; answers the function that releases the hold. */
  retain(): () => void;
}

const KeepAliveContext = createContext<KeepAliveHandle | null>(null);

export interface KeepAliveWrapperProps {
  /** Whether the page is held alive; every use passes true. */
  keepAlive: boolean;
  /** The page. */
  child?: ReactNode;
  children?: ReactNode;
}

/** Shows the page unchanged and, while `keepAlive`, holds it alive in its page view. */
export function KeepAliveWrapper({ keepAlive, child, children }: KeepAliveWrapperProps): ReactNode {
  const handle = useContext(KeepAliveContext);
  useEffect(() => {
    if (!keepAlive || !handle) return;
    return handle.retain();
  }, [keepAlive, handle]);
  return child ?? children ?? null;
}

export interface KeepAliveSlotProps {
  /** The page is in view (or next to it, as the page view decides). */
  active: boolean;
  children?: ReactNode;
}

/** One page of a page view: shown while active, or while a wrapper inside holds it alive. */
export function KeepAliveSlot({ active, children }: KeepAliveSlotProps): ReactNode {
  const [holds, setHolds] = useState(0);
  const handle = useMemo<KeepAliveHandle>(
    () => ({
      retain() {
        let held = true;
        setHolds((n) => n + 1);
        return () => {
          if (!held) return;
          held = false;
          setHolds((n) => n - 1);
        };
      },
    }),
    [],
  );
  if (!active && holds === 0) return null;
  return (
    <KeepAliveContext.Provider value={handle}>
      <div className={cx('kiv-keep-alive-slot', active ? styles.shown : styles.hidden)}>
        {children}
      </div>
    </KeepAliveContext.Provider>
  );
}
