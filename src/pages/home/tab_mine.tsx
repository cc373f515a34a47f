import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppNavigator } from '../../configs/app_navigator';
import { Auth } from '../../configs/auth';
import { NavigatorExt } from '../../configs/navigator_ext';
import { PermissionCode } from '../../configs/permission_manager';
import { RouteNames } from '../../configs/route_names';
import { RouteNavigator } from '../../configs/route_navigator';
import { useCreateProvider } from '../../providers/use_provider';
import { KivGlyph, KivIcon } from '../../res/icons';
import { Colors, Style, TextStyleExt } from '../../res/style';
import { assetImage } from '../../utils/asset_image';
import type { JsonValue } from '../../utils/json_value';
import { Tap } from '../../widgets/buttons/tap';
import { showAlert } from '../../widgets/dialogs/alert_dialog';
import { lazyScreen } from '../../widgets/lazy_screen';
import { PermissionWidget } from '../../widgets/permission_widget';
import { WorkStateMenu } from '../../widgets/work_state_menu';
import { DoubleTapDetector, mineCounters, showsMineTip, storeLine } from './home_rules';
import { StatLabel } from '../staff/stat_label';
import { TabMineProvider } from './tab_mine_provider';

// Opened from here, loaded when first opened.
const Settings = lazyScreen(() => import('../settings/settings').then((m) => m.Settings), 'Settings');
const StaffPage = lazyScreen(() => import('../staff/staff_page').then((m) => m.StaffPage), 'StaffPage');

/** The warehouse-keeping entries, in their order. */
export const STOCK_ENTRIES: readonly { picture: string; title: string; code: PermissionCode; route: string }[] = [
  { picture: 'icon_stock_manage.png', title: '入库管理', code: PermissionCode.stockRemand, route: RouteNames.inboundList },
  { picture: 'icon_stock_manage_yptj.png', title: '样品贴价', code: PermissionCode.samplePricing, route: RouteNames.sampleScan },
  { picture: 'icon_stock_manage_plrk.png', title: '批量入库', code: PermissionCode.batchInStock, route: RouteNames.batchInputList },
  { picture: 'icon_stock_manage_xtrk.png', title: '销退入库', code: PermissionCode.returnToStorage, route: RouteNames.salesReturnInputList },
];

export const SIGN_OUT_QUESTION = '确定要退出登录?';

/** The height of the transparent bar that holds the sign-out action. */
const BAR_HEIGHT = 44;

const cardStyle: CSSProperties = {
  margin: '0 12px 12px',
  padding: 16,
  borderRadius: 8,
  background: Colors.white,
};

/** The dark translucent box of the tip and its pointer. */
const TIP_BOX = 'rgba(0, 0, 0, 0.8)';

interface MineHeaderProps {
  profile: JsonValue;
  onStateChange: (code: number) => void;
  /** Changes after a failed state change, so that the pill shows the profile's state again. */
  statusRevision: number;
}

function MineHeader({ profile, onStateChange, statusRevision }: MineHeaderProps): ReactNode {
  const [doubleTap] = useState(() => new DoubleTapDetector());
  const avatar = profile.get('avatar').text;
  const onAvatarTap = (): void => {
    if (doubleTap.tap(Date.now())) void NavigatorExt.push(<Settings />, 'Settings');
  };
  return (
    <div className="kiv-mine-header" style={{ display: 'flex', alignItems: 'center', padding: '8px 20px 20px' }}>
      {/* Taps go straight to the detector: the app-wide tap guard would swallow the second one. */}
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
            onChanged={onStateChange}
            revision={statusRevision}
          />
        </div>
        <span className="kiv-mine-store" style={Style.light(13)}>
          {storeLine(profile)}
        </span>
      </div>
    </div>
  );
}

