/**
 * The staff panel (`StaffDialog`): a bottom panel in which the picking statistics choose the
 * pickers to filter by. `showStaff` returns at once; the callback hears the selection on "确定".
 */
import type { ReactNode } from 'react';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { Colors, Style, TextStyleExt } from '../../../res/style';
import type { JsonValue } from '../../../utils/json_value';
import { useCreateProvider } from '../../../providers/use_provider';
import { RoundButton } from '../../../widgets/buttons/round_button';
import { showDialog } from '../../../widgets/dialogs/dialog_layer';
import { StaffSelection } from './reassign_state';
import { sheetCloseStyle, sheetStyle, sheetTitleStyle } from './reassign_dialog';

export const STAFF_PANEL_MAX_HEIGHT = 400;

export interface StaffDialogProps {
  selection: readonly JsonValue[];
  staff: readonly JsonValue[];
  onConfirm: (selection: JsonValue[]) => void;
  close: () => void;
}

export function StaffDialog({ selection, staff, onConfirm, close }: StaffDialogProps): ReactNode {
  const state = useCreateProvider(() => new StaffSelection(staff, selection));
  return (
    <div className="kiv-staff-dialog" style={{ ...sheetStyle, maxHeight: `min(${STAFF_PANEL_MAX_HEIGHT}px, 100%)` }}>
      <div style={sheetTitleStyle}>
        请选择人员名称
        <span className="kiv-sheet-close" role="button" aria-label="关闭" style={sheetCloseStyle} onClick={() => close()}>
          <KivIcon code={KivGlyph.close} size={18} color={Colors.dark} />
        </span>
      </div>
      <div style={{ padding: '0 16px 10px', flexShrink: 0 }}>
        <span style={TextStyleExt.bold(Style.dark(14))}>人员名单</span>
        <span style={{ ...Style.hint(12), marginLeft: 8 }}>该仓所有参加拣货人员名称，支持多选</span>
      </div>
      <div
        className="kiv-staff-pills"
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          gap: 10,
          alignContent: 'start',
          padding: '0 16px 84px',
        }}
      >
        {staff.map((m, i) => {
          const on = state.contains(m);
          return (
            <div
              key={i}
              className="kiv-staff-pill"
              role="checkbox"
              aria-checked={on}
              onClick={() => state.toggle(m)}
              style={{
                height: 36,
                borderRadius: 18,
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                overflow: 'hidden',
                whiteSpace: 'nowrap',
                cursor: 'pointer',
                background: on ? 'rgba(255, 186, 67, 0.15)' : '#F0F0F0',
                border: on ? '1px solid #FFBA43' : '1px solid transparent',
                ...TextStyleExt.bold(Style.dark(14)),
              }}
            >
              {m.get('realname').text}
            </div>
          );
        })}
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, paddingBottom: 'env(safe-area-inset-bottom, 0px)', pointerEvents: 'none' }}>
        <RoundButton
          text="确定"
          textColor={0xffffffff}
          style={{ pointerEvents: 'auto' }}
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
