/**
 * The staff panel (`StaffDialog`): a bottom panel in which the picking statistics choose the
 * pickers to filter by. `showStaff` returns at once; the callback hears the selection on "确定".
 */
import type { ReactNode } from 'react';
import { cx } from '../../../res/cx';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { Colors } from '../../../res/style';
import text from '../../../res/text.module.css';
import type { JsonValue } from '../../../utils/json_value';
import { useCreateProvider } from '../../../providers/use_provider';
import { RoundButton } from '../../../widgets/buttons/round_button';
import { showDialog } from '../../../widgets/dialogs/dialog_layer';
import { StaffSelection } from './reassign_state';
import sheet from './sheet.module.css';
import styles from './staff_dialog.module.css';

export interface StaffDialogProps {
  selection: readonly JsonValue[];
  staff: readonly JsonValue[];
  onConfirm: (selection: JsonValue[]) => void;
  close: () => void;
}

export function StaffDialog({ selection, staff, onConfirm, close }: StaffDialogProps): ReactNode {
  const state = useCreateProvider(() => new StaffSelection(staff, selection));
  return (
    <div className={cx('kiv-staff-dialog', sheet.sheet, styles.panel)}>
      <div className={cx(text.dark, text.bold, sheet.title)}>
        请选择人员名称
        <span className={cx('kiv-sheet-close', sheet.close)} role="button" aria-label="关闭" onClick={() => close()}>
          <KivIcon code={KivGlyph.close} size={18} color={Colors.dark} />
        </span>
      </div>
      <div className={styles.heading}>
        <span className={cx(text.dark, text.bold, styles.headingTitle)}>人员名单</span>
        <span className={cx(text.hint, styles.headingHint)}>该仓所有参加拣货人员名称，支持多选</span>
      </div>
      <div className={cx('kiv-staff-pills', styles.pills)}>
        {staff.map((m, i) => {
          const on = state.contains(m);
          return (
            <div
              key={i}
              className={cx('kiv-staff-pill', text.dark, text.bold, styles.pill, on && styles.on)}
              role="checkbox"
              aria-checked={on}
              onClick={() => state.toggle(m)}
            >
              {m.get('realname').text}
            </div>
          );
        })}
      </div>
      <div className={styles.confirmBar}>
        <RoundButton
          text="确定"
          textColor={Colors.white}
          className={styles.confirm}
          onTap={() => {
            onConfirm([...state.selected]);
            close();
          }}
        />
      </div>
    </div>
  );
}

/**
 * Opens the staff panel with a copy of `selection` and returns at once. `onConfirm` is called
 * once, on "确定", with the panel's selection; the close mark and the back key close the panel
 * without it, and a tap outside does nothing.
 */
export function showStaff(
  selection: readonly JsonValue[],
  staff: readonly JsonValue[],
  onConfirm: (selection: JsonValue[]) => void,
): void {
  void showDialog<void>((close) => <StaffDialog selection={selection} staff={staff} onConfirm={onConfirm} close={() => close()} />, {
    dismissOnTapOutside: false,
    backKey: 'close',
  });
}
