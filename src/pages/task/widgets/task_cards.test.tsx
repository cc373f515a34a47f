/*
 * Renders the pending and completed cards to static markup and searches the resulting text for
 * labels, classes and inline styles. The card actions are tested without clicking: the button is
 * worked out from status and pickup type, passed to runCardAction, and the result read from a real
 * NavigatorStack. Starting a pick is the exception, since it is mocked and leaves its trace in the
 * started array. That array and the debounce guard outlive a single test, so they are reset before
 * each action test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';

/**
 * vi.mock is moved above the imports, so its factory can use this array only if vi.hoisted creates
 * it just as early.
 */
const started = vi.hoisted(() => [] as string[]);
vi.mock('../task_start_pick', () => ({
  // Ignores the second argument, the callback that opens the detail, so a start recorded here
  // pushes no screen onto the stack.
  startPick: (code: string) => {
    started.push(code);
    return Promise.resolve(true);
  },
}));

import { AppNavigator } from '../../../configs/app_navigator';
import { NavigatorStack } from '../../../configs/navigator/navigator_stack';
import { JsonValue } from '../../../utils/json_value';
import { resetDebounceForTests } from '../../../widgets/debounce';
import { cssLook } from '../../../res/css_test_support';
import { cardButton } from '../task_card_rules';
import { PickedItem } from './picked_item';
import picked from './picked_item.module.css';
import { runCardAction, TaskItem } from './task_item';

/**
 * The base is an ordinary service-desk task in status 1. Overrides are spread last and so win,
 * which lets a test name just the fields it is about.
 */
const pending = (fields: Record<string, unknown> = {}) =>
  JsonValue.of({
    pick_order_no: 'PU10010001',
    status: 1,
    status_desc: '待拣货',
    pickup_type: 0,
    station_num: '12',
    location_name: '服务台',
    order_time: '2024-05-01 08:03:09',
    down_time: 1800,
    pick_goods_num: 0,
    goods_num: 3,
    put_in_smart_goods_num: 0,
    store_name: '南山店',
    order_type: 1,
    order_type_desc: '普通单',
    carry_id: 'C7',
    ...fields,
  });

const PICKED_SHEET = new URL('./picked_item.module.css', import.meta.url);

/**
 * Static rendering runs no effects, so a countdown shows its first state and no timer is left
 * running.
 */
const html = (el: ReactElement) => renderToStaticMarkup(el);

