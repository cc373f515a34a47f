/**
 * Draws the open modal layers of `dialogHost` over the screens, with the tap shields that closed
 * layers leave, and `showDialog`, the one way every dialog of the application is opened.
 */
import { useEffect, useRef, useState, type MouseEvent, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import { useProvider } from '../../providers/use_provider';
import { cx } from '../../res/cx';
import { debounce } from '../debounce';
import { dialogHost, type DialogOptions, type ModalLayer } from './dialog_host';
import styles from './dialog_layer.module.css';

/**
 * Opens a modal dialog above everything on screen and answers the value it is closed with.
 * `render` is called once and given the close function. While the dialog is open it holds the
 * back key: with `backKey` "ignore" a press does nothing, with "close" the dialog closes without
 * a value; the screen below is never popped. A tap on the mask outside the content closes the
 * dialog without a value only when `dismissOnTapOutside` is true, and that tap passes the tap
 * guard. `barrierColor` replaces the dimmed mask (a menu lies on a transparent one). A dialog fades
 * in and takes no taps until it stands: a quick second tap meant for what opened it is swallowed.
 */
export function showDialog<T>(
  render: (close: (result?: T) => void) => ReactNode,
  opts: { dismissOnTapOutside?: boolean; backKey: 'ignore' | 'close'; barrierColor?: string },
): Promise<T | undefined> {
  const options: DialogOptions = { dismissOnTapOutside: opts.dismissOnTapOutside ?? false, backKey: opts.backKey };
  return dialogHost.open<T>(render, { ...options, kind: 'dialog', barrierColor: opts.barrierColor }).result;
}

/**
 * One layer. A dialog is marked "entering" until its fade-in has ended: its content takes no
 * taps then (see the style sheet) and a tap on it or on the mask does nothing. Keys and focus
 * work as usual.
 */
function ModalLayerView({ layer }: { layer: ModalLayer }): ReactElement {
  const [content] = useState(() => layer.render());
  const [entering, setEntering] = useState(layer.kind === 'dialog');
  const ref = useRef<HTMLDivElement>(null);
  // Only a tap that starts and ends on the mask counts as a tap outside.
  const pressedOnMask = useRef(false);

  useEffect(() => {
    // The layer takes the focus from the screen below (its field loses the keyboard),
    // unless the content already put it on one of its own fields.
    const el = ref.current;
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
  }, []);

  useEffect(() => {
    const el = ref.current;
    if (!entering || !el) return;
    // Ends with the layer's own animations, however they end; at once where none runs.
    let live = true;
    const own = typeof el.getAnimations === 'function' ? el.getAnimations() : [];
    const stand = (): void => {
      if (live) setEntering(false);
    };
    void Promise.allSettled(own.map((a) => a.finished)).then(stand);
    return () => {
      live = false;
    };
  }, [entering]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    pressedOnMask.current = !entering && e.target === e.currentTarget;
  };
  const onMaskClick = (e: MouseEvent<HTMLDivElement>): void => {
    const outside = !entering && e.target === e.currentTarget && pressedOnMask.current;
    pressedOnMask.current = false;
    if (outside && layer.dismissOnTapOutside) debounce(() => dialogHost.tapOutside(layer.id));
  };
  return (
    <div
      ref={ref}
      tabIndex={-1}
      className={cx('kiv-modal-layer', styles.layer, entering && 'kiv-modal-layer--enter', entering && styles.enter)}
      data-modal-kind={layer.kind}
      data-entering={entering ? 'true' : undefined}
      role={layer.kind === 'dialog' ? 'dialog' : undefined}
      aria-modal={layer.kind === 'dialog' ? true : undefined}
      style={{ backgroundColor: layer.barrierColor }}
      onPointerDown={onPointerDown}
      onClick={onMaskClick}
    >
      {content}
    </div>
  );
}

/** Where a layer was closed while the tap guard is closed: a clear sheet that swallows every tap. */
function TapShield(): ReactElement {
  return <div className={cx('kiv-tap-shield', styles.shield)} aria-hidden="true" onClick={(e) => e.stopPropagation()} />;
}

/** The open dialogs and the loading overlay, bottom to top; mount it once, above the navigator. */
export function DialogLayer(): ReactElement {
  const host = useProvider(dialogHost);
  const items: { id: number; layer?: ModalLayer }[] = [...host.layers.map((layer) => ({ id: layer.id, layer })), ...host.shields.map((id) => ({ id }))];
  items.sort((a, b) => a.id - b.id);
  return (
    <>
      {items.map(({ id, layer }) => (layer ? <ModalLayerView key={id} layer={layer} /> : <TapShield key={`shield-${id}`} />))}
    </>
  );
}
