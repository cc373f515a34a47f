import { PhoneInputFormatter, type TextEditingValue } from '../../utils/phone_input_formatter';
import type { PermissionStatus } from '../../platform/permissions';

/** The longest phone text: eleven digits and the two blanks of the grouping. */
export const PHONE_MAX_LENGTH = 13;

/** The preference that remembers the last signed-in user name. */
export const PHONE_PREF_KEY = 'phone';

/** "登录" is enabled while both fields hold text. */
export function canLogin(phone: string, password: string): boolean {
  return phone !== '' && password !== '';
}

/**
 * The phone field's text for a stored user name: grouped 3-4-rest. A text shorter than
 * 7 characters (or none) leaves the field empty.
 */
export function storedPhoneText(stored: string | undefined): string {
  if (!stored || stored.length < 7) return '';
  return `${stored.slice(0, 3)} ${stored.slice(3, 7)} ${stored.slice(7)}`;
}

/** The user name sent to the service: the phone text with every blank removed. */
export function userNameOf(phoneText: string): string {
  return phoneText.replace(/\s/g, '');
}

/** The permissions count as granted unless one of the answers is exactly "denied". */
export function permissionsGranted(answers: Readonly<Record<string, PermissionStatus>>): boolean {
  return !Object.values(answers).some((status) => status === 'denied');
}

/**
 * One edit of the phone field: first the 3-4-4 grouping, then the length limit (an edit that
 * would go past it is cut to the limit; an edit of a full field that adds text is refused).
 */
export function formatPhoneEdit(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  const grouped = PhoneInputFormatter.formatEditUpdate(oldValue, newValue);
  if (grouped.text.length <= PHONE_MAX_LENGTH) return grouped;
  if (oldValue.text.length === PHONE_MAX_LENGTH) return oldValue;
  const cursor = Math.min(grouped.selection.start, PHONE_MAX_LENGTH);
  return { text: grouped.text.slice(0, PHONE_MAX_LENGTH), selection: { start: cursor, end: cursor } };
}
