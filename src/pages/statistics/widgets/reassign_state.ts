/**
 * The state of the reassign panel (single choice of an online member) and of the staff panel
 * (multiple choice), over the store's staff list (`StaffMember` records as `JsonValue`s).
 */
import { ChangeNotifier } from '../../../providers/change_notifier';
import type { JsonValue } from '../../../utils/json_value';

export const WORK_STATUS_ONLINE = 2;
export const WORK_STATUS_OFFLINE = 0;

export const STAFF_OFFLINE_TEXT = '该员工不在线！';
export const NO_STAFF_CHOSEN_TEXT = '请选择要指派的员工';

/** The status picture of a member's "work_status": online, offline, or away for any other value. */
export function staffStatusPicture(member: JsonValue): string {
  const status = member.get('work_status').int;
  if (status === WORK_STATUS_ONLINE) return 'status_online.png';
  if (status === WORK_STATUS_OFFLINE) return 'status_offline.png';
  return 'status_leave.png';
}

/** Only an online member can take over a task. */
export function canBeChosen(member: JsonValue): boolean {
  return member.get('work_status').int === WORK_STATUS_ONLINE;
}

function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((x, i) => sameJson(x, b[i]));
  }
  if (a !== null && b !== null && typeof a === 'object' && typeof b === 'object') {
    const ak = Object.keys(a);
    const bk = Object.keys(b);
    if (ak.length !== bk.length) return false;
    return ak.every(
      (k) => Object.prototype.hasOwnProperty.call(b, k) && sameJson((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
    );
  }
  return false;
}

/** Two records are the same member when their whole contents are equal, whatever the key order. */
export function sameMember(a: JsonValue, b: JsonValue): boolean {
  return sameJson(a.raw, b.raw);
}

/** What a tap on a row of the reassign panel did. */
export type RowTapOutcome = 'chosen' | 'offline';

/** The reassign panel: the full list, the shown list after a search, and the chosen user name. */
export class ReassignState extends ChangeNotifier {
  private shownList: readonly JsonValue[];
  private searchText = '';
  private chosenName: string | undefined;

  constructor(readonly staff: readonly JsonValue[]) {
    super();
    this.shownList = staff;
  }

  get shown(): readonly JsonValue[] {
    return this.shownList;
  }

  get search(): string {
    return this.searchText;
  }

  /** The chosen member's "username"; undefined until an online member is tapped. */
  get chosen(): string | undefined {
    return this.chosenName;
  }

  isChosen(member: JsonValue): boolean {
    return this.chosenName !== undefined && member.get('username').text === this.chosenName;
  }

  /** A tap on a row: an online member becomes the chosen one; any other is refused. */
  tap(member: JsonValue): RowTapOutcome {
    if (!canBeChosen(member)) return 'offline';
    this.chosenName = member.get('username').text;
    this.notifyListeners();
    return 'chosen';
  }

  /** Shows the members whose "realname" contains `text` (case-sensitive); all for an empty text. */
  setSearch(text: string): void {
    this.searchText = text;
    this.shownList = text === '' ? this.staff : this.staff.filter((m) => m.get('realname').text.includes(text));
    this.notifyListeners();
  }
}

/** The staff panel's own selection: a copy of the caller's, toggled by taps in choosing order. */
export class StaffSelection extends ChangeNotifier {
  private list: JsonValue[];

  constructor(
    readonly staff: readonly JsonValue[],
    initial: readonly JsonValue[] = [],
  ) {
    super();
    this.list = [...initial];
  }

  get selected(): readonly JsonValue[] {
    return this.list;
  }

  contains(member: JsonValue): boolean {
    return this.list.some((m) => sameMember(m, member));
  }

  /** Removes the member when selected, appends it otherwise. */
  toggle(member: JsonValue): void {
    const index = this.list.findIndex((m) => sameMember(m, member));
    if (index >= 0) this.list = [...this.list.slice(0, index), ...this.list.slice(index + 1)];
    else this.list = [...this.list, member];
    this.notifyListeners();
  }
}

