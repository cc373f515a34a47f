/**
 * "取货信息": the service found nothing to take out for the scanned code or typed number; the
 * screen shows its message and leads to the next customer.
 */
import type { ReactElement } from 'react';
import { useNavigator, useRoute } from '../../../configs/navigator/navigator_view';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { cx } from '../../../res/cx';
import { Colors, Style } from '../../../res/style';
import text from '../../../res/text.module.css';
import { GeneralButton } from '../../../widgets/buttons/general_button';
import { TitleBar } from '../../../widgets/text/title_bar';
import { CabinetOpeners } from '../cabinet_openers';
import styles from './take_out_result.module.css';

/**
 * The message is shown as passed in. The bar's back arrow and the lower button share `close`,
 * while the green button alone leads on to the next scan.
 */
export function TakeOutResult({ message }: { message: string }): ReactElement {
  const stack = useNavigator();
  const route = useRoute();
  // Removes the entry by this screen's own key and not simply whatever is on top, so a late tap
  // cannot close a different screen.
  const close = (): void => void stack.remove(route.key);
  const next = (): void => {
    // `replaceWithScanOut` is not told which screen to replace, so it is called only while this
    // one is on top; a second tap after the replacement finds another key there and does nothing.
    // The optional call makes the tap a no-op while no opener is set.
    if (stack.top?.key === route.key) CabinetOpeners.replaceWithScanOut?.();
  };
  return (
    <div className={cx('kiv-take-out-result', styles.screen)} data-page="TakeOutResult">
      <TitleBar onBack={close} title="取货信息" />
      <div className={styles.content}>
        <KivIcon code={KivGlyph.parcel} size={80} color="#CCCCCC" />
        <div className={cx('kiv-take-out-message', text.dark, text.bold, styles.message)}>{message}</div>
        <GeneralButton
          className={cx('kiv-take-out-next', styles.next)}
          text="继续取下一个"
          textStyle={Style.white(16)}
          color={Colors.green}
          height={44}
          radius={8}
          onTap={next}
        />
        <GeneralButton
          text="返回"
          textStyle={Style.green(16)}
          borderColor={Colors.green}
          height={44}
          radius={8}
          className={styles.back}
          // Wider than the 0.5 border that `borderColor` draws.
          style={{ border: `1px solid ${Colors.green}` }}
          onTap={close}
        />
      </div>
    </div>
  );
}
