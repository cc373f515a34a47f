import { useEffect, useState, type ReactNode } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import 'antd-mobile/es/global';
import '../res/theme.css';
// The text styles come before every component's rules in the stylesheet.
import '../res/text.module.css';
import { AppNavigator } from './app_navigator';
import { routeObserver } from './my_route_observer';
import { RootWidget } from './root_widget';
import { HistorySync } from './navigator/history_sync';
import { NavigatorView } from './navigator/navigator_view';
import { ToastOverlay } from '../utils/toast';
import { DialogLayer } from '../widgets/dialogs/dialog_layer';
import { dialogHost } from '../widgets/dialogs/dialog_host';
import { hideLoading } from '../widgets/loading';
import type { NavigatorObserver } from './navigator/navigator_stack';

/**
 * Dialogs and the loading overlay are a layer of their own above the stack: when the whole stack
 * is replaced (a forced re-login), that layer is emptied too, each open dialog answering as closed.
 */
const emptyModalLayerOnReset: NavigatorObserver = {
  didReset: () => {
    hideLoading();
    dialogHost.closeAll();
  },
};

/** Wraps every screen in one application-wide holder. */
export type AppProvider = (children: ReactNode) => ReactNode;

/**
 * The holders that live as long as the application, outermost first
 * (the printing and badge holders go here).
 */
export const appProviders: readonly AppProvider[] = [];

function withProviders(children: ReactNode): ReactNode {
  return appProviders.reduceRight<ReactNode>((inner, wrap) => wrap(inner), children);
}

/** The application shell: locale, theme, the root navigation stack with `RootWidget` as "/", and the toasts. */
export function KivApp(): ReactNode {
  const [stack] = useState(() => AppNavigator.ensureRoot(() => <RootWidget />));

  useEffect(() => {
    AppNavigator.attach(stack);
    const removeObserver = stack.addObserver(routeObserver);
    const removeResetObserver = stack.addObserver(emptyModalLayerOnReset);
    const history = new HistorySync(stack);
    history.start();
    return () => {
      history.stop();
      removeObserver();
      removeResetObserver();
    };
  }, [stack]);

  return (
    <ConfigProvider locale={zhCN}>
      {withProviders(
        <>
          <NavigatorView stack={stack} />
          <DialogLayer />
          <ToastOverlay />
        </>,
      )}
    </ConfigProvider>
  );
}

/** The route observer shared by the screens that want to hear they became visible again. */
KivApp.routeObserver = routeObserver;
