/*
 * Tests the panel state directly, without rendering. Plain records go through the status rules,
 * the single choice with its search, and the multiple selection that compares members by contents.
 * The cases share one `staff` array, so they depend on neither state class changing it, and each
 * case for those classes builds its own state object.
 */
import { describe, expect, it } from 'vitest';
import { JsonValue } from '../../../utils/json_value';
import { canBeChosen, ReassignState, sameMember, StaffSelection, staffStatusPicture } from './reassign_state';

/**
 * Leaves the key out when no status is given, so the `undefined` row below tests a record without
 * "work_status", which has to read as 0, that is offline.
 */
const m = (username: string, realname: string, work_status?: unknown) =>
  new JsonValue(work_status === undefined ? { username, realname } : { username, realname, work_status });

const staff = [m('a', '张小明', 2), m('b', '李四', 0), m('c', '王小红', 2)];

describe('staff status', () => {
  it.each([
    [2, 'status_online.png', true],
    ['2', 'status_online.png', true],
    [0, 'status_offline.png', false],
    [undefined, 'status_offline.png', false],
    [1, 'status_leave.png', false],
    [3, 'status_leave.png', false],
  ])('work_status %j shows %s, can be chosen: %s', (status, picture, choosable) => {
    const member = m('x', 'X', status);
    expect([staffStatusPicture(member), canBeChosen(member)]).toEqual([picture, choosable]);
  });
});

describe('ReassignState', () => {
  it('starts with no choice; an online tap chooses and a later one replaces it; offline taps are refused', () => {
    const s = new ReassignState(staff);
    expect(s.chosen).toBeUndefined();
    expect(s.tap(staff[0])).toBe('chosen');
    // The refusal returns before the name is stored, so the earlier choice "a" survives.
    expect(s.tap(staff[1])).toBe('offline');
    expect(s.chosen).toBe('a');
    s.tap(staff[2]);
    expect([s.chosen, s.isChosen(staff[0]), s.isChosen(staff[2])]).toEqual(['c', false, true]);
  });

  it('searches realname case-sensitively in list order, and clearing shows everyone again', () => {
    const s = new ReassignState([...staff, m('d', 'Amy', 2)]);
    s.setSearch('小');
    expect(s.shown.map((x) => x.get('username').text)).toEqual(['a', 'c']);
    s.setSearch('amy');
    expect(s.shown).toEqual([]);
    s.setSearch('');
    expect(s.shown.length).toBe(4);
  });

  it('keeps a choice that a search hides', () => {
    const s = new ReassignState(staff);
    s.tap(staff[0]);
    s.setSearch('李');
    // The choice is held as a user name apart from the shown list, so narrowing that list cannot
    // drop it.
    expect(s.shown.map((x) => x.get('username').text)).toEqual(['b']);
    expect(s.chosen).toBe('a');
  });
});

describe('StaffSelection', () => {
  it('starts from a copy of the caller selection, which it never changes', () => {
    const callers = [staff[1]];
    const s = new StaffSelection(staff, callers);
    s.toggle(staff[0]);
    s.toggle(staff[1]);
    expect(callers).toEqual([staff[1]]);
    expect(s.selected).toEqual([staff[0]]);
  });

  it('a selected pill tapped twice ends selected again, now last', () => {
    const s = new StaffSelection(staff, [staff[0], staff[2]]);
    s.toggle(staff[0]);
    // The first tap cuts "a" out, leaving [c]; the second appends it, giving [c, a].
    s.toggle(staff[0]);
    expect(s.selected.map((x) => x.get('username').text)).toEqual(['c', 'a']);
  });

  it('recognises a member by equal contents whatever the key order', () => {
    const reordered = new JsonValue({ work_status: 2, realname: '张小明', username: 'a' });
    const s = new StaffSelection(staff, [reordered]);
    expect(s.contains(staff[0])).toBe(true);
    s.toggle(staff[0]);
    expect(s.selected).toEqual([]);
    // One differing field is enough: status 2 against 0 makes two members, despite the same user
    // name.
    expect(sameMember(staff[0], m('a', '张小明', 0))).toBe(false);
  });
});
