/*
 * Shows the settings as rows of title and value, with the version information below them. One row
 * component serves three uses: a value to copy by long press, a plain value, and an entry that
 * opens the debug page on tap. The rows and the copy action are read from properties of `Settings`
 * at render time, so these are assigned when the module loads, ahead of the first render.
 */
import type { ReactNode } from 'react';
import { BuildConfig } from '../../configs/build_config';
import { NavigatorExt } from '../../configs/navigator_ext';
import { useNavigator, useRoute } from '../../configs/navigator/navigator_view';
import { copyToClipboard } from '../../platform/clipboard';
import { JpushManager } from '../../push/jpush_manager';
import { cx } from '../../res/cx';
import { KivGlyph, KivIcon } from '../../res/icons';
import { Colors } from '../../res/style';
import text from '../../res/text.module.css';
import { toast } from '../../utils/toast';
import { debounce } from '../../widgets/debounce';
import { useLongPress } from '../../widgets/long_press';
import { TitleBar } from '../../widgets/text/title_bar';
import { DebugPage } from './debug_page';
import styles from './settings.module.css';

interface ItemProps {
  title: string;
  /**
   * An empty string marks a row that leads somewhere: it shows an arrow in place of a value.
   */
  value: string;
  onLongPress?: () => void;
  onTap?: () => void;
}

function Item({ title, value, onLongPress, onTap }: ItemProps): ReactNode {
  // A row without `onTap` passes undefined, so there is no debounced wrapper around a missing
  // action. The hook is called either way, which keeps the order of hooks the same for all rows.
  const press = useLongPress(onLongPress, onTap ? () => debounce(onTap) : undefined);
  return (
    <div className={cx('kiv-settings-item', styles.item)} data-title={title} role="button" {...press}>
      <span className={cx(text.light, styles.title)}>{title}</span>
      {value === '' ? (
        <KivIcon code={KivGlyph.arrowRight} size={16} color={Colors.light} />
      ) : (
        <span className={cx('kiv-settings-value', text.dark, styles.value)}>{value}</span>
      )}
    </div>
  );
}

async function copyRegId(): Promise<void> {
  // Awaited so that the message appears after the copy has finished, not while it is still
  // running.
  await copyToClipboard(JpushManager.registrationId);
  toast('regId 已复制到剪切板');
}

/** The settings page: the push registration id, the version, and the way to the debug page. */
export function Settings(): ReactNode {
  const stack = useNavigator();
  const route = useRoute();
  return (
    <div className={cx('kiv-settings', styles.settings)}>
      <TitleBar title="设置" onBack={() => stack.remove(route.key)} />
      <div className={styles.list}>
        <Settings.item title="regId" value={JpushManager.registrationId} onLongPress={Settings._copyRegId} />
        <Settings.item title="version" value={BuildConfig.versionName} />
        <Settings.item title="开发者" value="" onTap={() => void NavigatorExt.push(<DebugPage />, 'DebugPage')} />
      </div>
      <Settings._version />
    </div>
  );
}

Settings.item = Item;
// Wraps the async copy so that the long press handler returns nothing.
Settings._copyRegId = (): void => void copyRegId();
Settings._version = function Version(): ReactNode {
  return <div className={cx('kiv-settings-version', text.hint, styles.version)}>{BuildConfig.versionInfo}</div>;
};
