import { useEffect, useState, type ReactElement } from 'react';
import { cx } from '../../../res/cx';
import { assetImage } from '../../../utils/asset_image';
import type { ScrollController } from '../../../widgets/refresh/scroll_controller';
import styles from './return_top_tag.module.css';

/** How long the way back to the top takes. */
export const RETURN_TOP_MS = 200;

/** Whether the tag shows at this scroll offset. */
export function returnTopVisible(offset: number, showOffset: number): boolean {
  return offset > showOffset;
}

/**
 * The back-to-top picture over a list: shown once the list is scrolled beyond `offset`; a tap
 * scrolls it back to the top. Place it in a positioned box over the list.
 */
export function ReturnTopTag({ controller, offset }: { controller: ScrollController; offset: number }): ReactElement | null {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const listener = (): void => setVisible(returnTopVisible(controller.offset, offset));
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, offset]);
  if (!visible) return null;
  return (
    <img
      className={cx('kiv-return-top', styles.tag)}
      role="button"
      aria-label="回到顶部"
      src={assetImage('ic_return_top.png')}
      alt=""
      draggable={false}
      onClick={() => controller.animateTo(0, RETURN_TOP_MS)}
    />
  );
}
