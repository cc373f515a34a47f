/*
 * Checks the table of rules that picks the one button of the task detail. Each row merges its
 * exceptions into a neutral base, adds a status and a pickup type, and compares the whole
 * resulting action, so a wrong picture flag or count fails as well as a wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { detailAction, type DetailAction } from './task_detail_action';

/**
 * Neutral values, so a row names only what matters to it.
 */
const base = { isSample: false, noScanNum: 0, reassign: false };

describe('detailAction', () => {
  // The reassign rows repeat statuses that offer a button in normal mode. For example, status 5
  // with 2 pieces left gives a scan button normally but none in reassign mode, because that check
  // comes first and returns.
  it.each<[string, number, number, Partial<typeof base>, DetailAction]>([
    ['waiting smart task: start with the cabinet picture', 1, 1, {}, { kind: 'start', smartPicture: true }],
    ['waiting smart task of kind 2: start without the picture', 1, 2, {}, { kind: 'start', smartPicture: false }],
    ['waiting desk task: start without the picture', 1, 0, {}, { kind: 'start', smartPicture: false }],
    ['picking: scan with the count', 5, 1, { noScanNum: 3 }, { kind: 'scan', count: 3 }],
    ['picking, all scanned: scan with 0', 5, 0, {}, { kind: 'scan', count: 0 }],
    ['desk task scanned: put-in', 10, 0, {}, { kind: 'inbox' }],
    ['smart task scanned: nothing', 10, 1, {}, { kind: 'none' }],
    ['desk task in the box (15): take-out', 15, 0, {}, { kind: 'takeOut' }],
    ['desk task in the box (17): take-out', 17, 0, {}, { kind: 'takeOut' }],
    ['desk sample order in the box: nothing', 15, 0, { isSample: true }, { kind: 'none' }],
    ['smart task in the cabinet: nothing', 15, 1, {}, { kind: 'none' }],
    ['closed task: nothing', 25, 0, {}, { kind: 'none' }],
    ['not loaded yet (status 0): nothing', 0, 0, {}, { kind: 'none' }],
    ['reassign mode, waiting: only reassign', 1, 1, { reassign: true }, { kind: 'reassign' }],
    ['reassign mode, picking: nothing', 5, 1, { reassign: true, noScanNum: 2 }, { kind: 'none' }],
    ['reassign mode, desk task scanned: nothing', 10, 0, { reassign: true }, { kind: 'none' }],
    ['reassign mode, desk task in the box: nothing', 15, 0, { reassign: true }, { kind: 'none' }],
  ])('%s', (_name, status, pickupType, extra, want) => {
    expect(detailAction({ ...base, ...extra, status, pickupType })).toEqual(want);
  });
});
