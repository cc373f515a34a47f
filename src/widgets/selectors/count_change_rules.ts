/** What one action of the quantity control does: an optional toast, then an optional new quantity. */
export interface CountChangeOutcome {
  toast?: string;
  changed?: number;
}

export const TOAST_TOO_FEW = '不能再少了';
export const TOAST_TOO_MANY = '最多可购买';

/** The rules of the quantity control, from 1 up to `max`. */
export const CountChangeRules = {
  minus(count: number): CountChangeOutcome {
    if (count < 2) return { toast: TOAST_TOO_FEW };
    return { changed: count - 1 };
  },

  plus(count: number, max: number): CountChangeOutcome {
    if (count < max) return { changed: count + 1 };
    if (max > 0) return { toast: `${TOAST_TOO_MANY}${max}` };
    return {};
  },

  /** Every change of the field's text; a text that is no whole number changes nothing. */
  changeAction(text: string, max: number): CountChangeOutcome {
    if (text === '') return {};
    if (!/^[+-]?\d+$/.test(text.trim())) return {};
    const n = parseInt(text.trim(), 10);
    if (max > 0 && n > max) return { toast: `${TOAST_TOO_MANY}${max}`, changed: max };
    if (n <= 0) return { toast: TOAST_TOO_FEW, changed: 1 };
    return { changed: n };
  },

  /** Submitting the field with the done key: an empty field means 1. */
  submitAction(text: string): CountChangeOutcome {
    return text === '' ? { changed: 1 } : {};
  },
};