describe('pending card', () => {
  it('shows number, place, state, pieces, order and time', () => {
    const text = html(<TaskItem data={pending()} />);
    // The angle brackets require 12 and # to be the whole content of their elements. The order
    // time 08:03:09 is expected as 08:03, without seconds, followed by the two spaces of the
    // template.
    for (const part of ['>12<', '>#<', ' | 服务台', '待拣货', '拣货商品数量：', '/3', '南山店 配货单号：PU10010001', '下单时间：2024-05-01 08:03  ', '普通单']) {
      expect(text).toContain(part);
    }
    expect(text).toContain('data-action="startPick"');
  });

  // A null label means the bar must be missing altogether. The first two rows share status 10 and
  // differ in pickup type, which shows that the bar depends on both values.
  it.each([
    ['a service-desk task in status 10: green put-in bar', { status: 10 }, '放入取货柜', 'background:#00B65C'],
    ['a smart task in status 10: no bar', { status: 10, pickup_type: 1 }, null, null],
    ['status 15: no bar', { status: 15 }, null, null],
    ['status 5: blue continue bar', { status: 5, pickup_type: 2 }, '继续拣货', 'background:#4F83FF'],
  ])('%s', (_name, fields, label, fill) => {
    const text = html(<TaskItem data={pending(fields)} />);
    if (label === null) {
      expect(text).not.toContain('kiv-task-button');
    } else {
      // Ties class, colour and label to one element: the style has to be its last attribute and
      // the label has to follow the tag directly.
      expect(text).toMatch(new RegExp(`kiv-task-button[^"]*"[^>]*style="[^"]*${fill}[^"]*">${label}<`));
    }
  });

  it.each([
    ['a sample smart order', { order_type: 2, pickup_type: 1 }, true, true],
    ['an ordinary desk order', {}, false, false],
  ])('%s: sample tip and glyph, smart tag', (_name, fields, sample, smart) => {
    const text = html(<TaskItem data={pending(fields)} />);
    expect(text.includes('样品已被顾客买走')).toBe(sample);
    expect(text.includes('data-kiv-glyph="e6a4"')).toBe(sample);
    expect(text.includes('tag_smart_cabinet.png')).toBe(smart);
  });

  // With order type 2 the 32 pixel glyph takes the corner and the tag starts at 32px; with type 1
  // there is no glyph and the tag starts at 0.
  it.each([
    ['a sample smart order: the glyph in the corner, the tag beside it', 2, 'left:32px'],
    ['a smart order: the tag in the corner', 1, 'left:0'],
  ])('%s', (_name, orderType, tagLeft) => {
    const text = html(<TaskItem data={pending({ order_type: orderType, pickup_type: 1 })} />);
    // If the tag is missing the style falls back to empty text, and the next expectation fails
    // instead of the match throwing.
    const tag = /<img class="kiv-smart-cabinet-tag[^"]*"[^>]*style="([^"]*)"/.exec(text)?.[1] ?? '';
    expect(tag.replaceAll(' ', '')).toContain(tagLeft);
    expect(/class="kiv-icon [^"]*\bkiv-sample-glyph\b[^"]*"[^>]*width="32"/.test(text)).toBe(orderType === 2);
  });

  it('an order time that is no date-time is shown as it is, without a countdown', () => {
    const text = html(<TaskItem data={pending({ order_time: '未知' })} />);
    expect(text).toContain('下单时间：未知');
    expect(text).not.toContain('kiv-task-timer');
    // Proves that the class does appear for a valid time; without this the check above would also
    // pass if the class were renamed.
    expect(html(<TaskItem data={pending()} />)).toContain('kiv-task-timer');
  });
});

/** The visibility the module's rules give the rule above the skipped goods of a completed card. */
function ruleVisibility(markup: string): string | undefined {
  // Looks for skipRule as a whole class name, then passes on the full class list, because the
  // hiding comes from a second class on the same element. If no element matches the result is
  // undefined, which fails both expectations.
  const classes = [...markup.matchAll(/class="([^"]*)"/g)].map((m) => m[1]).find((c) => c.split(' ').includes(picked.skipRule));
  return classes === undefined ? undefined : cssLook(PICKED_SHEET, picked, classes).visibility;
}

describe('completed card', () => {
  const done = (fields: Record<string, unknown> = {}) =>
    pending({ status: 15, status_desc: '已入柜', finish_at: '2024-05-01 09:00:00', use_time: '12分钟', container_code: 'BOX1', pick_goods_num: 3, ...fields });

  it('names its box unless the task was closed', () => {
    // The box code is printed with a zero-width space between its characters, so a search for
    // plain BOX1 would not find it.
    expect(html(<PickedItem data={done()} />)).toContain('取货柜: <b>B\u200BO\u200BX\u200B1</b>');
    expect(html(<PickedItem data={done({ status: 25 })} />)).not.toContain('取货柜');
  });

  it('shows the rule and the skipped goods only when there is something to show', () => {
    const plain = html(<PickedItem data={done()} />);
    expect(ruleVisibility(plain)).toBe('hidden');
    const skipped = html(<PickedItem data={done({ out_goods_reason_arr: [{ reason_str: '缺货', out_num: 1 }] })} />);
    expect(ruleVisibility(skipped)).toBe('visible');
    expect(skipped).toContain('“缺货”跳过数量 1');
  });
});

describe('card actions', () => {
  let stack: NavigatorStack;
  beforeEach(() => {
    // Emptied in place, because the mock holds a reference to this very array.
    started.length = 0;
    // A tap guarded in an earlier test could otherwise swallow the first start of the next one.
    resetDebounceForTests();
    stack = new NavigatorStack();
    AppNavigator.attach(stack);
  });
  afterEach(() => {
    AppNavigator.detach(stack);
    resetDebounceForTests();
  });

  // Follows the same path as a tap on the bar: cardButton picks the action, and where there is no
  // button nothing runs.
  const run = (fields: Record<string, unknown>) => {
    const data = pending(fields);
    const button = cardButton(data.get('status').int, data.get('pickup_type').int);
    if (button) runCardAction(button, data);
  };
  const props = () => {
    // Calls the route's render function to get its element without mounting the screen, so the
    // props can be compared directly.
    const el = stack.top?.render();
    return isValidElement(el) ? (el.props as Record<string, unknown>) : undefined;
  };

  it('status 10 opens the service-desk put-in with fade, carry id, code and sample flag', () => {
    run({ status: 10, order_type: 2 });
    expect([stack.top?.name, stack.top?.fade]).toEqual(['ScanInService', true]);
    expect(props()).toEqual({ carryId: 'C7', pickOrderNo: 'PU10010001', isSample: true });
  });

  it('status 5 opens the detail; status 1 starts the picking once per guarded tap', () => {
    run({ status: 5 });
    expect([stack.top?.name, props()]).toEqual(['TaskDetail', { pickupCode: 'PU10010001', reassign: false }]);
    // Two starts in a row: the guard lets the first through at once and drops the second, so the
    // code is recorded once. The single stack entry is the detail opened by status 5.
    run({ status: 1 });
    run({ status: 1 });
    expect(started).toEqual(['PU10010001']);
    expect(stack.entries).toHaveLength(1);
  });
});
