import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { Auth } from '../../configs/auth';
import { NavigatorExt } from '../../configs/navigator_ext';
import { useRoute } from '../../configs/navigator/navigator_view';
import { requestPermissions } from '../../platform/permissions';
import { JpushManager } from '../../push/jpush_manager';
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

// The screens after a sign-in: loaded apart from the first chunk, while the sign-in is on its way.
const RoleChoosePage = lazyScreen(() => import('./role_choose_page').then((m) => m.RoleChoosePage), 'RoleChoosePage');

export const PERMISSION_TOAST = '请打开相机权限和存储权限，以使用扫码功能！';

const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: Colors.white,
  overflow: 'hidden',
};

const partStyle: CSSProperties = { flex: '1 1 0', minHeight: 0, display: 'flex' };

const fieldBox: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  height: 48,
  boxSizing: 'border-box',
  padding: '0 16px',
  border: `1px solid ${Colors.border}`,
  borderRadius: 24,
  background: Colors.white,
};

const inputStyle: CSSProperties = {
  ...Style.dark(16),
  flex: 1,
  minWidth: 0,
  height: '100%',
  marginLeft: 10,
  padding: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  font: 'inherit',
  fontSize: 16,
};

const PLACEHOLDER_CSS = `.kiv-login-input::placeholder{color:${Style.hint(16).color};opacity:1}`;

/** The sign-in screen: mobile number and password. */
export function LoginPage(): ReactNode {
  const route = useRoute();
  const [permission, setPermission] = useState(false);
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const phoneInput = useRef<HTMLInputElement>(null);
  const phoneSelection = useRef<{ start: number; end: number }>({ start: 0, end: 0 });
  const pendingCursor = useRef<number | null>(null);
  const live = useRef(true);
  const enabled = canLogin(phone, password);

  useEffect(() => {
    live.current = true;
    void requestPermissions(['camera', 'storage']).then((answers) => {
      if (live.current) setPermission(permissionsGranted(answers));
    });
    void Prefs.getString(PHONE_PREF_KEY).then((stored) => {
      const text = storedPhoneText(stored);
      if (live.current && text !== '') setPhone(text);
    });
    void JpushManager.setBadge(1);
    return () => {
      live.current = false;
    };
  }, []);

  useLayoutEffect(() => {
    const cursor = pendingCursor.current;
    const input = phoneInput.current;
    if (cursor === null || !input) return;
    pendingCursor.current = null;
    if (document.activeElement === input) input.setSelectionRange(cursor, cursor);
  });

  const rememberSelection = (): void => {
    const input = phoneInput.current;
    if (input) phoneSelection.current = { start: input.selectionStart ?? 0, end: input.selectionEnd ?? 0 };
  };

  const onPhoneChange = (e: ChangeEvent<HTMLInputElement>): void => {
    const input = e.target;
    const cursor = input.selectionStart ?? input.value.length;
    const next = formatPhoneEdit(
      { text: phone, selection: phoneSelection.current },
      { text: input.value, selection: { start: cursor, end: input.selectionEnd ?? cursor } },
    );
    pendingCursor.current = next.selection.start;
    phoneSelection.current = { start: next.selection.start, end: next.selection.end };
    setPhone(next.text);
  };

  const onLoginClick = async (): Promise<void> => {
    blurFocusedElement();
    if (!permission) {
      toast(PERMISSION_TOAST);
      return;
    }
    showLoading();
    const username = userNameOf(phone);
    // A screen that fails to load shows its own retry once opened.
    const nextScreens = Promise.allSettled([HomeScreen.preload(), RoleChoosePage.preload()]);
    let ok: boolean;
    try {
      ok = await Auth.login(username, password);
      if (ok) await nextScreens;
    } finally {
      hideLoading();
    }
    if (!ok) return;
    void Prefs.setString(PHONE_PREF_KEY, username);
    if (Auth.roles.length > 1) void NavigatorExt.replace(<RoleChoosePage />, 'RoleChoosePage');
    else void NavigatorExt.replace(<HomeScreen />, 'HomePage');
  };

  return (
    <div className="kiv-login-page" data-page={route.name} style={pageStyle}>
      <style>{PLACEHOLDER_CSS}</style>
      <div style={{ ...partStyle, alignItems: 'center', justifyContent: 'center' }}>
        <img
          src={assetImage('login_logo.png')}
          alt=""
          draggable={false}
          onContextMenu={(e) => e.preventDefault()}
          style={{ maxWidth: '70%', maxHeight: '60%', WebkitTouchCallout: 'none', userSelect: 'none' }}
        />
      </div>
      <div style={{ ...partStyle, flexDirection: 'column', justifyContent: 'center', gap: 20, padding: '0 32px' }}>
        <label style={fieldBox}>
          <KivIcon code={KivGlyph.phone} size={22} color={Colors.light} />
          <input
            ref={phoneInput}
            className="kiv-login-input"
            name="phone"
            type="tel"
            inputMode="tel"
            autoComplete="username"
            placeholder="请输入手机号码"
            value={phone}
            style={inputStyle}
            onChange={onPhoneChange}
            onSelect={rememberSelection}
            onKeyDown={rememberSelection}
            onFocus={rememberSelection}
          />
        </label>
        <label style={fieldBox}>
          <KivIcon code={KivGlyph.password} size={22} color={Colors.light} />
          <input
            className="kiv-login-input"
            name="password"
            type={passwordVisible ? 'text' : 'password'}
            autoComplete="current-password"
            placeholder="请输入登录密码"
            value={password}
            style={inputStyle}
            onChange={(e) => setPassword(e.target.value)}
          />
          <button
            type="button"
            aria-label={passwordVisible ? '隐藏密码' : '显示密码'}
            style={{ border: 'none', background: 'transparent', padding: '0 0 0 8px', display: 'flex', cursor: 'pointer' }}
            onClick={(e) => {
              e.preventDefault();
              setPasswordVisible((v) => !v);
            }}
          >
            <KivIcon code={passwordVisible ? KivGlyph.eyeOpen : KivGlyph.eyeClosed} size={22} color={Colors.hint} />
          </button>
        </label>
        <div style={{ marginTop: 12 }}>
          <StateButton
            text="登录"
            textStyle={Style.white(18)}
            color={0xffffba43}
            disabledColor={0xffdddddd}
            height={48}
            radius={24}
            enabled={enabled}
            onPressed={() => void onLoginClick()}
          />
        </div>
      </div>
      <div style={{ ...partStyle, alignItems: 'flex-end' }}>
        <img
          src={assetImage('login_bottom.png')}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
        />
      </div>
    </div>
  );
}
