/*
 * Checks the tab underline's geometry and blending as plain numbers, and the overdue pill through
 * its static markup and stylesheet rule.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { cssRule } from '../../res/css_test_support';
import { TabIndicator } from './tab_indicator';
import { tabBadge } from './tab_item';
import itemStyles from './tab_item.module.css';

describe('TabIndicator', () => {
  const amber = { color: '#FFBA43', width: 4 };

  it('draws a line of its width centred on the bottom of the tab', () => {
    const indicator = new TabIndicator({ borderSide: amber, width: 40 });
    const tab = { left: 0, top: 0, width: 120, height: 46 };
    // Left is (120 - 40) / 2 = 40 and top is 46 - 4 = 42.
    expect(indicator.indicatorRect(tab)).toEqual({ left: 40, top: 42, width: 40, height: 4 });
    expect(indicator.getClipPath(tab)).toEqual(indicator.indicatorRect(tab));
    // Round ends of half the thickness make the visible line 40 to 80.
    expect(indicator.paint(tab)).toEqual({ x1: 42, y1: 44, x2: 78, y2: 44, color: '#FFBA43', strokeWidth: 4 });
  });

  it('takes the insets off the tab first and defaults to a length of 30', () => {
    const indicator = new TabIndicator({ borderSide: amber, insets: { left: 20, top: 0, right: 0, bottom: 6 } });
    // The left inset leaves 100px starting at 120, so left is 120 + (100 - 30) / 2 = 155; top is
    // 46 - 6 - 4 = 36.
    expect(indicator.indicatorRect({ left: 100, top: 0, width: 120, height: 46 })).toEqual({ left: 155, top: 36, width: 30, height: 4 });
  });

  it('interpolates only with another indicator, back to the default length', () => {
    const a = new TabIndicator({ borderSide: { color: '#000000', width: 2 }, width: 80 });
    const b = new TabIndicator({ borderSide: { color: '#FFFFFF', width: 6 }, insets: { left: 10, top: 0, right: 10, bottom: 0 }, width: 90 });
    const mid = b.lerpFrom(a, 0.5);
    // Halfway between 0 and 255 is 127.5, which rounds to 128, hex 80, in each channel.
    expect(mid?.borderSide).toEqual({ color: '#808080', width: 4 });
    expect(mid?.insets).toEqual({ left: 5, top: 0, right: 5, bottom: 0 });
    // Blending passes no width to the new indicator, so neither 80 nor 90 survives.
    expect(mid?.width).toBe(30);
    expect(a.lerpTo(b, 1)?.borderSide.width).toBe(6);
    // Whatever is not a `TabIndicator` instance gives null instead of a blend.
    expect(a.lerpTo({ color: 'red' }, 0.5)).toBeNull();
    expect(a.lerpFrom(null, 0.5)).toBeNull();
  });
});

describe('tabBadge', () => {
  it('is empty for 0 and "超时" with the number otherwise', () => {
    expect(tabBadge(0)).toBeNull();
    const html = renderToStaticMarkup(<>{tabBadge(3)}</>);
    // The badge class must stand last in the attribute, directly before the closing quote.
    expect(html).toMatch(new RegExp(`class="kiv-tab-badge [^"]*${itemStyles.badge}">超时3<`));
    // `toMatchObject` lets the rule hold further declarations besides these two.
    expect(cssRule(new URL('./tab_item.module.css', import.meta.url), '.badge')).toMatchObject({
      'margin-left': '116px',
      background: 'var(--kiv-color-alert)',
    });
  });
});
