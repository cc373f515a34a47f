import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Auth } from '../../configs/auth';
import { NavigatorExt } from '../../configs/navigator_ext';
import { useRoute } from '../../configs/navigator/navigator_view';
import { Colors, Style, TextStyleExt } from '../../res/style';
import { hideLoading, showLoading } from '../../widgets/loading';
import { RoleItem } from '../../widgets/role_item';
import { HomeScreen } from '../home/home_screen';

const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: Colors.background,
  overflowY: 'auto',
  WebkitOverflowScrolling: 'touch',
};

const fabStyle: CSSProperties = {
  position: 'absolute',
  left: '50%',
  bottom: 24,
  width: 64,
  height: 64,
  marginLeft: -32,
  borderRadius: 32,
  border: 'none',
  padding: 0,
  background: Colors.primary,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  boxShadow: '0 3px 6px rgba(0, 0, 0, 0.2)',
  WebkitTapHighlightColor: 'transparent',
};

function ForwardArrow(): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M4 12h15M13 5.5l6.5 6.5-6.5 6.5" fill="none" stroke="#FFFFFF" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The choice of the store to work in, after a sign-in with several roles. */
export function RoleChoosePage(): ReactNode {
  const route = useRoute();
  const [storeId, setStoreId] = useState<number | undefined>(undefined);
  const busy = useRef(false);
  const roles = Auth.roles;

  const onRoleChoosed = (id: number): void => setStoreId(id);

  const next = async (): Promise<void> => {
    if (storeId === undefined || busy.current) return;
    busy.current = true;
    showLoading();
    let ok: boolean;
    try {
      ok = await Auth.selectRole(storeId);
    } finally {
      hideLoading();
      busy.current = false;
    }
    if (ok) void NavigatorExt.replace(<HomeScreen />, 'HomePage');
  };

  return (
    <div className="kiv-role-choose-page" data-page={route.name} style={{ position: 'absolute', inset: 0 }}>
      <div style={pageStyle}>
        <div style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 16 }}>
          <h1 style={{ ...TextStyleExt.bold(Style.dark(26)), margin: 0 }}>请选择角色</h1>
          <p style={{ ...Style.dark(14), margin: 0 }}>选择不同仓库处理任务，可在个人中心切换</p>
          {roles.map((role, i) => (
            <RoleItem key={i} role={role} selected={storeId !== undefined && role.get('store_id').int === storeId} onTap={onRoleChoosed} />
          ))}
          <div style={{ height: 120, flexShrink: 0 }} />
        </div>
      </div>
      {storeId !== undefined ? (
        <button type="button" aria-label="下一步" className="kiv-role-next" style={fabStyle} onClick={() => void next()}>
          <ForwardArrow />
        </button>
      ) : null}
    </div>
  );
}
