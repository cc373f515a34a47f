/*
 * Checks the one loading overlay together with the dialog host and a navigator stack, then the
 * spinner's drawing and its stylesheet animation. The overlay's flag and layer id live in the
 * module and the dialog host is shared, so what one test leaves open would reach the next. A fresh
 * stack is therefore attached before each test, and overlay, dialogs and stack are cleared after
 * it.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../configs/app_navigator';
import { NavigatorStack } from '../configs/navigator/navigator_stack';
import { dialogHost } from './dialogs/dialog_host';
import { showDialog } from './dialogs/dialog_layer';
import { ACTIVITY_BAR_COUNT, ActivityIndicator, Loading, activityBarOpacity, hideLoading, isLoadingShown, showLoading } from './loading';
import styles from './loading.module.css';
import { cssLook, cssRules } from '../res/css_test_support';

const SHEET = new URL('./loading.module.css', import.meta.url);

let stack: NavigatorStack;

// Two screens are pushed so that a back press has one to pop once the overlay is gone.
beforeEach(() => {
  stack = new NavigatorStack();
  void stack.push('/', () => null);
  void stack.push('Detail', () => null);
  AppNavigator.attach(stack);
});
// `hideLoading` comes first because closing the host's layers does not reset the flag and layer id
// kept beside the overlay.
afterEach(() => {
  hideLoading();
  dialogHost.closeAll();
  AppNavigator.detach(stack);
});

const kinds = (): string[] => dialogHost.layers.map((l) => l.kind);

describe('loading flag', () => {
  it('keeps at most one overlay: show twice, hide once, a further hide does nothing', () => {
    showLoading();
    const first = dialogHost.top!.id;
    showLoading();
    expect(kinds()).toEqual(['loading']);
    // The second show closes the first layer and opens a new one, so the old id is no longer open
    // although one overlay is still up.
    expect(dialogHost.isOpen(first)).toBe(false);
    hideLoading();
    expect(kinds()).toEqual([]);
    expect(isLoadingShown()).toBe(false);
    showDialog(() => null, { backKey: 'ignore' });
    // The flag is already cleared here, so this call closes no layer and the dialog stays.
    hideLoading();
    expect(kinds()).toEqual(['dialog']);
  });

  it('takes down only its own overlay when a dialog was opened over it', async () => {
    showLoading();
    const dialog = showDialog<string>(() => null, { backKey: 'close' });
    // The overlay lies under the dialog now; it is closed by its stored id, not as the topmost
    // layer.
    hideLoading();
    expect(kinds()).toEqual(['dialog']);
    expect(stack.entries).toHaveLength(2);
    dialogHost.closeAll();
    // Closing all layers settles the dialog's promise without a result, so this await ends.
    expect(await dialog).toBeUndefined();
  });

  it('swallows the back key while up: the overlay and the screen stay', async () => {
    showLoading();
    expect(await stack.handleBack()).toBe('handled');
    expect(kinds()).toEqual(['loading']);
    expect(stack.entries.map((e) => e.name)).toEqual(['/', 'Detail']);
    hideLoading();
    expect(await stack.handleBack()).toBe('popped');
  });

  it('draws the overlay as a transparent mask that no tap outside closes', () => {
    showLoading();
    const layer = dialogHost.top!;
    expect(layer.barrierColor).toBe('transparent');
    expect(dialogHost.tapOutside(layer.id)).toBe(false);
  });
});

describe('Loading and ActivityIndicator', () => {
  it('draws an 80 × 80 box of black at 70 % with radius 8 around a white 20 × 20 spinner of 12 bars', () => {
    const html = renderToStaticMarkup(<Loading />);
    const box = /class="kiv-loading-box ([^"]*)"/.exec(html)?.[1] ?? '';
    // An alpha of 0.698 is 178/255, which is 70 % in 8-bit steps.
    expect(cssLook(SHEET, styles, box)).toMatchObject({
      width: '80px',
      height: '80px',
      'border-radius': '8px',
      'background-color': 'rgba(0, 0, 0, 0.698)',
    });
    expect(html).toMatch(/<svg[^>]*width="20" height="20"/);
    expect(html.match(/<rect /g)).toHaveLength(12);
    expect(html.match(/fill="#FFFFFF"/g)).toHaveLength(12);
  });

  it('runs every bar through the opacities of bar 0, a step each 1/12 s', () => {
    const frames = cssRules(SHEET).filter((r) => /^[\d.]+%$/.test(r.selector));
    // Each step becomes a keyframe position in percent with three decimals. Step 1 gives 8.333 and
    // opacity 1/6, compared as 0.1667. The added frame at 100 repeats the opacity of step 0, so
    // the loop closes.
    const steps = Array.from({ length: ACTIVITY_BAR_COUNT }, (_, step) => [Math.round((step / ACTIVITY_BAR_COUNT) * 100000) / 1000, activityBarOpacity(0, step)]);
    expect(frames.map((f) => [parseFloat(f.selector), Number(f.declarations.opacity)])).toEqual([
      ...steps.map(([at, o]) => [at, Math.round(o * 10000) / 10000]),
      [100, 0],
    ]);
  });

  it('takes the colour it is given', () => {
    // The number is ARGB: its leading ff is full opacity, and the remaining ffba43 is the colour
    // expected in the markup.
    expect(renderToStaticMarkup(<ActivityIndicator color={0xffffba43} />)).toContain('fill="#FFBA43"');
  });

  it.each([
    // At step 0 bar 0 is transparent and the five bars counter-clockwise from it rise.
    [0, [0, 1, 1, 1, 1, 1, 1, 5 / 6, 4 / 6, 3 / 6, 2 / 6, 1 / 6]],
    // One step later the pattern has moved one bar clockwise.
    [1, [1 / 6, 0, 1, 1, 1, 1, 1, 1, 5 / 6, 4 / 6, 3 / 6, 2 / 6]],
    // Twelve steps (one second) is a full turn.
    [12, [0, 1, 1, 1, 1, 1, 1, 5 / 6, 4 / 6, 3 / 6, 2 / 6, 1 / 6]],
  ])('bar opacities at step %i', (step, expected) => {
    // Bar 7 at step 0 shows the wrap-around: -7 % 12 stays -7, adding 12 gives phase 5, and the
    // opacity is 5/6.
    const got = Array.from({ length: 12 }, (_, bar) => activityBarOpacity(bar, step));
    got.forEach((v, i) => expect(v).toBeCloseTo(expected[i], 6));
  });
});
