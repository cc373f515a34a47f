import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppNavigator } from '../../configs/app_navigator';
import { Auth } from '../../configs/auth';
import { NavigatorExt } from '../../configs/navigator_ext';
import { PermissionCode } from '../../configs/permission_manager';
import { RouteNames } from '../../configs/route_names';
import { RouteNavigator } from '../../configs/route_navigator';
import { useCreateProvider } from '../../providers/use_provider';
import { cx } from '../../res/cx';
import { KivGlyph, KivIcon } from '../../res/icons';
import { Colors } from '../../res/style';
import textStyles from '../../res/text.module.css';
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
import styles from './tab_mine.module.css';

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
    <div className={cx('kiv-mine-header', styles.header)}>
      {/* Taps go straight to the detector: the app-wide tap guard would swallow the second one. */}
      <div
        className={cx('kiv-mine-avatar', styles.avatar)}
        role="button"
        aria-label="头像"
        onClick={onAvatarTap}
      >
        {avatar ? (
          <img src={avatar} alt="" className={styles.avatarPicture} />
        ) : (
          <KivIcon code={KivGlyph.personTab} size={36} color={Colors.gray} />
        )}
      </div>
      <div className={styles.who}>
        <div className={styles.nameRow}>
          <span className={cx('kiv-mine-name', textStyles.dark, textStyles.bold, styles.name)}>
            {profile.get('real_name').text}
          </span>
          <WorkStateMenu
            statusList={profile.get('work_status_mapping')}
            initialCode={profile.get('work_status').int}
            onChanged={onStateChange}
            revision={statusRevision}
          />
        </div>
        <span className={cx('kiv-mine-store', textStyles.light, styles.store)}>{storeLine(profile)}</span>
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
    <Tap className={cx('kiv-mine-statistics', styles.card, styles.statistics)} role="button" onTap={open}>
      <div className={styles.statisticsHead}>
        <span className={cx(textStyles.dark, textStyles.bold, styles.cardTitle)}>今日拣货</span>
        <Tap className={cx('kiv-mine-staff-button', textStyles.light, styles.staffButton)} role="button" onTap={open}>
          {isManager ? '人员详情' : '更多'}
          <KivIcon code={KivGlyph.arrowRight} size={14} color={Colors.light} />
        </Tap>
      </div>
      <div className={cx('kiv-mine-counters', styles.counters)}>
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
    <div className={cx('kiv-mine-tip', styles.tip)} role="dialog">
      {/* Shown as a block (over the icon's own inline look), its colour that of the box. */}
      <KivIcon code={KivGlyph.triangleUp} size={16} className={styles.tipPointer} style={{ display: 'block' }} />
      <div className={styles.tipBox}>
        <div className={cx('kiv-mine-tip-text', textStyles.white, styles.tipText)}>{text}</div>
        <div className={styles.tipActions}>
          <Tap className={cx('kiv-mine-tip-button', textStyles.white, styles.tipButton)} role="button" onTap={onRead}>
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
    <div className={cx('kiv-cabinet-remind', styles.card, styles.remind)}>
      <span className={cx(textStyles.dark, styles.remindLabel)}>智能柜入柜订单提醒</span>
      <Tap
        className={cx('kiv-cabinet-remind-switch', styles.switch, on && styles.on)}
        role="switch"
        aria-checked={on}
        aria-label="智能柜入柜订单提醒"
        onTap={onSwitch}
      >
        <span className={styles.knob} />
      </Tap>
    </div>
  );
}

function StockManage(): ReactNode {
  return (
    <div className={cx('kiv-stock-manage', styles.card)}>
      <div className={cx(textStyles.dark, textStyles.bold, styles.stockTitle)}>仓管</div>
      <div className={styles.stockEntries}>
        {STOCK_ENTRIES.map((entry) => (
          <PermissionWidget
            key={entry.code}
            code={entry.code}
            className={cx('kiv-stock-entry', styles.stockEntry)}
            onTap={() => void RouteNavigator.navigateTo(entry.route)}
            builder={(granted) => (
              <div className={styles.stockEntryFace}>
                <img src={assetImage(entry.picture)} alt="" className={styles.stockPicture} />
                <span className={cx(textStyles.dark, styles.stockEntryTitle)}>{entry.title}</span>
                {granted ? null : (
                  <>
                    <span aria-hidden="true" className={styles.veil} />
                    <KivIcon code={KivGlyph.lock} size={14} color={Colors.gray} className={styles.lock} />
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
    <div className={cx('kiv-tab-mine', styles.tabMine)}>
      <div className={styles.bar}>
        <button type="button" aria-label="退出登录" title="退出登录" className={styles.signOut} onClick={onSignOut}>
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
