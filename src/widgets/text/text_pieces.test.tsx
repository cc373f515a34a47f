/*
 * Covers the small text widgets in two ways: helpers such as `priceRuns` and `fittedScale` are
 * compared as plain values, and components are rendered to a string with `renderToStaticMarkup`,
 * which needs no DOM and runs no effects. Markup shows only which class an element carries, so
 * where the declaration itself matters the test also reads the stylesheet through `cssRule`, with
 * a URL relative to this file. Class names come from the imported CSS modules, so the expectations
 * hold whatever names the build gives them.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { cssRule } from '../../res/css_test_support';
import textStyles from '../../res/text.module.css';
import { LabelText, orderTypeLabelLook } from './label_text';
import { priceRuns } from './multiable_font_widget';
import { NodeText, nodeLines, nodeTimeText } from './node_text';
import nodeStyles from './node_text.module.css';
import { SpanExt, Span, lineHeightOf } from './span';
import spanStyles from './span.module.css';
import { TimerText } from './timer_text';
import { TitleBar } from './title_bar';
import titleStyles from './title_bar.module.css';
import { fittedScale } from './single_line_fitted_box';

describe('priceRuns', () => {
  // Each row is a price, the sizes and the expected runs of sign, whole part and decimals.
  // Trailing zeros go, so "199.50" ends in ".5", while "199.00" keeps a third run with empty text.
  // A range is not split at its points: it fills the second run whole, at the third size.
  it.each([
    ['199.50 with the default sizes', '199.50', [10, 18, 12], [['¥', 10], ['199', 18], ['.5', 12]]],
    ['199.00 has no decimals', '199.00', [10, 18, 12], [['¥', 10], ['199', 18], ['', 12]]],
    ['a range is shown whole in the third size', '99.00-199.00', [10, 18, 12], [['¥', 10], ['99.00-199.00', 12], ['', 12]]],
    ['two sizes fall back to the defaults', '5.25', [20, 30], [['¥', 10], ['5', 18], ['.25', 12]]],
    ['other sizes are used as given', '8.8', [11, 22, 13], [['¥', 11], ['8', 22], ['.8', 13]]],
  ])('%s', (_name, price, sizes, runs) => {
    expect(priceRuns(price, sizes).map((r) => [r.text, r.size])).toEqual(runs);
  });

  it('shows nothing for an empty price', () => {
    // No runs at all, not even the "¥", unlike "199.00", which still gives three.
    expect(priceRuns('', [10, 18, 12])).toEqual([]);
  });
});

describe('NodeText', () => {
  // A first step has nothing before it and a last step nothing after it; an alignment that is not
  // known is treated like "center".
  it.each([
    ['start', { before: false, after: true }],
    ['end', { before: true, after: false }],
    ['center', { before: true, after: true }],
    ['anything else', { before: true, after: true }],
  ])('a %s step has its lines where they belong', (alignment, lines) => {
    expect(nodeLines(alignment)).toEqual(lines);
  });

  // The seconds are cut off and a line break parts date and time; a text of another shape, such as
  // "昨天", passes through unchanged.
  it.each([
    ['2024-05-10 08:05:09', '2024-05-10\n08:05'],
    ['昨天', '昨天'],
  ])('writes the time %j as %j', (time, text) => {
    expect(nodeTimeText(time)).toBe(text);
  });

  it('draws a done step green with its dot glyph, a pending one grey and without the time when empty', () => {
    const done = renderToStaticMarkup(<NodeText title="收到任务" time="2024-05-10 08:05:09" done lineWidth={30} alignment="start" />);
    expect(done).toContain('data-kiv-glyph="e691"');
    // Matches class list and inline style as one string, so the order of the classes counts too.
    // React writes the number 30 as "30px".
    expect(done).toContain(`class="kiv-node-line ${nodeStyles.line} ${nodeStyles.lineDone}" style="width:30px"`);
    // The class in the markup does not prove a colour, so the rule behind it is read from the
    // sheet.
    expect(cssRule(new URL('./node_text.module.css', import.meta.url), '.lineDone')).toEqual({ background: 'var(--kiv-color-green)' });
    expect(done).toContain('2024-05-10\n08:05');
    const pending = renderToStaticMarkup(<NodeText title="开始拣货" time="" done={false} lineWidth={30} alignment="end" />);
    expect(pending).not.toContain('e691');
    expect(pending).not.toContain(nodeStyles.lineDone);
    expect(pending).toContain(`class="${textStyles.hint} ${nodeStyles.title}">开始拣货<`);
  });
});

describe('LabelText.orderType', () => {
  // Type 3 has its own pale green look; 1 and 0 share the yellow one with dark text.
  it.each([
    [3, 'rgba(0, 182, 92, 0.09)', '#00B65C'],
    [1, '#FFDC43', '#333333'],
    [0, '#FFDC43', '#333333'],
  ])('order type %i is %s with text %s, bold 13', (type, fill, textColor) => {
    const look = orderTypeLabelLook(type);
    expect([look.color, look.textStyle.color, look.textStyle.fontSize, look.textStyle.fontWeight]).toEqual([fill, textColor, 13, 700]);
    // `orderType` is called as a function and not used as a component, so a fragment wraps the
    // node it returns for rendering.
    const html = renderToStaticMarkup(<>{LabelText.orderType(type, '自提')}</>);
    expect(html).toContain('border-radius:3px');
    expect(html).toContain('padding:2px 5px');
    // The stylesheet holds the line height as a fixed number; this keeps it equal to what
    // `lineHeightOf` computes.
    expect(cssRule(new URL('./label_text.module.css', import.meta.url), '.label')).toMatchObject({ 'line-height': `${lineHeightOf(14)}px` });
  });
});

describe('Span and SpanExt', () => {
  it('gives runs their colours and weights', () => {
    // `secondary` is bold without being asked and `light` is 400, whereas `accent` turns bold only
    // through its option.
    expect(SpanExt.secondary('a', 12).style).toEqual({ color: '#00B65C', fontSize: 12, fontWeight: 700 });
    expect(SpanExt.light('a', 12).style.fontWeight).toBe(400);
    expect(SpanExt.accent('a', 14, { bold: true }).style).toEqual({ color: '#FE5953', fontSize: 14, fontWeight: 700 });
    expect(SpanExt.dark('a', 14).style.color).toBe('#333333');
    expect(SpanExt.hint('a', 14).style.color).toBe('#9898AD');
  });

  it('renders runs as styled text and other elements inline', () => {
    // Three kinds of child: a run becomes a span with its own style, a plain string is written
    // bare, and another element is wrapped in the inline class. The key is there because the
    // children are an array.
    const html = renderToStaticMarkup(<Span children={[SpanExt.accent('超时', 14), ' 订单', <b key="b">!</b>]} />);
    expect(html).toContain('<span style="color:#FE5953;font-size:14px;font-weight:400">超时</span> 订单');
    expect(html).toContain(`<span class="${spanStyles.inline}"><b>!</b>`);
    expect(cssRule(new URL('./span.module.css', import.meta.url), '.inline')).toMatchObject({ 'vertical-align': 'middle' });
  });
});

describe('TimerText', () => {
  it('shows what the builder makes of the current value', () => {
    // An empty start time gives the all-zero value whatever the limit, so the text does not depend
    // on the clock. Static rendering reads the tick but does not subscribe, so no interval is left
    // running. Comparing the whole string also shows that `TimerText` adds no element of its own.
    const html = renderToStaticMarkup(<TimerText startTime="" limit={1000} builder={(v) => <i>{v.timeText}</i>} />);
    expect(html).toBe('<i>仅剩 00 分 00 秒</i>');
  });
});

describe('TitleBar', () => {
  it('shows the back glyph, the bold centred title and the actions', () => {
    // The title is a plain string, so the bar wraps it in `TitleBarText`; a title given as an
    // element would be placed in the heading as it is.
    const html = renderToStaticMarkup(<TitleBar onBack={() => undefined} title="快递拣货" actions={<span>核销</span>} />);
    expect(html).toContain('data-kiv-glyph="e69a"');
    expect(html).toContain(
      `<h1 class="kiv-title-bar-title ${textStyles.dark} ${textStyles.bold} ${titleStyles.title}"><span class="kiv-title-bar-text ${titleStyles.titleText}">快递拣货</span></h1>`,
    );
    const sheet = new URL('./title_bar.module.css', import.meta.url);
    expect(cssRule(sheet, '.title')).toMatchObject({ 'font-size': '18px' });
    expect(cssRule(sheet, '.titleText')).toMatchObject({ 'text-overflow': 'ellipsis' });
    expect(html).toContain('<span>核销</span>');
  });
});

describe('fittedScale', () => {
  // Content is only ever shrunk: 300 of room for 600 gives 0.5, while content of 100 stays at 1
  // and is not enlarged. A natural width of 0 gives 1 and not the infinity of 300 / 0.
  it.each([
    [300, 600, 0.5],
    [300, 300, 1],
    [300, 100, 1],
    [300, 0, 1],
  ])('fits %i of room to content %i by %f', (available, natural, scale) => {
    expect(fittedScale(available, natural)).toBe(scale);
  });
});
