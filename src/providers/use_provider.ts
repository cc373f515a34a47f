/**
 * The React binding of change-notifying holders.
 *
 * `useProvider` re-renders its component on every `notifyListeners` of the holder (the
 * snapshot is the holder's `version`); `useCreateProvider` creates a holder once for the
 * lifetime of the component that owns it and disposes it when that component goes away.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

/** Binds `holder`: the calling component is rendered again on each of its notifications. */
export function useProvider<T extends ChangeNotifier>(holder: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  const snapshot = useCallback(() => holder.version, [holder]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return holder;
}

/**
 * Binds only a value derived from `holder`: the component is rendered again when
 * `select(holder)` changes (compared with `Object.is`), not on every notification.
 */
export function useProviderSelect<T extends ChangeNotifier, R>(holder: T, select: (holder: T) => R): R {
  const selectRef = useRef(select);
  selectRef.current = select;
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  const snapshot = useCallback(() => selectRef.current(holder), [holder]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Creates the holder of a screen once (on the first render) and disposes it when the
 * screen leaves. The calling component is bound to it as with `useProvider`.
 */
export function useCreateProvider<T extends ChangeNotifier>(factory: () => T): T {
  const [holder] = useState(factory);
  useEffect(() => () => holder.dispose(), [holder]);
  return useProvider(holder);
}
