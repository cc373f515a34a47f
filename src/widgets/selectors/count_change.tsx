import { useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { cx } from '../../res/cx';
import textStyles from '../../res/text.module.css';
import { toast } from '../../utils/toast';
import { CountChangeRules, type CountChangeOutcome } from './count_change_rules';
import styles from './count_change.module.css';

export interface CountChangeProps {
  count: number;
  /** The largest quantity allowed; below 1 the field is disabled. */
  max: number;
  onChanged: (count: number) => void;
  /** The number field, owned by the owner (which can take the keyboard away with it). */
  focusNode?: RefObject<HTMLInputElement | null>;
}

/** The quantity control: minus, a number field and plus; the quantity lives in the owner. */
export function CountChange({ count, max, onChanged, focusNode }: CountChangeProps): ReactNode {
  const own = useRef<HTMLInputElement | null>(null);
  const field = focusNode ?? own;

  // Every rebuild by the owner shows the new count with the cursor at its end.
  useLayoutEffect(() => {
    const input = field.current;
    if (!input) return;
    input.value = String(count);
    if (document.activeElement === input) input.setSelectionRange(input.value.length, input.value.length);
  });

  const apply = (outcome: CountChangeOutcome, typed?: string): void => {
    if (outcome.toast !== undefined) toast(outcome.toast);
    if (outcome.changed === undefined) return;
    onChanged(outcome.changed);
    // An owner that already holds the number does not rebuild; show it anyway.
    const input = field.current;
    if (input && typed !== undefined && typed !== String(outcome.changed)) input.value = String(outcome.changed);
  };

  return (
    <div className={cx('kiv-count-change', styles.control)}>
      <button
        type="button"
        aria-label="减少"
        className={cx(styles.button, count < 2 && styles.faded)}
        onClick={() => apply(CountChangeRules.minus(count))}
      >
        <span className={cx(textStyles.light, styles.minus)}>-</span>
      </button>
      <input
        ref={field}
        className={cx('kiv-count-field', textStyles.dark, textStyles.bold, styles.field)}
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        maxLength={3}
        disabled={max < 1}
        defaultValue={String(count)}
        onChange={(e) => apply(CountChangeRules.changeAction(e.target.value, max), e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') apply(CountChangeRules.submitAction(e.currentTarget.value), e.currentTarget.value);
        }}
      />
      <button
        type="button"
        aria-label="增加"
        className={cx(styles.button, count >= max && styles.faded)}
        onClick={() => apply(CountChangeRules.plus(count, max))}
      >
        <span className={cx(textStyles.light, styles.plus)}>+</span>
      </button>
    </div>
  );
}
