/*
 * Covers the buttons from the tap to the look. `Tap` is called as a plain function and its click
 * handler invoked with a fake event, which needs no DOM. The button components are rendered to
 * static markup and matched on inline styles and the order of their parts. The last group resolves
 * state-dependent values directly, without rendering.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import type { MouseEvent, ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Style } from '../../res/style';
import textStyles from '../../res/text.module.css';
import { resetDebounceForTests } from '../debounce';
import { GeneralButton } from './general_button';
import { MaterialProperty, type InteractionState } from './material_property';
import { RoundButton } from './round_button';
import { ScanButton } from './scan_button';
import scanStyles from './scan_button.module.css';
import { cssRule } from '../../res/css_test_support';
import { Tap } from './tap';
import { stateButtonFill } from './state_button';

beforeEach(() => {
  vi.useFakeTimers();
  // The tap guard is shared by all tap areas, so a tap in one test could otherwise cause the first
  // tap of the next to be dropped.
  resetDebounceForTests();
});
afterEach(() => {
  resetDebounceForTests();
  vi.useRealTimers();
});

/** Taps the area a `Tap` draws, as a click on it would; answers whether the tap was passed on. */
function tap(onTap?: () => void): boolean {
  const el = Tap({ onTap }) as ReactElement<{ onClick?: (e: MouseEvent) => void }>;
  let stopped = false;
  // The fake event offers just `stopPropagation`. Whether it was called tells if the tap was
  // consumed here or left to the surrounding elements; without a handler nothing is called and the
  // answer is true.
  el.props.onClick?.({ stopPropagation: () => (stopped = true) } as unknown as MouseEvent);
  return !stopped;
}

describe('Tap', () => {
  it('passes its taps through the one guard: a second tap 100 ms later, on any tap area, is dropped', () => {
    const a = vi.fn();
    const b = vi.fn();
    tap(a);
    vi.advanceTimersByTime(100);
    tap(a);
    vi.advanceTimersByTime(200);
    // Comes 300 ms after the accepted tap and 200 ms after the dropped one, on another area, and
    // is still held back.
    tap(b);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
  });

  it('without an action lets the tap through to what lies around it and leaves the guard open', () => {
    const real = vi.fn();
    expect(tap(undefined)).toBe(true);
    // No time passes after the empty tap, so this one gets through only because the empty tap did
    // not close the guard.
    expect(tap(real)).toBe(false);
    expect(real).toHaveBeenCalledTimes(1);
  });
});

describe('button looks', () => {
  it('GeneralButton without borderColor has no border; with one a 0.5 border; radius 22 by default', () => {
    const plain = renderToStaticMarkup(<GeneralButton text="确认" textStyle={Style.dark(16)} color={0xffffba43} />);
    expect(plain).toContain('border-radius:22px;border:none');
    const outlined = renderToStaticMarkup(<GeneralButton text="取消" textStyle={Style.light(16)} borderColor={0xffdddddd} radius={8} />);
    expect(outlined).toContain('border-radius:8px;border:0.5px solid #DDDDDD');
  });

  it('GeneralButton forces the label line height to the font size, 16 without one', () => {
    const sized = renderToStaticMarkup(<GeneralButton text="a" textStyle={Style.dark(14)} />);
    expect(sized).toContain('font-size:14px;font-weight:400;line-height:14px');
    // A font size of 0 counts as none given, so the line height falls back to 16.
    const unsized = renderToStaticMarkup(<GeneralButton text="a" textStyle={{ fontSize: 0, fontWeight: 400 }} />);
    expect(unsized).toContain('line-height:16px');
  });

  // The radius is half the height, 36 giving 18; with no height given it is 22.
  it.each([
    [undefined, 'border-radius:22px'],
    [36, 'border-radius:18px'],
  ])('RoundButton of height %s without borderRadius is a full pill (%s)', (height, radius) => {
    const html = renderToStaticMarkup(<RoundButton onTap={() => undefined} text="开始" height={height} />);
    expect(html).toContain(radius);
    expect(html).toContain('background-color:#FFBA43');
    expect(html).toContain('margin:10px 24px');
  });

  it('RoundButton shows the urgent tag, then the icon in the label colour, then the label', () => {
    const html = renderToStaticMarkup(<RoundButton onTap={null} text="扫码" icon={0xe690} textColor={0xffffffff} urgent />);
    // The wildcards between the parts fix their order in the markup. The glyph's code point
    // appears as bare hex, 0xe690 as "e690".
    expect(html).toMatch(/urgent\.gif".*width="46" height="22".*data-kiv-glyph="e690".*color:#FFFFFF.*扫码/);
  });

  // A negative count is treated like 0: the button stays, and just the flag with the number is
  // left out.
  it.each([
    [0, false],
    [-1, false],
    [12, true],
  ])('ScanButton with count %i shows the flag = %s', (count, flag) => {
    const html = renderToStaticMarkup(<ScanButton count={count} onTap={() => undefined} />);
    expect(html).toContain('扫码确认');
    expect(html.includes('待扫描件数：')).toBe(flag);
    if (flag) expect(html).toContain(`待扫描件数：</span><span class="${textStyles.white} ${textStyles.bold} ${scanStyles.flagCount}">12<`);
    expect(cssRule(new URL('./scan_button.module.css', import.meta.url), '.flagCount')).toEqual({ 'font-size': '20px' });
  });
});

describe('MaterialProperty', () => {
  const full = new MaterialProperty('n', 'p', 'd');
  const normalOnly = new MaterialProperty('n');
  // Disabled wins over pressed when both hold, and a state without a value of its own falls back
  // to the normal one.
  it.each<[MaterialProperty<string>, InteractionState[], string]>([
    [full, [], 'n'],
    [full, ['pressed'], 'p'],
    [full, ['disabled'], 'd'],
    [full, ['pressed', 'disabled'], 'd'],
    [normalOnly, ['pressed', 'disabled'], 'n'],
  ])('resolves %o with %j', (prop, states, want) => {
    expect(prop.resolve(new Set(states))).toBe(want);
  });

  it('StateButton fill: colour, half transparent while pressed, the disabled colour while disabled', () => {
    const fill = stateButtonFill(0xff00b65c, 0xffdddddd);
    // The pressed colour keeps the channels and halves the opacity: 00, b6 and 5c become 0, 182
    // and 92 at 0.5. The order in which the states are listed does not matter, as disabled wins
    // even next to pressed.
    expect([fill.resolve([]), fill.resolve(['pressed']), fill.resolve(['disabled', 'pressed'])]).toEqual([
      '#00B65C',
      'rgba(0, 182, 92, 0.5)',
      '#DDDDDD',
    ]);
  });
});
