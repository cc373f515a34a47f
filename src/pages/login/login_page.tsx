/*
 * Signs the user in and replaces itself with the next screen. On mount it asks for the camera and
 * storage permissions and fills in the remembered phone number; a sign-in is refused until the
 * permissions count as granted. Each edit of the phone field goes through `formatPhoneEdit`, which
 * needs the text and selection from before the edit, so refs keep the selection between events and
 * carry the new caret to a layout effect. After a successful sign-in the number of roles decides
 * between the role choice and the home screen.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type ReactNode,
} from 'react';
import { Auth } from '../../configs/auth';
import { NavigatorExt } from '../../configs/navigator_ext';
import { useRoute } from '../../configs/navigator/navigator_view';
import { requestPermissions } from '../../platform/permissions';
import { JpushManager } from '../../push/jpush_manager';
import { cx } from '../../res/cx';
import { KivGlyph, KivIcon } from '../../res/icons';
import { Colors, Style } from '../../res/style';
import { assetImage } from '../../utils/asset_image';
import { Prefs } from '../../utils/prefs';
import { toast } from '../../utils/toast';
import { StateButton } from '../../widgets/buttons/state_button';
import { blurFocusedElement, hideLoading, showLoading } from '../../widgets/loading';
import { lazyScreen } from '../../widgets/lazy_screen';
import { HomeScreen } from '../home/home_screen';
import {
  canLogin,
  formatPhoneEdit,
  permissionsGranted,
  PHONE_PREF_KEY,
  storedPhoneText,
  userNameOf,
} from './login_form';
import styles from './login_page.module.css';

// The screens after a sign-in: loaded apart from the first chunk, while the sign-in is on its way.
const RoleChoosePage = lazyScreen(() => import('./role_choose_page').then((m) => m.RoleChoosePage), 'RoleChoosePage');

export const PERMISSION_TOAST = '请打开相机权限和存储权限，以使用扫码功能！';

/** The sign-in screen: mobile number and password. */
export function LoginPage(): ReactNode {
  const route = useRoute();
  // Starts as false, so a tap on the sign-in button before the permission answers have arrived
  // gets the permission toast.
  const [permission, setPermission] = useState(false);
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const phoneInput = useRef<HTMLInputElement>(null);
  // The selection as it was before the coming edit. The change event only sees the input after the
  // browser has applied the edit, so it has to be remembered beforehand. Refs are used because
  // these values must not cause a render.
  const phoneSelection = useRef<{ start: number; end: number }>({ start: 0, end: 0 });
  // The caret position to set after the next render, or null when there is nothing to restore.
  const pendingCursor = useRef<number | null>(null);
  const live = useRef(true);
  const enabled = canLogin(phone, password);

  useEffect(() => {
    // Set again here and not only in `useRef`, because React's strict mode runs the cleanup and
    // then the effect once more on the same refs in development; the flag would otherwise stay
    // false.
    live.current = true;
    void requestPermissions(['camera', 'storage']).then((answers) => {
      if (live.current) setPermission(permissionsGranted(answers));
    });
    // An absent or too short stored name gives an empty text, which is skipped so that it does not
    // clear the field.
    void Prefs.getString(PHONE_PREF_KEY).then((stored) => {
      const text = storedPhoneText(stored);
      if (live.current && text !== '') setPhone(text);
    });
    void JpushManager.setBadge(1);
    return () => {
      live.current = false;
    };
  }, []);

  // Writing a reformatted value into a controlled input can throw the caret to the end. This runs
  // after React has updated the input and before the browser paints, so the caret does not visibly
  // jump. There is no dependency list: it runs after each render and leaves at once when no
  // position is pending.
  useLayoutEffect(() => {
    const cursor = pendingCursor.current;
    const input = phoneInput.current;
    if (cursor === null || !input) return;
    // Cleared so that later renders, such as those from typing the password, do not move the caret
    // again.
    pendingCursor.current = null;
    if (document.activeElement === input) input.setSelectionRange(cursor, cursor);
  });

  // Called on select, key down and focus. Key down comes before the browser changes the text, so
  // it catches the caret as it stands at the start of an edit.
  const rememberSelection = (): void => {
    const input = phoneInput.current;
    if (input) phoneSelection.current = { start: input.selectionStart ?? 0, end: input.selectionEnd ?? 0 };
  };

  const onPhoneChange = (e: ChangeEvent<HTMLInputElement>): void => {
    const input = e.target;
    const cursor = input.selectionStart ?? input.value.length;
    // `phone` is still the text from before the edit. With "138" in the field and a 0 typed, the
    // input holds "1380" and the text stored is "138 0".
    const next = formatPhoneEdit(
      { text: phone, selection: phoneSelection.current },
      { text: input.value, selection: { start: cursor, end: input.selectionEnd ?? cursor } },
    );
    pendingCursor.current = next.selection.start;
    // The formatted selection becomes the old one of the next edit, without waiting for a select
    // event.
    phoneSelection.current = { start: next.selection.start, end: next.selection.end };
    setPhone(next.text);
  };

  const onLoginClick = async (): Promise<void> => {
    blurFocusedElement();
    // Checked before the loading overlay is shown, since this way out does not pass the `finally`
    // that hides it.
    if (!permission) {
      toast(PERMISSION_TOAST);
      return;
    }
    showLoading();
    // Taken once, so the name that is sent and the name remembered afterwards are the same even if
    // the field changes meanwhile.
    const username = userNameOf(phone);
    // A screen that fails to load shows its own retry once opened.
    const nextScreens = Promise.allSettled([HomeScreen.preload(), RoleChoosePage.preload()]);
    let ok: boolean;
    try {
      ok = await Auth.login(username, password);
      // Both screens began loading before the request, so the two waits overlap. Only a successful
      // sign-in waits for them; `allSettled` does not reject, so a failed load cannot turn the
      // sign-in into an error.
      if (ok) await nextScreens;
    } finally {
      // Also runs when the sign-in throws; the error then goes on to the caller and nothing below
      // is executed.
      hideLoading();
    }
    if (!ok) return;
    // Stored only after a success and without blanks: "138 0000 0001" is kept as "13800000001",
    // which `storedPhoneText` groups again on the next visit.
    void Prefs.setString(PHONE_PREF_KEY, username);
    // The choice is offered from two roles on; with one or none the home screen opens directly.
    if (Auth.roles.length > 1) void NavigatorExt.replace(<RoleChoosePage />, 'RoleChoosePage');
    else void NavigatorExt.replace(<HomeScreen />, 'HomePage');
  };

  return (
    <div className={cx('kiv-login-page', styles.page)} data-page={route.name}>
      <div className={cx(styles.part, styles.logoPart)}>
        <img
          src={assetImage('login_logo.png')}
          alt=""
          draggable={false}
          onContextMenu={(e) => e.preventDefault()}
          className={styles.logo}
        />
      </div>
      <div className={cx(styles.part, styles.form)}>
        <label className={styles.field}>
          <KivIcon code={KivGlyph.phone} size={22} color={Colors.light} />
          <input
            ref={phoneInput}
            className={cx('kiv-login-input', styles.input)}
            name="phone"
            type="tel"
            inputMode="tel"
            autoComplete="username"
            placeholder="请输入手机号码"
            value={phone}
            onChange={onPhoneChange}
            onSelect={rememberSelection}
            onKeyDown={rememberSelection}
            onFocus={rememberSelection}
          />
        </label>
        <label className={styles.field}>
          <KivIcon code={KivGlyph.password} size={22} color={Colors.light} />
          <input
            className={cx('kiv-login-input', styles.input)}
            name="password"
            type={passwordVisible ? 'text' : 'password'}
            autoComplete="current-password"
            placeholder="请输入登录密码"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
          />
          <button
            type="button"
            aria-label={passwordVisible ? '隐藏密码' : '显示密码'}
            className={styles.eye}
            onClick={(e) => {
              // The button lies inside the field's label, and a label's default action is to pass
              // a click on to its control. Cancelling the default leaves only the toggle.
              e.preventDefault();
              setPasswordVisible((v) => !v);
            }}
          >
            <KivIcon code={passwordVisible ? KivGlyph.eyeOpen : KivGlyph.eyeClosed} size={22} color={Colors.hint} />
          </button>
        </label>
        <div className={styles.submit}>
          <StateButton
            text="登录"
            textStyle={Style.white(18)}
            color={Colors.primary}
            disabledColor={Colors.border}
            height={48}
            radius={24}
            enabled={enabled}
            onPressed={() => void onLoginClick()}
          />
        </div>
      </div>
      <div className={cx(styles.part, styles.bottomPart)}>
        <img src={assetImage('login_bottom.png')} alt="" draggable={false} className={styles.bottomPicture} />
      </div>
    </div>
  );
}
