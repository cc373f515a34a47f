import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppNavigator } from '../../configs/app_navigator';
import { Auth } from '../../configs/auth';
import { NavigatorExt } from '../../configs/navigator_ext';
import { PermissionCode } from '../../configs/permission_manager';
import { RouteNames } from '../../configs/route_names';
import { RouteNavigator } from '../../configs/route_navigator';
import { KivGlyph, KivIcon } from '../../res/icons';
import { Colors, Style, TextStyleExt } from '../../res/style';
import { assetImage } from '../../utils/asset_image';
import type { JsonValue } from '../../utils/json_value';
import { showAlert } from '../../widgets/dialogs/alert_dialog';
import { PermissionWidget } from '../../widgets/permission_widget';
import { changeWorkStatus, WorkStateMenu } from '../../widgets/work_state_menu';
import { DoubleTapDetector, storeLine } from './home_rules';
import { lazyScreen } from '../../widgets/lazy_screen';

// Opened from here, loaded when first opened.
const SettingsPlaceholder = lazyScreen(() => import('./settings_placeholder').then((m) => m.SettingsPlaceholder), 'Settings');
const StaffPagePlaceholder = lazyScreen(() => import('./staff_page_placeholder').then((m) => m.StaffPagePlaceholder), 'StaffPage');

/** The warehouse-keeping entries, in their order. */
export const STOCK_ENTRIES: readonly { picture: string; title: string; code: PermissionCode; route: string }[] = [
  { picture: 'icon_stock_manage.png', title: '入库管理', code: PermissionCode.stockRemand, route: RouteNames.inboundList },
  { picture: 'icon_stock_manage_yptj.png', title: '样品贴价', code: PermissionCode.samplePricing, route: RouteNames.sampleScan },
  { picture: 'icon_stock_manage_plrk.png', title: '批量入库', code: PermissionCode.batchInStock, route: RouteNames.batchInputList },
  { picture: 'icon_stock_manage_xtrk.png', title: '销退入库', code: PermissionCode.returnToStorage, route: RouteNames.salesReturnInputList },
];

const cardStyle: CSSProperties = {
  margin: '0 12px 12px',
  padding: 16,
  borderRadius: 8,
  background: Colors.white,
};

function MineHeader({ profile, onStatusChanged }: { profile: JsonValue; onStatusChanged: () => void }): ReactNode {
  const [doubleTap] = useState(() => new DoubleTapDetector());
  const avatar = profile.get('avatar').text;
  const onAvatarTap = (): void => {
    if (doubleTap.tap(Date.now())) void NavigatorExt.push(<SettingsPlaceholder />, 'Settings');
  };
  return (
    <div className="kiv-mine-header" style={{ display: 'flex', alignItems: 'center', padding: '8px 20px 20px' }}>
      <div
        className="kiv-mine-avatar"
        role="button"
        aria-label="头像"
        style={{
          width: 60,
          height: 60,
          flexShrink: 0,
          borderRadius: 30,
          overflow: 'hidden',
          background: '#E2E2E8',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
        onClick={onAvatarTap}
      >
        {avatar ? (
          <img src={avatar} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : (
          <KivIcon code={KivGlyph.personTab} size={36} color={Colors.gray} />
        )}
      </div>
      <div style={{ marginLeft: 14, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span className="kiv-mine-name" style={{ ...TextStyleExt.bold(Style.dark(20)), whiteSpace: 'nowrap' }}>
            {profile.get('real_name').text}
          </span>
          <WorkStateMenu
            statusList={profile.get('work_status_mapping')}
            initialCode={profile.get('work_status').int}
            onChanged={(code) => void changeWorkStatus(code).then(onStatusChanged)}
          />
        </div>
        <span className="kiv-mine-store" style={Style.light(13)}>
          {storeLine(profile)}
        </span>
      </div>
    </div>
  );
}

function StaffEntry({ profile }: { profile: JsonValue }): ReactNode {
  const isManager = profile.at('role', 'is_manager').bool;
  const open = (): void => {
    const username = isManager ? undefined : profile.get('username').text;
    void NavigatorExt.push(<StaffPagePlaceholder username={username} isExpress={false} />, 'StaffPage');
  };
  return (
    <div className="kiv-mine-statistics" role="button" style={{ ...cardStyle, cursor: 'pointer' }} onClick={open}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={TextStyleExt.bold(Style.dark(16))}>今日拣货</span>
        <span
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            padding: '2px 4px 2px 8px',
            border: `1px solid ${Colors.border}`,
            borderRadius: 12,
            ...Style.light(12),
          }}
        >
          {isManager ? '人员详情' : '更多'}
          <KivIcon code={KivGlyph.arrowRight} size={14} color={Colors.light} />
        </span>
      </div>
    </div>
  );
}

function StockManage(): ReactNode {
  return (
    <div className="kiv-stock-manage" style={cardStyle}>
      <div style={{ ...TextStyleExt.bold(Style.dark(16)), marginBottom: 12 }}>仓管</div>
      <div style={{ display: 'flex' }}>
        {STOCK_ENTRIES.map((entry) => (
          <PermissionWidget
            key={entry.code}
            code={entry.code}
            style={{ flex: '1 1 0', minWidth: 0 }}
            onTap={() => void RouteNavigator.navigateTo(entry.route)}
            builder={(granted) => (
              <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, padding: '4px 0' }}>
                <img src={assetImage(entry.picture)} alt="" style={{ width: 40, height: 40 }} />
                <span style={{ ...Style.dark(13), whiteSpace: 'nowrap' }}>{entry.title}</span>
                {granted ? null : (
                  <>
                    <span aria-hidden="true" style={{ position: 'absolute', inset: 0, background: 'rgba(255, 255, 255, 0.7)' }} />
                    <KivIcon code={KivGlyph.lock} size={14} color={Colors.gray} style={{ position: 'absolute', right: 8, bottom: 26 }} />
                  </>
                )}
              </div>
            )}
          />
        ))}
      </div>
    </div>
  );
}

async function logout(): Promise<void> {
  if (!(await showAlert('确定要退出登录?'))) return;
  void Auth.logout();
  AppNavigator.pushToRootRouterLogin();
}

/**
 * The personal centre: who is signed in, the staff ranking, the warehouse-keeping entries and
 * the sign-out. The profile is read from `Auth` on every build.
 */
export function TabMine(): ReactNode {
  const [, redraw] = useState(0);
  const signingOut = useRef(false);
  const profile = Auth.profile;
  const onSignOut = (): void => {
    if (signingOut.current) return;
    signingOut.current = true;
    void logout().finally(() => {
      signingOut.current = false;
    });
  };
  return (
    <div className="kiv-tab-mine" style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', height: 44, alignItems: 'center', padding: '0 8px' }}>
        <button
          type="button"
          aria-label="退出登录"
          title="退出登录"
          style={{ border: 'none', background: 'transparent', padding: 8, display: 'flex', cursor: 'pointer' }}
          onClick={onSignOut}
        >
          <KivIcon code={KivGlyph.signOut} size={24} color={Colors.dark} />
        </button>
      </div>
      <MineHeader profile={profile} onStatusChanged={() => redraw((n) => n + 1)} />
      <StaffEntry profile={profile} />
      <StockManage />
    </div>
  );
}
