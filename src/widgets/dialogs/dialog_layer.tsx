/**
 * Draws the open modal layers of `dialogHost` over the screens, and `showDialog`, the one way
 * every dialog of the application is opened.
 */
import { useEffect, useRef, useState, type CSSProperties, type MouseEvent, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import { useProvider } from '../../providers/use_provider';
import { dialogHost, type DialogOptions, type ModalLayer } from './dialog_host';

/** Above the screens, below the toasts (3000). */
export const DIALOG_Z_INDEX = 2000;

/**
 * Opens a modal dialog above everything on screen and answers the value it is closed with.
 * `render` is called once and given the close function. While the dialog is open it holds the
 * back key: with `backKey` "ignore" a press does nothing, with "close" the dialog closes without
 * a value; the screen below is never popped. A tap on the mask outside the content closes the
 * dialog without a value only when `dismissOnTapOutside` is true. `barrierColor` replaces the
 * dimmed mask (a menu lies on a transparent one).
 */
export function showDialog<T>(
  render: (close: (result?: T) => void) => ReactNode,
  opts: { dismissOnTapOutside?: boolean; backKey: 'ignore' | 'close'; barrierColor?: string },
): Promise<T | undefined> {
  const options: DialogOptions = { dismissOnTapOutside: opts.dismissOnTapOutside ?? false, backKey: opts.backKey };
  return dialogHost.open<T>(render, { ...options, kind: 'dialog', barrierColor: opts.barrierColor }).result;
}

const layerStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: DIALOG_Z_INDEX,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  alignItems: 'stretch',
  overflowY: 'auto',
  boxSizing: 'border-box',
  outline: 'none',
};

function ModalLayerView({ layer }: { layer: ModalLayer }): ReactElement {
  const [content] = useState(() => layer.render());
  const ref = useRef<HTMLDivElement>(null);
  // Only a tap that starts and ends on the mask counts as a tap outside.
  const pressedOnMask = useRef(false);

  useEffect(() => {
    // The layer takes the focus from the screen below (its field loses the keyboard),
    // unless the content already put it on one of its own fields.
    const el = ref.current;
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
  }, []);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    pressedOnMask.current = e.target === e.currentTarget;
  };
  const onMaskClick = (e: MouseEvent<HTMLDivElement>): void => {
    const outside = e.target === e.currentTarget && pressedOnMask.current;
    pressedOnMask.current = false;
    if (outside) dialogHost.tapOutside(layer.id);
  };
  return (
    <div
      ref={ref}
      tabIndex={-1}
      className="kiv-modal-layer"
      data-modal-kind={layer.kind}
      role={layer.kind === 'dialog' ? 'dialog' : undefined}
      aria-modal={layer.kind === 'dialog' ? true : undefined}
      style={{ ...layerStyle, backgroundColor: layer.barrierColor }}
      onPointerDown={onPointerDown}
      onClick={onMaskClick}
    >
      {content}
    </div>
  );
}

/** The open dialogs and the loading overlay, bottom to top; mount it once, above the navigator. */
export function DialogLayer(): ReactElement {
  const host = useProvider(dialogHost);
  return (
    <>
      {host.layers.map((layer) => (
        <ModalLayerView key={layer.id} layer={layer} />
      ))}
    </>
  );
}