/** The day's figures; the card and its button open the staff ranking. */
function MineStatistics({ figures, profile }: { figures: JsonValue; profile: JsonValue }): ReactNode {
  const isManager = profile.at('role', 'is_manager').bool;
  const open = (): void => {
    // A manager's ranking shows its sort row; anyone else's is opened with the own user name.
    const username = isManager ? undefined : profile.get('username').text;
    void NavigatorExt.push(<StaffPage username={username} isExpress={false} />, 'StaffPage');
  };
  return (
    <Tap className="kiv-mine-statistics" role="button" onTap={open} style={{ ...cardStyle, paddingBottom: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={TextStyleExt.bold(Style.dark(16))}>今日拣货</span>
        <Tap
          className="kiv-mine-staff-button"
          role="button"
          onTap={open}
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
        </Tap>
      </div>
      <div className="kiv-mine-counters" style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
        {mineCounters(figures).map((c) => (
          <StatLabel
            key={c.title}
            title={c.title}
            value={c.value}
            titleColor={Colors.light}
            valueColor={c.valueColor}
            background={c.background}
            flex={c.flex}
          />
        ))}
      </div>
    </Tap>
  );
}

/**
 * The one-time tip: a bubble at the right under the bar, two thirds of the screen wide, its
 * pointer above it at the right, under the sign-out action.
 */
function MineTip({ text, onRead }: { text: string; onRead: () => void }): ReactNode {
  return (
    <div
      className="kiv-mine-tip"
      role="dialog"
      style={{ position: 'absolute', top: BAR_HEIGHT - 6, right: 12, width: 'calc(100% * 2 / 3)', zIndex: 2 }}
    >
      <KivIcon code={KivGlyph.triangleUp} size={16} color={TIP_BOX} style={{ display: 'block', marginLeft: 'auto', marginRight: 12, marginBottom: -5 }} />
      <div style={{ padding: 12, borderRadius: 8, background: TIP_BOX }}>
        <div className="kiv-mine-tip-text" style={{ ...Style.white(14), lineHeight: 1.5, wordBreak: 'break-word' }}>
          {text}
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 10 }}>
          <Tap
            className="kiv-mine-tip-button"
            role="button"
            onTap={onRead}
            style={{ padding: '3px 14px', border: '1px solid #FFFFFF', borderRadius: 14, ...Style.white(13) }}
          >
            知道了
          </Tap>
        </div>
      </div>
    </div>
  );
}

/** The reminder of smart-cabinet put-in orders: the switch shows the profile's setting. */
function SmartCabinetRemind({ on, onSwitch }: { on: boolean; onSwitch: () => void }): ReactNode {
  return (
    <div className="kiv-cabinet-remind" style={{ ...cardStyle, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={Style.dark(15)}>智能柜入柜订单提醒</span>
      <Tap
        className="kiv-cabinet-remind-switch"
        role="switch"
        aria-checked={on}
        aria-label="智能柜入柜订单提醒"
        onTap={onSwitch}
        style={{
          position: 'relative',
          width: 46,
          height: 26,
          flexShrink: 0,
          borderRadius: 13,
          background: on ? Colors.primary : '#D4D4D5',
          transition: 'background-color 150ms',
        }}
      >
        <span
          style={{
            position: 'absolute',
            top: 2,
            left: on ? 22 : 2,
            width: 22,
            height: 22,
            borderRadius: 11,
            background: Colors.white,
            boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
            transition: 'left 150ms',
          }}
        />
      </Tap>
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
            className="kiv-stock-entry"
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

/**
 * The confirmed sign-out: the session ends on this device at once (the token is cleared whatever
 * the service answers) and the login screen replaces everything without waiting for the service.
 */
async function logout(): Promise<void> {
  if (!(await showAlert(SIGN_OUT_QUESTION))) return;
  void Auth.logout();
  AppNavigator.pushToRootRouterLogin();
}

/**
 * The personal centre "我的": who is signed in with the work state, the day's figures leading to
 * the staff ranking, the warehouse-keeping entries, the cabinet reminder, the one-time tip and
 * the sign-out. Made anew with each selection of the tab, which loads the figures again; the
 * profile is read from `Auth` on every build.
 */
export function TabMine(): ReactNode {
  const holder = useCreateProvider(() => new TabMineProvider());
  const signingOut = useRef(false);
  useEffect(() => {
    void holder.loadFigures();
  }, [holder]);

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
      <div style={{ display: 'flex', justifyContent: 'flex-end', height: BAR_HEIGHT, alignItems: 'center', padding: '0 8px' }}>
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
      <MineHeader
        profile={profile}
        onStateChange={(code) => void holder.onStateChange(code)}
        statusRevision={holder.failedStatusChanges}
      />
      <MineStatistics figures={holder.figures} profile={profile} />
      <StockManage />
      <SmartCabinetRemind on={Auth.isEnterCabinetNotice} onSwitch={() => void holder.switchCabinetNotice()} />
      {showsMineTip(profile) ? <MineTip text={profile.get('tips').text} onRead={() => void holder.readTips()} /> : null}
    </div>
  );
}
