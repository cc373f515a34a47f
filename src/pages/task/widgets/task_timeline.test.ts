/*
 * Checks the pure functions behind the timeline card, without rendering it. The stage list is
 * compared in full for statuses on both sides of the thresholds 5, 10 and 15 and for the closed
 * status 25. Line width, heading glyph, cabinet tag and allowed time are then checked with plain
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { KivGlyph } from '../../../res/icons';
import { JsonValue } from '../../../utils/json_value';
import { showsCabinetTag, stepIcon, stepLineWidth, stepOverdue, taskStepNodes } from './task_timeline';

/**
 * All five times differ and are present whatever the status, so a stage that reads the wrong key,
 * or shows its time too early, fails.
 */
const times = {
  created_at: '2024-05-10 08:00:00',
  start_at: '2024-05-10 08:05:00',
  scanned_at: '2024-05-10 08:20:00',
  container_at: '2024-05-10 08:25:00',
  finish_at: '2024-05-10 09:00:00',
};

function nodes(status: number): [string, boolean, string, string, boolean][] {
  // Flattens a stage to title, done, time, alignment and timer, the order used in the rows below.
  return taskStepNodes(new JsonValue({ status, ...times })).map((n) => [n.title, n.done, n.time, n.alignment, n.timer]);
}

describe('taskStepNodes', () => {
  // The countdown belongs to the scan stage and disappears at status 10, when that stage is done.
  // Status 17 lies above the last threshold and still counts as put in. Status 25 is also above
  // it, but is caught earlier and ends after three stages with finish_at.
  it.each([
    [1, [
      ['收到任务', true, times.created_at, 'start', false],
      ['开始拣货', false, '', 'center', false],
      ['扫码完成', false, '', 'center', true],
      ['放入取货柜', false, '', 'end', false],
    ]],
    [5, [
      ['收到任务', true, times.created_at, 'start', false],
      ['开始拣货', true, times.start_at, 'center', false],
      ['扫码完成', false, '', 'center', true],
      ['放入取货柜', false, '', 'end', false],
    ]],
    [10, [
      ['收到任务', true, times.created_at, 'start', false],
      ['开始拣货', true, times.start_at, 'center', false],
      ['扫码完成', true, times.scanned_at, 'center', false],
      ['放入取货柜', false, '', 'end', false],
    ]],
    [17, [
      ['收到任务', true, times.created_at, 'start', false],
      ['开始拣货', true, times.start_at, 'center', false],
      ['扫码完成', true, times.scanned_at, 'center', false],
      ['放入取货柜', true, times.container_at, 'end', false],
    ]],
    [25, [
      ['收到任务', true, times.created_at, 'start', false],
      ['开始拣货', true, times.start_at, 'center', false],
      ['已关闭', true, times.finish_at, 'end', false],
    ]],
  ])('status %i', (status, want) => {
    expect(nodes(status)).toEqual(want);
  });

  it('an empty record (before the first load) shows four stages, only the first reached, with the countdown', () => {
    expect(taskStepNodes(JsonValue.empty).map((n) => [n.title, n.done, n.timer])).toEqual([
      ['收到任务', true, false],
      ['开始拣货', false, false],
      ['扫码完成', false, true],
      ['放入取货柜', false, false],
    ]);
  });
});

describe('timeline pieces', () => {
  // A 360 wide card leaves 360 - 32 - 48 = 280 for the lines: six of about 46.67, or four of 70
  // when closed. A width of 60 would give -20, which is raised to 0.
  it.each([
    [360, 5, 280 / 6],
    [360, 25, 280 / 4],
    [60, 5, 0],
  ])('card %i wide, status %i: lines of %f', (width, status, line) => {
    expect(stepLineWidth(width, status)).toBeCloseTo(line);
  });

  // Glyph and colour change at different points: status 5 is already green but keeps the pending
  // glyph. Status 10 has the done glyph and no tag yet, as the tag needs a status above 14.
  it.each([
    [1, KivGlyph.stepPending, 0xffdddddd, false],
    [5, KivGlyph.stepPending, 0xff00b65c, false],
    [10, KivGlyph.stepDone, 0xff00b65c, false],
    [15, KivGlyph.stepDone, 0xff00b65c, true],
    [17, KivGlyph.stepDone, 0xff00b65c, true],
    [25, KivGlyph.stepPending, 0xffdddddd, false],
  ])('status %i: glyph %s in %s, cabinet tag %s', (status, code, color, tag) => {
    expect(stepIcon(status)).toEqual({ code, color });
    expect(showsCabinetTag(status)).toBe(tag);
  });

  it('allows timeout_duration_static seconds', () => {
    // The seconds arrive as text here and are still read as a number: 1800 * 1000 = 1,800,000
    // milliseconds.
    expect(stepOverdue(new JsonValue({ timeout_duration_static: '1800' }))).toBe(1_800_000);
  });
});
