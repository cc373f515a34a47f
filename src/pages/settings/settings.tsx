import type { CSSProperties, ReactNode } from 'react';
import { BuildConfig } from '../../configs/build_config';
import { NavigatorExt } from '../../configs/navigator_ext';
import { useNavigator, useRoute } from '../../configs/navigator/navigator_view';
import { copyToClipboard } from '../../platform/clipboard';
import { JpushManager } from '../../push/jpush_manager';
import { KivGlyph, KivIcon } from '../../res/icons';
import { argbToCss, Colors, style } from '../../res/style';
import { toast } from '../../utils/toast';
import { debounce } from '../../widgets/debounce';
import { useLongPress } from '../../widgets/long_press';
import { TitleBar } from '../../widgets/text/title_bar';
import { DebugPage } from './debug_page';

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 16,
  minHeight: 50,
  padding: '0 16px',
  boxSizing: 'border-box',
  background: Colors.white,
  border: `0.5px solid ${Colors.background}`,
  cursor: 'pointer',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
};

interface ItemProps {
  title: string;
  value: string;
  onLongPress?: () => void;
  onTap?: () => void;
}

function Item({ title, value, onLongPress, onTap }: ItemProps): ReactNode {
  const press = useLongPress(onLongPress, onTap ? () => debounce(onTap) : undefined);
  return (
    <div className="kiv-settings-item" data-title={title} role="button" style={rowStyle} {...press}>
      <span style={{ ...style(14, 0xff636368), flexShrink: 0 }}>{title}</span>
      {value === '' ? (
        <KivIcon code={KivGlyph.arrowRight} size={16} color={Colors.light} />
      ) : (
        <span className="kiv-settings-value" style={{ ...style(14, 0xff333333), minWidth: 0, overflowWrap: 'anywhere', textAlign: 'right' }}>
          {value}
        </span>
      )}
    </div>
  );
}

async function copyRegId(): Promise<void> {
  await copyToClipboard(JpushManager.registrationId);
  toast('regId 已复制到剪切板');
}

/** The settings page: the push registration id, the version, and the way to the debug page. */
export function Settings(): ReactNode {
  const stack = useNavigator();
  const route = useRoute();
  return (
    <div className="kiv-settings" style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <TitleBar title="设置" onBack={() => stack.remove(route.key)} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 10 }}>
        <Settings.item title="regId" value={JpushManager.registrationId} onLongPress={Settings._copyRegId} />
        <Settings.item title="version" value={BuildConfig.versionName} />
        <Settings.item title="开发者" value="" onTap={() => void NavigatorExt.push(<DebugPage />, 'DebugPage')} />
      </div>
      <Settings._version />
    </div>
  );
}

Settings.item = Item;
Settings._copyRegId = (): void => void copyRegId();
Settings._version = function Version(): ReactNode {
  return (
    <div
      className="kiv-settings-version"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))', textAlign: 'center', ...style(12, argbToCss(0xff9898ad)) }}
    >
      {BuildConfig.versionInfo}
    </div>
  );
};
