/*
 * Keeps the chosen store id as local state and hands it to `Auth.selectRole` when the forward
 * button is pressed. Tapping a role only marks it; nothing is sent until then. The home screen
 * replaces this one only if the selection succeeds, otherwise the user stays here with the choice
 * kept.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Auth } from '../../configs/auth';
import { NavigatorExt } from '../../configs/navigator_ext';
import { useRoute } from '../../configs/navigator/navigator_view';
import { cx } from '../../res/cx';
import { Colors } from '../../res/style';
import text from '../../res/text.module.css';
import { hideLoading, showLoading } from '../../widgets/loading';
import { RoleItem } from '../../widgets/role_item';
import { HomeScreen } from '../home/home_screen';
import styles from './role_choose_page.module.css';

function ForwardArrow(): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M4 12h15M13 5.5l6.5 6.5-6.5 6.5" fill="none" stroke={Colors.white} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The choice of the store to work in, after a sign-in with several roles. */
export function RoleChoosePage(): ReactNode {
  const route = useRoute();
  // `undefined` means that nothing is chosen yet. The checks compare with it explicitly, so a
  // store id of 0 would still count as a choice.
  const [storeId, setStoreId] = useState<number | undefined>(undefined);
  // A ref, because it changes at once: a second tap before the next render would still see the old
  // value of a state variable.
  const busy = useRef(false);
  const roles = Auth.roles;

  const onRoleChoosed = (id: number): void => setStoreId(id);

  const next = async (): Promise<void> => {
    if (storeId === undefined || busy.current) return;
    busy.current = true;
    showLoading();
    let ok: boolean;
    // `finally` hides the overlay and clears `busy` after a refusal or an error as well, so the
    // user can try again.
    try {
      ok = await Auth.selectRole(storeId);
    } finally {
      hideLoading();
      busy.current = false;
    }
    if (ok) void NavigatorExt.replace(<HomeScreen />, 'HomePage');
  };

  // A role is marked by comparing its `store_id` with the chosen one, so entries with the same
  // store id are marked together. The forward button is drawn only once a choice exists.
  return (
    <div className={cx('kiv-role-choose-page', styles.page)} data-page={route.name}>
      <div className={styles.scroller}>
        <div className={styles.content}>
          <h1 className={cx(text.dark, text.bold, styles.title)}>请选择角色</h1>
          <p className={cx(text.dark, styles.hint)}>选择不同仓库处理任务，可在个人中心切换</p>
          {roles.map((role, i) => (
            <RoleItem key={i} role={role} selected={storeId !== undefined && role.get('store_id').int === storeId} onTap={onRoleChoosed} />
          ))}
          <div className={styles.spacer} />
        </div>
      </div>
      {storeId !== undefined ? (
        <button type="button" aria-label="下一步" className={cx('kiv-role-next', styles.next)} onClick={() => void next()}>
          <ForwardArrow />
        </button>
      ) : null}
    </div>
  );
}
