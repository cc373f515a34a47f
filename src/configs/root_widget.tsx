import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { AppLifecycle } from './app_lifecycle';
import { Auth } from './auth';
import { BuildConfig } from './build_config';
import { NativeBridge } from './native_bridge';
import { JpushManager } from '../push/jpush_manager';
import { assetImage } from '../utils/asset_image';
import { HomeScreen } from '../pages/home/home_screen';
import { LoginPage } from '../pages/login/login_page';
import { firstScreenSettled } from '../platform/first_screen';
import styles from './root_widget.module.css';

/**
 * Runs `task` once the first frame has been drawn: at once when the page has painted already
 * (the placeholder of index.html, drawn before the script has run), else after the next frame.
 */
function afterFirstPaint(task: () => void): void {
  if (typeof performance !== 'undefined' && performance.getEntriesByType?.('paint').length > 0) task();
  else if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(task, 0));
  else setTimeout(task, 0);
}

/**
 * The first screen: the logo until the stored session is known, then home or sign-in. The page
 * itself paints the logo before the script has run (index.html); without a stored token nothing
 * is left to learn, and the sign-in is drawn in place of it at once.
 */
export function RootWidget(): ReactNode {
  const [isLogin, setIsLogin] = useState<boolean | null>(() => (Auth.hasStoredToken() ? null : false));
  const mounted = useRef(false);
  const started = useRef(false);

  // In the commit of the first render, so that the start-up's requests leave without waiting for
  // the frame of a placeholder the page has shown already.
  useLayoutEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      NativeBridge.setup();
      void BuildConfig.init();
      AppLifecycle.register();
      // With a stored token the home screen's code comes while the session is refreshed.
      if (Auth.hasStoredToken()) HomeScreen.preload().catch(() => undefined);
      afterFirstPaint(() => {
        void checkLogin();
        initSDK();
      });
    }
    return () => {
      mounted.current = false;
    };

    async function checkLogin(): Promise<void> {
      // The server clock and the refresh of a stored token go out side by side; a refresh
      // refused for a stamp that the clock's answer then corrects is sent once more (`Auth`).
      // Without a stored token nothing is refreshed and the sign-in shows at once.
      let answer = false;
      try {
        answer = await Auth.isLogin(AppLifecycle.regulateTime());
        // The home screen shows with its code in; one that failed to load offers its retry.
        if (answer && Auth.authorization) await HomeScreen.preload().catch(() => undefined);
      } catch (e) {
        console.error('login check failed', e);
      }
      // Marks the end of the start-up check on the page (the journeys wait for it).
      document.documentElement.dataset.loginChecked = 'true';
      // A stored token that could not be refreshed has already sent the whole stack to the
      // sign-in: this view is on its way out, and the home screen must not start beneath it.
      const refused = answer && !Auth.authorization;
      // Drawn at once, and the first screen's effects (the home list's request) run before the
      // browser paints it, not a frame later.
      if (mounted.current && !refused) flushSync(() => setIsLogin(answer));
    }

    function initSDK(): void {
      void JpushManager.init();
    }
  }, []);

  // The sign-in loads nothing more at start; the home screen tells itself once its list is in.
  useEffect(() => {
    if (isLogin === false) firstScreenSettled();
  }, [isLogin]);

  if (isLogin === null) {
    return (
      <div className={styles.logo}>
        <img className={styles.logoPicture} src={assetImage('login_logo.png')} alt="" />
      </div>
    );
  }
  return isLogin ? <HomeScreen /> : <LoginPage />;
}
