import { useLayoutEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { Style, TextStyleExt } from '../../res/style';
import { toast } from '../../utils/toast';
import { CountChangeRules, type CountChangeOutcome } from './count_change_rules';

export interface CountChangeProps {
  count: number;
  /** The largest quantity allowed; below 1 the field is disabled. */
  max: number;
  onChanged: (count: number) => void;
  /** The number field, owned by the owner (which can take the keyboard away with it). */
  focusNode?: RefObject<HTMLInputElement | null>;
}

const buttonStyle: CSSProperties = {
  width: 33,
  height: 30,
  padding: 0,
  border: 'none',
  borderRadius: 0,
  background: '#F1F1F1',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  lineHeight: 1,
};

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
    <div className="kiv-count-change" style={{ display: 'flex', width: 106, height: 30, alignItems: 'stretch' }}>
      <button
        type="button"
        aria-label="减少"
        style={{ ...buttonStyle, opacity: count < 2 ? 0.6 : 1 }}
        onClick={() => apply(CountChangeRules.minus(count))}
      >
        <span style={Style.light(25)}>-</span>
      </button>
      <input
        ref={field}
        className="kiv-count-field"
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        maxLength={3}
        disabled={max < 1}
        defaultValue={String(count)}
        style={{
          width: 35,
          minWidth: 0,
          boxSizing: 'border-box',
          padding: 7,
          border: 'none',
          outline: 'none',
          textAlign: 'center',
          background: 'transparent',
          ...TextStyleExt.bold(Style.dark(15)),
        }}
        onChange={(e) => apply(CountChangeRules.changeAction(e.target.value, max), e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') apply(CountChangeRules.submitAction(e.currentTarget.value), e.currentTarget.value);
        }}
      />
      <button
        type="button"
        aria-label="增加"
        style={{ ...buttonStyle, opacity: count < max ? 1 : 0.6 }}
        onClick={() => apply(CountChangeRules.plus(count, max))}
      >
        <span style={Style.light(20)}>+</span>
      </button>
    </div>
  );
}
