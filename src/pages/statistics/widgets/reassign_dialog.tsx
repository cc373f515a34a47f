/**
 * The reassign panel (`ReassignDialog`): a bottom panel in which a supervisor picks the online
 * member of staff who is to take over a task. `showReassign` answers the chosen "username", or
 * undefined when the panel was closed without a choice.
 */
import type { MouseEvent, ReactNode } from 'react';
import { cx } from '../../../res/cx';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { Colors, Style, TextStyleExt } from '../../../res/style';
import text from '../../../res/text.module.css';
import { assetImage } from '../../../utils/asset_image';
import type { JsonValue } from '../../../utils/json_value';
import { toast } from '../../../utils/toast';
import { GeneralButton } from '../../../widgets/buttons/general_button';
import { showDialog } from '../../../widgets/dialogs/dialog_layer';
import { useCreateProvider } from '../../../providers/use_provider';
import { NO_STAFF_CHOSEN_TEXT, ReassignState, STAFF_OFFLINE_TEXT, staffStatusPicture } from './reassign_state';
import styles from './reassign_dialog.module.css';
import sheet from './sheet.module.css';

/** Keeps a tap on a row, field or button from reaching the panel, where it would close it. */
const keep = (e: MouseEvent): void => e.stopPropagation();

function SearchGlyph(): ReactNode {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true" className={styles.searchGlyph}>
      <circle cx={10.5} cy={10.5} r={6.5} fill="none" stroke={Colors.hint} strokeWidth={2} />
      <path d="M15.5 15.5 L20 20" stroke={Colors.hint} strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

/**
 * One choice of the radio list. The row decides nothing itself: it draws `chosen` and reports the
 * tap, and `ReassignDialog` passes that to the state.
 */
function StaffRow({ member, chosen, onTap }: { member: JsonValue; chosen: boolean; onTap: () => void }): ReactNode {
  return (
    <div
      className={cx('kiv-reassign-row', styles.row, chosen && styles.chosen)}
      role="radio"
      aria-checked={chosen}
      data-username={member.get('username').text}
      onClick={(e) => {
        // Stopped first, since the panel's root closes on any click that reaches it and the choice
        // would be lost with it.
        keep(e);
        onTap();
      }}
    >
      <img src={assetImage(staffStatusPicture(member))} alt="" width={16} height={16} className={styles.statusPicture} />
      <span className={cx(text.dark, text.bold, styles.rowName)}>{member.get('realname').text}</span>
      <span className={cx(text.hint, styles.rowRole)}>——拣货员</span>
      <KivIcon code={chosen ? KivGlyph.radioOn : KivGlyph.radioOff} size={20} color={chosen ? Colors.primary : Colors.border} />
    </div>
  );
}

/**
 * Holds the search text and the choice in a `ReassignState` made from the given staff, and draws
 * the rows the state currently shows. The panel ends through `close`: with a username it is a
 * choice, without one a cancellation. Clicks that bubble to the root cancel, so a new control
 * inside must stop its own clicks if it is to leave the panel open.
 */
export function ReassignDialog({ staff, close }: { staff: readonly JsonValue[]; close: (username?: string) => void }): ReactNode {
  const state = useCreateProvider(() => new ReassignState(staff));
  const confirm = (): void => {
    // Without this test `close` would be called with undefined, which the caller takes for a
    // cancelled panel, and the user would get no hint that a choice was needed.
    if (state.chosen === undefined) {
      toast(NO_STAFF_CHOSEN_TEXT);
      return;
    }
    // The username goes out as the answer of `showReassign`; the request itself is sent by the
    // caller.
    close(state.chosen);
  };
  // `close` is wrapped in an arrow function so that the click event is not passed on as the
  // username. Row keys join the username with the position, which keeps them distinct even if two
  // members have the same username.
  return (
    <div className={cx('kiv-reassign-dialog', sheet.sheet, styles.panel)} onClick={() => close()}>
      <div className={cx(text.dark, text.bold, sheet.title)}>
        重新指派任务
        <span
          className={cx('kiv-sheet-close', sheet.close)}
          role="button"
          aria-label="关闭"
          onClick={(e) => {
            // Without this the click would go on to the root and call `close` a second time.
            keep(e);
            close();
          }}
        >
          <KivIcon code={KivGlyph.close} size={18} color={Colors.dark} />
        </span>
      </div>
      <label onClick={keep} className={styles.search}>
        <SearchGlyph />
        <input
          className={cx('kiv-reassign-search', styles.searchInput)}
          type="text"
          value={state.search}
          placeholder="支持模糊输入查找本仓员工"
          onChange={(e) => state.setSearch(e.target.value)}
        />
      </label>
      <div className={cx('kiv-reassign-list', styles.list)}>
        {state.shown.map((m, i) => (
          <StaffRow
            key={`${m.get('username').text}#${i}`}
            member={m}
            chosen={state.isChosen(m)}
            onTap={() => {
              // The state judges the tap and answers 'offline' for a member who can't take the
              // task. The user is then told why, and the panel stays open for another pick.
              if (state.tap(m) === 'offline') toast(STAFF_OFFLINE_TEXT);
            }}
          />
        ))}
      </div>
      <div className={styles.buttons}>
        <GeneralButton
          text="点错了"
          textStyle={Style.light(16)}
          borderColor={Colors.border}
          color={Colors.white}
          height={44}
          className={styles.button}
          onTap={() => close()}
        />
        <GeneralButton
          text="确认重新指派"
          textStyle={TextStyleExt.bold(Style.dark(16))}
          color={Colors.primary}
          height={44}
          className={styles.button}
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
  // The type argument is the type of the username handed to `close`, which becomes the promise's
  // value. `StatisticsProvider.reassign` stops on undefined, so every way of leaving without a
  // choice has to answer that and not an empty text.
  return showDialog<string>((close) => <ReassignDialog staff={staff} close={close} />, {
    dismissOnTapOutside: true,
    backKey: 'close',
  });
}
