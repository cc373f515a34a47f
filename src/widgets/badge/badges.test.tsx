/*
 * Checks the count badge at three levels: the pure function that picks text and width, the button
 * that adds a border and a text badge, and the tab that uses the plain form. The components are
 * rendered to static markup, so no DOM is needed. Markup carries class names but not their rules,
 * so positions and borders are looked up in the CSS modules themselves.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { cssRule } from '../../res/css_test_support';
import { BadgeButton } from './badge_button';
import buttonStyles from './badge_button.module.css';
import { BadgeTab } from './badge_tab';
import { countBadge } from './count_badge';
import badgeStyles from './count_badge.module.css';

describe('countBadge', () => {
  // The rows sit on both sides of each limit: 10 still fits width 18 although it has two digits,
  // 11 is the first at 26, and 100 is the first to be cut to "99+" at 32.
  it.each([
    [1, '1', 18],
    [9, '9', 18],
    [10, '10', 18],
    [11, '11', 26],
    [99, '99', 26],
    [100, '99+', 32],
    [250, '99+', 32],
  ])('%i shows %j at width %i', (count, text, width) => {
    expect(countBadge(count)).toEqual({ text, width });
  });

  it.each([[0], [null], [undefined]])('%j shows no badge', (count) => {
    expect(countBadge(count)).toBeNull();
  });
});

describe('BadgeButton', () => {
  const render = (count?: number, badgeText?: string) =>
    renderToStaticMarkup(<BadgeButton onTap={() => undefined} label="快递拣货" icon={0xe61e} count={count} badgeText={badgeText} />);

  it('shows no badge without a count and with an empty text', () => {
    // Both absent forms at once: an undefined count and an empty string are falsy, so neither
    // badge is rendered.
    const html = render(undefined, '');
    expect(html).not.toContain('kiv-count-badge');
    expect(html).not.toContain('kiv-text-badge');
  });

  it('shows both badges when both are set, the count bordered at 40 from the left', () => {
    const html = render(120, '新任务');
    // 120 is over 99, hence "99+" and 32px. The pattern relies on the class order in `CountBadge`:
    // the border class comes just before the caller's own class, which is last.
    expect(html).toMatch(
      new RegExp(`class="kiv-count-badge [^"]*${badgeStyles.bordered} ${buttonStyles.count}" style="width:32px">99\\+<`),
    );
    expect(cssRule(new URL('./count_badge.module.css', import.meta.url), '.bordered')).toEqual({ border: '1px solid var(--kiv-color-white)' });
    expect(cssRule(new URL('./badge_button.module.css', import.meta.url), '.count')).toEqual({ position: 'absolute', top: '0', left: '40px' });
    expect(html).toMatch(new RegExp(`class="kiv-text-badge [^"]*${buttonStyles.textBadge}">新任务<`));
    expect(cssRule(new URL('./badge_button.module.css', import.meta.url), '.textBadge')).toMatchObject({
      left: '54px',
      top: '4px',
      width: '64px',
      height: '18px',
      'border-radius': '10px 10px 10px 0',
    });
  });
});

describe('BadgeTab', () => {
  it('puts an unbordered badge on the label unless the count is 0', () => {
    expect(renderToStaticMarkup(<BadgeTab label="待拣货" count={0} />)).not.toContain('kiv-count-badge');
    const html = renderToStaticMarkup(<BadgeTab label="待拣货" count={12} />);
    // 12 falls in the range 11 to 99, so the badge is 26 wide.
    expect(html).toMatch(/kiv-count-badge[^>]*width:26px[^>]*>12</);
    expect(html).not.toContain(badgeStyles.bordered);
  });
});
