/*
 * Checks the line card at two levels: the values `orderLineFlags` derives from a line and its
 * task, and the markup `TaskDetailItem` renders from them. Both start from the same default line
 * built by `line`, with each row overriding only the fields it is about. The colours are repeated
 * here as plain numbers, so changing one in the card makes the rows that name it fail.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { JsonValue } from '../../../utils/json_value';
import { displayGoodsName, orderLineFlags, TaskDetailItem, type OrderLineFlags } from './order_line_card';

/**
 * Colours are written as 0xAARRGGBB, the form the flags hold before the card turns them into CSS.
 */
const GREEN = 0xff00b65c;
const DARK = 0xff333333;
const LIGHT = 0xff636368;
const RED = 0xffff4d4f;

/**
 * The defaults describe an unpicked line with 2 pieces to pick and 1 already picked; `fields` is
 * spread last, so it wins.
 */
function line(fields: Record<string, unknown>): JsonValue {
  return new JsonValue({ id: 7, status: 1, pick_num: 2, real_pick_num: 1, abnormal_status: 0, lack_num: 0, ...fields });
}

/**
 * In order: name, isFirst, line fields, task status, pickup type, expected flags.
 */
type Case = [string, boolean, Record<string, unknown>, number, number, Partial<OrderLineFlags>];

// The line's status and the task's status are separate inputs that share some numbers. Status 5 in
// the fields means a picked line, while 5 as the task status means a task being picked, and the
// current line needs the second without the first.
describe('orderLineFlags', () => {
  it.each<Case>([
    [
      'first line of a task being picked is the current one',
      true, {}, 5, 1,
      { isCurrentPick: true, isPicked: false, locationColor: GREEN, areaColor: LIGHT, showPickedCount: true, showSmartTag: true, stamp: null },
    ],
    ['current line of a desk task has no smart tag', true, {}, 5, 0, { isCurrentPick: true, showSmartTag: false }],
    ['a second line is never current', false, {}, 5, 1, { isCurrentPick: false, locationColor: DARK, areaColor: DARK, showPickedCount: false }],
    ['a picked first line is not current', true, { status: 5 }, 5, 1, { isCurrentPick: false, isPicked: true, locationColor: LIGHT, areaColor: LIGHT, stamp: 'picked' }],
    ['the first line of a waiting task is not current', true, {}, 1, 1, { isCurrentPick: false, locationColor: DARK }],
    ['a line in 10 is veiled done but still to pick for its colours', false, { status: 10 }, 10, 1, { isPicked: true, isToPick: true, locationColor: DARK, areaColor: DARK, stamp: 'picked' }],
    ['a line in 11 is veiled done', false, { status: 11 }, 10, 0, { isPicked: true, stamp: 'picked' }],
    ['a changed location shows real_pick_num and no reason', false, { abnormal_status: 5, real_pick_num: 1, pick_num: 3 }, 10, 0, { hasChanged: true, abnormal: false, count: 1 }],
    ['abnormal_status 6 is abnormal and wins over picked', false, { status: 5, abnormal_status: 6 }, 10, 0, { hasChanged: false, abnormal: true, stamp: 'abnormal', count: 2 }],
    ['a missing piece is abnormal', false, { lack_num: 1 }, 10, 0, { abnormal: true, stamp: 'abnormal' }],
    ['one piece on the current line: no picked count', true, { pick_num: 1 }, 5, 0, { count: 1, showPickedCount: false }],
    ['smart task put in nothing yet: grey in-cabinet count', false, { in_cabinet_num: 0 }, 10, 1, { inCabinetColor: LIGHT }],
    ['smart task with goods in: red in-cabinet count', false, { in_cabinet_num: 2 }, 15, 2, { inCabinetColor: RED }],
    ['desk task never shows the in-cabinet count', false, { in_cabinet_num: 2 }, 15, 0, { inCabinetColor: null }],
    ['smart task still picking shows no in-cabinet count', false, {}, 5, 1, { inCabinetColor: null }],
    ['a sample shoe', false, { is_sample: 1 }, 5, 0, { isSample: true }],
  ])('%s', (_name, isFirst, fields, taskStatus, pickupType, want) => {
    // `toMatchObject` compares only the flags a row names, so a new flag does not break the
    // existing rows.
    expect(orderLineFlags(isFirst, line(fields), taskStatus, pickupType)).toMatchObject(want);
  });

  // The cut is made at the first "】", index 3 here, so the name keeps everything from index 4 on,
  // including the second "】".
  it('joins colour and size with ";" and drops the bracketed brand from the name', () => {
    const f = orderLineFlags(false, line({ color: '黑色', size: '42', goods_name: '【凯维】跑鞋】男款' }), 5, 0);
    expect([f.goodsDesc, f.goodsName]).toEqual(['黑色;42', '跑鞋】男款']);
  });
});

describe('displayGoodsName', () => {
  // A name without "】" stays whole, and one that is only "】" becomes empty.
  it.each([
    ['【凯维】轻跑鞋', '轻跑鞋'],
    ['轻跑鞋', '轻跑鞋'],
    ['】', ''],
    ['', ''],
  ])('%j is shown as %j', (name, shown) => {
    expect(displayGoodsName(name)).toBe(shown);
  });
});

describe('TaskDetailItem view', () => {
  // Static markup runs no effects or event handlers, so `onChangeLocation` is never called and the
  // picture's error fallback is not exercised.
  const render = (isFirst: boolean, fields: Record<string, unknown>, taskStatus: number, pickupType: number) =>
    renderToStaticMarkup(
      <TaskDetailItem isFirst={isFirst} line={line(fields)} taskStatus={taskStatus} pickupType={pickupType} onChangeLocation={vi.fn()} />,
    );

  // After the inputs come the strings the markup must contain, then those it must not. In the
  // abnormal row, status 11 alone would give the picked stamp, but `abnormal_status` 6 takes
  // precedence, and pickup type 0 suppresses the in-cabinet count. In the changed row the quantity
  // is `real_pick_num` 1 instead of `pick_num` 3, and the absent `in_cabinet_num` is shown as 0.
  it.each<[string, boolean, Record<string, unknown>, number, number, string[], string[]]>([
    ['the current line', true, {}, 5, 1, ['无库存？更换', '当前拣货', '(已拣1件)', 'tag_smart_cabinet.png'], ['kiv-line-veil', '异常原因']],
    ['a picked line', false, { status: 5 }, 5, 0, ['kiv-line-veil', 'data-stamp="picked"'], ['无库存？更换', '当前拣货']],
    [
      'an abnormal line',
      false,
      { status: 11, abnormal_status: 6, abnormal_reason: '库存不足', pick_num: 2, real_pick_num: 1 },
      10,
      0,
      ['异常原因：该商品', '“库存不足”', '，跳过数量：', 'data-stamp="abnormal"'],
      ['data-stamp="picked"', '(已入柜'],
    ],
    ['a changed line', false, { status: 10, abnormal_status: 5, real_pick_num: 1, pick_num: 3 }, 15, 2, ['data-changed="true"', '×1', '(已入柜0件)'], ['异常原因']],
    ['an empty picture', false, { goods_image: '' }, 5, 0, ['img_placeholder.png'], []],
  ])('%s', (_name, isFirst, fields, taskStatus, pickupType, shown, hidden) => {
    const html = render(isFirst, fields, taskStatus, pickupType);
    for (const s of shown) expect(html).toContain(s);
    for (const s of hidden) expect(html).not.toContain(s);
  });
});
