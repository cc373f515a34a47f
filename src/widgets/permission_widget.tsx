import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { PermissionManager, type PermissionCode } from '../configs/permission_manager';
import { useIsTopRoute } from '../configs/navigator/navigator_view';
import { cx } from '../res/cx';
import { toast } from '../utils/toast';
import styles from './permission_widget.module.css';

export const NO_PERMISSION_TEXT = '暂无权限，若需权限请联系管理员';

export interface PermissionWidgetProps {
  /** The permission that guards the entry. */
  code: PermissionCode;
  /** The entry's look for the granted flag (false until the answer has arrived). */
  builder: (granted: boolean) => ReactNode;
  /** The action of a granted entry. */
  onTap: () => void;
  /** Layout of the tap area that wraps the entry. */
  style?: CSSProperties;
  className?: string;
}

/**
 * A guarded entry: asks the service for its permission each time it is shown — when it is
 * mounted, when its code changes, and each time its screen comes back to the top of the stack
 * (screens stay mounted under the ones above them, so an answer could otherwise be stale) — and
 * draws `builder` with the answer. The whole area takes the tap; a tap on an entry that is not
 * granted (also while the answer is awaited) shows a toast.
 */
export function PermissionWidget({ code, builder, onTap, style, className }: PermissionWidgetProps): ReactNode {
  const [answer, setAnswer] = useState<{ code: PermissionCode; granted: boolean } | null>(null);
  const granted = answer !== null && answer.code === code && answer.granted;
  const isTop = useIsTopRoute();

  useEffect(() => {
    if (!isTop) return;
    let live = true;
    void PermissionManager.grant(code).then((value) => {
      // Only the newest question of a mounted entry decides what it shows.
      if (live) setAnswer({ code, granted: value });
    });
    return () => {
      live = false;
    };
  }, [code, isTop]);

  const handleTap = (): void => {
    if (granted) onTap();
    else toast(NO_PERMISSION_TEXT);
  };

  return (
    <div
      className={cx(styles.entry, className)}
      data-permission={code}
      data-granted={granted ? 'true' : 'false'}
      role="button"
      style={style}
      onClick={handleTap}
    >
      {builder(granted)}
    </div>
  );
}
