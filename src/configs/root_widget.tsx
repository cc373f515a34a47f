import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppLifecycle } from './app_lifecycle';
import { Auth } from './auth';
import { BuildConfig } from './build_config';
import { NativeBridge } from './native_bridge';
import { JpushManager } from '../push/jpush_manager';
import { assetImage } from '../utils/asset_image';
import { HomePage } from '../pages/home/home_page';
import { LoginPage } from '../pages/login/login_page';
import { firstScreenSettled } from '../platform/offline/service_worker_registration';

/** Runs `task` once the first frame has been drawn. */
function afterFirstPaint(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(task, 0));
  else setTimeout(task, 0);
}

/** The first screen: the logo until the stored session is known, then home or sign-in. */
export function RootWidget(): ReactNode {
  const [isLogin, setIsLogin] = useState<boolean | null>(null);
  const mounted = useRef(false);
  const started = useRef(false);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      NativeBridge.setup();
      void BuildConfig.init();
      AppLifecycle.register();
      afterFirstPaint(() => {
        void checkLogin();
        initSDK();
      });
    }
    return () => {
      mounted.current = false;
    };

    async function checkLogin(): Promise<void> {
      // The refresh of a stored token carries a time stamp the service checks: it waits for the
      // clock (or its failure), so that a device whose clock is off does not lose its session at
      // every start. Without a stored token nothing is refreshed and the sign-in shows at once.
      let answer = false;
      try {
        const clock = AppLifecycle.regulateTime();
        if (await Auth.hasStoredToken()) await clock;
        answer = await Auth.isLogin();
      } catch (e) {
        console.error('login check failed', e);
      }
      // Marks the end of the start-up check on the page (the journeys wait for it).
      document.documentElement.dataset.loginChecked = 'true';
      // A stored token that could not be refreshed has already sent the whole stack to the
      // sign-in: this view is on its way out, and the home screen must not start beneath it.
      const refused = answer && !Auth.authorization;
      if (mounted.current && !refused) setIsLogin(answer);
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
      <div
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#ffffff' }}
      >
        <img src={assetImage('login_logo.png')} alt="" style={{ height: 48 }} />
      </div>
    );
  }
  return isLogin ? <HomePage /> : <LoginPage />;
}
