/**
 * The loading overlay, the inline `Loading` box and the spinner.
 *
 * The overlay is a layer of its own in `dialogHost`: a transparent full-screen mask that takes
 * every tap, with the `Loading` box in its middle. One flag for the whole application says
 * whether it is up. `hideLoading` takes down only the overlay that `showLoading` put up, never
 * a screen or a dialog. While the overlay is up the back key is swallowed: the request it
 * covers is still running, and leaving the screen under it would drop the answer the user is
 * waiting for.
 */
import type { ReactElement } from 'react';
import { cx } from '../res/cx';
import { argbToCss } from '../res/style';
import { dialogHost } from './dialogs/dialog_host';
import styles from './loading.module.css';

let loadingShown = false;
let loadingLayerId: number | null = null;

/** Whether the loading overlay is up. */
export function isLoadingShown(): boolean {
  return loadingShown;
}

/**
 * Takes down an overlay that is up, then puts up the loading overlay, with `text` under the
 * spinner when given. Returns at once.
 */
export function showLoading(text?: string): void {
  hideLoading();
  loadingShown = true;
  loadingLayerId = dialogHost.open(() => <Loading text={text} />, {
    kind: 'loading',
    backKey: 'ignore',
    dismissOnTapOutside: false,
    barrierColor: 'transparent',
  }).id;
}

/**
 * When the overlay is up: takes the focus away (an open on-screen keyboard closes) and takes
 * down the overlay, leaving every screen and dialog where it is. Then clears the flag.
 */
export function hideLoading(): void {
  if (loadingShown) {
    blurFocusedElement();
    if (loadingLayerId !== null) dialogHost.close(loadingLayerId);
  }
  loadingLayerId = null;
  loadingShown = false;
}

/** Takes the keyboard focus away: an open on-screen keyboard closes. */
export function blurFocusedElement(): void {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** How long an on-screen keyboard takes to close. */
const KEYBOARD_CLOSE_MS = 200;

/** Takes the keyboard focus away and waits until the on-screen keyboard has closed (before a screen leaves). */
export async function closeKeyboard(): Promise<void> {
  blurFocusedElement();
  await new Promise((r) => setTimeout(r, KEYBOARD_CLOSE_MS));
}

/**
 * An 80 × 80 dark rounded box with a white spinner, centred in the space it is given; with a
 * text, the box grows to hold it under the spinner.
 */
export function Loading({ text }: { text?: string } = {}): ReactElement {
  return (
    <div className={cx('kiv-loading', styles.centre)}>
      <div className={cx('kiv-loading-box', styles.box, text !== undefined && styles.withText)}>
        <ActivityIndicator />
        {text !== undefined ? <span className={cx('kiv-loading-text', styles.text)}>{text}</span> : null}
      </div>
    </div>
  );
}

/** Bars around the spinner's centre. */
export const ACTIVITY_BAR_COUNT = 12;

/**
 * The opacity factor of bar `bar` (0 at the top, counted clockwise) at step `step` (one step per
 * 1/12 s). The transparent bar moves clockwise by one bar per step; the five bars following it
 * counter-clockwise rise from 1/6 to 5/6, and the other six are at full colour.
 */
export function activityBarOpacity(bar: number, step: number): number {
  const n = ACTIVITY_BAR_COUNT;
  const phase = (((step - bar) % n) + n) % n;
  return phase < 6 ? phase / 6 : 1;
}

export interface ActivityIndicatorProps {
  /** CSS colour or ARGB number; white when absent. */
  color?: string | number;
}

/** The iOS-style spinner: twelve rounded bars in a 20 × 20 box, a full turn per second. */
export function ActivityIndicator({ color }: ActivityIndicatorProps): ReactElement {
  const fill = color === undefined ? '#FFFFFF' : typeof color === 'number' ? argbToCss(color) : color;
  const bars: ReactElement[] = [];
  for (let bar = 0; bar < ACTIVITY_BAR_COUNT; bar++) {
    // Bar `bar` runs the pattern of bar 0 shifted by `bar` steps.
    const delaySteps = (ACTIVITY_BAR_COUNT - bar) % ACTIVITY_BAR_COUNT;
    bars.push(
      <rect
        key={bar}
        x={9}
        y={0}
        width={2}
        height={5}
        rx={1}
        ry={1}
        fill={fill}
        opacity={activityBarOpacity(bar, 0)}
        transform={`rotate(${bar * 30} 10 10)`}
        className={styles.bar}
        style={{ animationDelay: `${-delaySteps / ACTIVITY_BAR_COUNT}s` }}
      />,
    );
  }
  return (
    <svg className="kiv-activity-indicator" width={20} height={20} viewBox="0 0 20 20" aria-label="loading" role="img">
      {bars}
    </svg>
  );
}
