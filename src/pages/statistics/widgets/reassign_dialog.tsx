/**
 * The reassign panel (`ReassignDialog`): a bottom panel in which a supervisor picks the online
 * member of staff who is to take over a task. `showReassign` answers the chosen "username", or
 * undefined when the panel was closed without a choice.
 */
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { Colors, Style, TextStyleExt } from '../../../res/style';
import { assetImage } from '../../../utils/asset_image';
import type { JsonValue } from '../../../utils/json_value';
import { toast } from '../../../utils/toast';
import { GeneralButton } from '../../../widgets/buttons/general_button';
import { showDialog } from '../../../widgets/dialogs/dialog_layer';
import { useCreateProvider } from '../../../providers/use_provider';
import { NO_STAFF_CHOSEN_TEXT, ReassignState, STAFF_OFFLINE_TEXT, staffStatusPicture } from './reassign_state';

export const REASSIGN_PANEL_MAX_HEIGHT = 536;

/** Keeps a tap on a row, field or button from reaching the panel, where it would close it. */
const keep = (e: MouseEvent): void => e.stopPropagation();

export const sheetStyle: CSSProperties = {
  marginTop: 'auto',
  position: 'relative',
  width: '100%',
  background: Colors.white,
  borderRadius: '12px 12px 0 0',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
};

export const sheetTitleStyle: CSSProperties = {
  position: 'relative',
  height: 52,
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  ...TextStyleExt.bold(Style.dark(17)),
};

export const sheetCloseStyle: CSSProperties = {
  position: 'absolute',
  right: 8,
  top: 8,
  width: 36,
  height: 36,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

function SearchGlyph(): ReactNode {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true" style={{ flexShrink: 0 }}>
      <circle cx={10.5} cy={10.5} r={6.5} fill="none" stroke={Colors.hint} strokeWidth={2} />
      <path d="M15.5 15.5 L20 20" stroke={Colors.hint} strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

function StaffRow({ member, chosen, onTap }: { member: JsonValue; chosen: boolean; onTap: () => void }): ReactNode {
  return (
    <div
      className="kiv-reassign-row"
      role="radio"
      aria-checked={chosen}
      data-username={member.get('username').text}
      onClick={(e) => {
        keep(e);
        onTap();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        height: 52,
        padding: '0 16px',
        flexShrink: 0,
        background: chosen ? '#F0F0F0' : Colors.white,
        borderBottom: `0.5px solid ${Colors.border}`,
        cursor: 'pointer',
      }}
    >
      <img src={assetImage(staffStatusPicture(member))} alt="" width={16} height={16} style={{ display: 'block' }} />
      <span style={TextStyleExt.bold(Style.dark(15))}>{member.get('realname').text}</span>
      <span style={{ ...Style.hint(14), flex: 1 }}>——拣货员</span>
      <KivIcon code={chosen ? KivGlyph.radioOn : KivGlyph.radioOff} size={20} color={chosen ? '#FFBA43' : '#DDDDDD'} />
    </div>
  );
}

export function ReassignDialog({ staff, close }: { staff: readonly JsonValue[]; close: (username?: string) => void }): ReactNode {
  const state = useCreateProvider(() => new ReassignState(staff));
  const confirm = (): void => {
    if (state.chosen === undefined) {
      toast(NO_STAFF_CHOSEN_TEXT);
      return;
    }
    close(state.chosen);
  };
  return (
    <div
      className="kiv-reassign-dialog"
      style={{ ...sheetStyle, maxHeight: `min(${REASSIGN_PANEL_MAX_HEIGHT}px, 100%)` }}
      onClick={() => close()}
    >
      <div style={sheetTitleStyle}>
        重新指派任务
        <span className="kiv-sheet-close" role="button" aria-label="关闭" style={sheetCloseStyle} onClick={(e) => {
            keep(e);
            close();
          }}>
          <KivIcon code={KivGlyph.close} size={18} color={Colors.dark} />
        </span>
      </div>
      <label
        onClick={keep}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          margin: '0 16px 8px',
          padding: '0 12px',
          height: 36,
          borderRadius: 18,
          background: '#F5F5F5',
          flexShrink: 0,
        }}
      >
        <SearchGlyph />
        <input
          className="kiv-reassign-search"
          type="text"
          value={state.search}
          placeholder="支持模糊输入查找本仓员工"
          onChange={(e) => state.setSearch(e.target.value)}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', font: 'inherit', ...Style.dark(14) }}
        />
      </label>
      <div className="kiv-reassign-list" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', paddingBottom: 80 }}>
        {state.shown.map((m, i) => (
          <StaffRow
            key={`${m.get('username').text}#${i}`}
            member={m}
            chosen={state.isChosen(m)}
            onTap={() => {
              if (state.tap(m) === 'offline') toast(STAFF_OFFLINE_TEXT);
            }}
          />
        ))}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          gap: 10,
          padding: '12px 16px calc(12px + env(safe-area-inset-bottom, 0px))',
          background: 'linear-gradient(to bottom, rgba(255, 255, 255, 0), #FFFFFF 30%)',
          pointerEvents: 'none',
        }}
      >
        <GeneralButton
          text="点错了"
          textStyle={Style.light(16)}
          borderColor={Colors.border}
          color={0xffffffff}
          height={44}
          style={{ flex: '1 1 0', minWidth: 0, pointerEvents: 'auto' }}
          onTap={() => close()}
        />
        <GeneralButton
          text="确认重新指派"
          textStyle={TextStyleExt.bold(Style.dark(16))}
          color={0xffffba43}
          height={44}
          style={{ flex: '1 1 0', minWidth: 0, pointerEvents: 'auto' }}
          onTap={confirm}
        />
      </div>
    </div>
  );
}

/**
 * Opens the reassign panel over the store's staff list. Answers the chosen member's "username";
 * undefined after "点错了", the close mark, the back key or a tap outside a row, field or button.
 */
export function showReassign(staff: readonly JsonValue[]): Promise<string | undefined> {
  return showDialog<string>((close) => <ReassignDialog staff={staff} close={close} />, {
    dismissOnTapOutside: true,
    backKey: 'close',
  });
}
