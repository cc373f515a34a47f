/*
 * Final screen of a booking: it shows a fixed success message and sends the user on, without
 * loading anything itself. The order number it is given is used twice, as the data-order mark on
 * the root element and as the argument of the detail route. Both buttons navigate with replace:
 * true, so the target takes this screen's place instead of being stacked on it. The title bar's
 * back action removes this screen's own route.
 */
import type { ReactNode } from 'react';
import { useNavigator, useRoute } from '../../../configs/navigator/navigator_view';
import { RouteNavigator } from '../../../configs/route_navigator';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { cx } from '../../../res/cx';
import { Colors, Style, TextStyleExt } from '../../../res/style';
import text from '../../../res/text.module.css';
import { GeneralButton } from '../../../widgets/buttons/general_button';
import { TitleBar } from '../../../widgets/text/title_bar';
import keeper from '../widgets/keeper_screen.module.css';
import styles from './add_inbound_succeed.module.css';

export interface AddInboundSucceedProps {
  /**
   * An empty string is the one value that hides the detail button, so a caller without a number
   * has to pass that and not some placeholder text, which would be sent to the detail route.
   */
  orderNo: string;
}

/**
 * The result of a booked inbound order: its detail, or the next booking. A booking whose answer
 * named no order number offers only the next booking: there is no detail to open.
 */
export function AddInboundSucceed({ orderNo }: AddInboundSucceedProps): ReactNode {
  const navigator = useNavigator();
  // Its key names this very screen to the navigator, so going back removes this entry whatever
  // else is on the stack.
  const route = useRoute();
  return (
    <div className={cx('kiv-inbound-succeed', keeper.screen, keeper.white)} data-order={orderNo}>
      <TitleBar onBack={() => navigator.remove(route.key)} title="入库结果" />
      <div className={styles.body}>
        <KivIcon code={KivGlyph.success} size={64} className={styles.successMark} />
        <div className={cx(text.dark, text.bold, styles.headline)}>入库成功</div>
        <div className={cx(text.light, styles.note)}>
          {'若操作有误，请及时联系商品库存管理员将多余\n库存出库'}
        </div>
        <div className={styles.gap} />
        <div className={styles.buttons}>
          {orderNo !== '' && (
            <GeneralButton
              text="查看详情"
              textStyle={Style.dark(16)}
              color={Colors.white}
              borderColor={0xffd9d9d9}
              width={120}
              height={44}
              radius={22}
              onTap={() => void RouteNavigator.navigateTo('inbound/detail/:order_no', { args: { order_no: orderNo }, replace: true })}
            />
          )}
          <GeneralButton
            text="继续入库"
            textStyle={TextStyleExt.bold(Style.dark(16))}
            color={Colors.primary}
            width={120}
            height={44}
            radius={22}
            onTap={() => void RouteNavigator.navigateTo('inbound/add_inbound_type', { replace: true })}
          />
        </div>
      </div>
    </div>
  );
}
