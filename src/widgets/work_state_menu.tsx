import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Auth } from '../configs/auth';
import { AppNavigator } from '../configs/app_navigator';
import { UserApi } from '../net/api/user_api';
import type { ServiceResult } from '../net/service_result';
import { ChangeNotifier } from '../providers/change_notifier';
import { useProvider } from '../providers/use_provider';
import { cx } from '../res/cx';
import { KivIcon } from '../res/icons';
import { Colors, colorWithOpacity } from '../res/style';
import textStyles from '../res/text.module.css';
import { JsonValue } from '../utils/json_value';
import styles from './work_state_menu.module.css';

/** Pill colours of the work statuses; code 2 is online. */
export const WORK_STATE_COLORS: Readonly<Record<number, string>> = Object.freeze({
  1: '#FE5953',
  2: '#00B65C',
  3: '#636368',
});

/** The grey of the menu entries that are not the shown status. */
const ENTRY_GREY = Colors.hint;
const GLYPH_TRIANGLE = 58899;
const GLYPH_TICK = 58898;

/** One status the menu offers. */
export interface WorkStatusEntry {
  code: number;
  name: string;
}

/** The status list of a profile's "work_status_mapping", codes read as integers. */
export function workStatusEntries(mapping: JsonValue | readonly unknown[]): WorkStatusEntry[] {
  const list = Array.isArray(mapping) ? mapping.map((e) => JsonValue.of(e)) : (mapping as JsonValue).list;
  return list.map((e) => ({ code: e.get('code').int, name: e.get('name').text }));
}

/** The colour of a status; undefined outside the table (no fill). */
export function workStateColor(code: number): string | undefined {
  return WORK_STATE_COLORS[code];
}

/**
 * The shown status of the work-state pill: a choice shows at once; each newly given state (a
 * reloaded profile, also after a failed change) is shown again.
 */
export class WorkMenuState extends ChangeNotifier {
  code = 2;
  name = '';
  private setUpDone = false;

  /** Takes the initial code, once; later calls change nothing. */
  setUp(entries: readonly WorkStatusEntry[], initialCode: number): void {
    if (this.setUpDone) return;
    this.setUpDone = true;
    this.code = initialCode;
    this.name = entries.find((e) => e.code === initialCode)?.name ?? '';
  }

  /** Shows a newly given state (the profile's, after a reload). */
  follow(entries: readonly WorkStatusEntry[], code: number): void {
    const name = entries.find((e) => e.code === code)?.name ?? '';
    if (code === this.code && name === this.name) return;
    this.code = code;
    this.name = name;
    this.notifyListeners();
  }

  /** Shows the chosen entry at once. */
  choose(entry: WorkStatusEntry): void {
    this.code = entry.code;
    this.name = entry.name;
    this.notifyListeners();
  }

  get color(): string | undefined {
    return workStateColor(this.code);
  }
}

/**
 * The personal centre's status change: tells the service, shows a failure as a toast, and reloads
 * the profile in either case. Answers the service's result.
 */
export function changeWorkStatus(code: number): Promise<ServiceResult> {
  return Auth.changeProfile(UserApi.setStatus(code));
}

export interface WorkStateMenuProps {
  /** The profile's "work_status_mapping": records {"code", "name"} in menu order. */
  statusList: JsonValue | readonly unknown[];
  /** The profile's "work_status"; shown again whenever a new profile gives it. */
  initialCode: number;
  /** Called with the chosen code. */
  onChanged: (code: number) => void;
  /**
   * Changed by the caller after a change that failed: the pill then shows the given state again,
   * even when the profile it comes from is the same as before.
   */
  revision?: number;
}

interface MenuPosition {
  left: number;
  top: number;
}

/** The coloured pill of the signed-in user's work status, with its pop-up menu of statuses. */
export function WorkStateMenu({ statusList, initialCode, onChanged, revision = 0 }: WorkStateMenuProps): ReactNode {
  const entries = workStatusEntries(statusList);
  const [state] = useState(() => {
    const s = new WorkMenuState();
    s.setUp(entries, initialCode);
    return s;
  });
  const [menuAt, setMenuAt] = useState<MenuPosition | null>(null);
  const pill = useRef<HTMLDivElement>(null);

  useProvider(state);
  // A new profile (a reload after a change, failed or not), or the caller's word that a change
  // failed, is what the pill shows.
  const given = statusList instanceof JsonValue ? statusList.raw : statusList;
  const latest = useRef(entries);
  latest.current = entries;
  useEffect(() => {
    state.follow(latest.current, initialCode);
  }, [state, given, initialCode, revision]);

  const open = menuAt !== null;
  useEffect(() => {
    if (!open) return;
    return AppNavigator.stack?.addBackRule(() => {
      setMenuAt(null);
      return true;
    });
  }, [open]);

  const close = (): void => setMenuAt(null);
  const color = state.color;

  return (
    <>
      <div
        ref={pill}
        className={cx('kiv-work-state', styles.pill)}
        data-code={state.code}
        role="button"
        style={{ background: color ?? 'transparent' }}
        onClick={() => {
          const r = pill.current?.getBoundingClientRect();
          if (r) setMenuAt({ left: r.left, top: r.top + 24 });
        }}
      >
        <span className={cx(textStyles.white, styles.name)}>{state.name}</span>
        <KivIcon code={GLYPH_TRIANGLE} size={8} color="#FFFFFF" className={styles.triangle} />
      </div>
      {menuAt !== null && typeof document !== 'undefined'
        ? createPortal(
            <WorkStateMenuPopup
              at={menuAt}
              entries={entries}
              shownCode={state.code}
              onClose={close}
              onChoose={(entry) => {
                close();
                state.choose(entry);
                onChanged(entry.code);
              }}
            />,
            document.body,
          )
        : null}
    </>
  );
}

interface PopupProps {
  at: MenuPosition;
  entries: readonly WorkStatusEntry[];
  shownCode: number;
  onClose: () => void;
  onChoose: (entry: WorkStatusEntry) => void;
}

/** The menu, kept inside the screen's width, over a transparent layer that closes it. */
function WorkStateMenuPopup({ at, entries, shownCode, onClose, onChoose }: PopupProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [left, setLeft] = useState(at.left);
  useLayoutEffect(() => {
    const w = box.current?.offsetWidth ?? 0;
    const maxLeft = window.innerWidth - w - 8;
    setLeft(Math.max(8, Math.min(at.left, maxLeft)));
  }, [at.left]);
  return (
    <div className={cx('kiv-work-state-layer', styles.layer)} onClick={onClose}>
      <div
        ref={box}
        className={cx('kiv-work-state-menu', styles.menu)}
        role="menu"
        style={{ left, top: at.top }}
        onClick={(e) => e.stopPropagation()}
      >
        {entries.map((entry, i) => {
          const current = entry.code === shownCode;
          const c = workStateColor(entry.code) ?? ENTRY_GREY;
          return (
            <div
              key={i}
              role="menuitem"
              data-code={entry.code}
              aria-checked={current}
              className={styles.entry}
              style={current ? { color: c, background: colorWithOpacity(c, 0.09) } : undefined}
              onClick={() => onChoose(entry)}
            >
              <span>{entry.name}</span>
              {current ? <KivIcon code={GLYPH_TICK} size={16} color={c} /> : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}
