/**
 * Groups a mobile number 3-4-4 while it is typed forward: a blank is put in after the 3rd and
 * the 7th digit as the 4th and 8th are typed. Deletions, pastes and every other edit pass
 * through unchanged; no character is filtered.
 */

export interface TextSelection {
  /** Start of the selection (the cursor when collapsed). */
  start: number;
  /** End of the selection; equal to `start` when collapsed. */
  end: number;
  /** Which side of a line break a collapsed cursor leans to. */
  affinity?: 'upstream' | 'downstream';
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

function grouped(text: string, at: number): TextEditingValue {
  const cursor = at + 2;
  return {
    text: `${text.slice(0, at)} ${text.slice(at)}`,
    selection: { start: cursor, end: cursor, affinity: 'upstream' },
  };
}

export class PhoneInputFormatter {
  static formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const before = oldValue.text.length;
    const after = newValue.text.length;
    if (before === 3 && after === 4) return grouped(newValue.text, 3);
    if (before === 8 && after === 9) return grouped(newValue.text, 8);
    return newValue;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return PhoneInputFormatter.formatEditUpdate(oldValue, newValue);
  }
}
