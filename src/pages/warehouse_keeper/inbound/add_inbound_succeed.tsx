import type { ReactNode } from 'react';
import { useNavigator, useRoute } from '../../../configs/navigator/navigator_view';
import { RouteNavigator } from '../../../configs/route_navigator';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { argbToCss, style, Style, TextStyleExt } from '../../../res/style';
import { GeneralButton } from '../../../widgets/buttons/general_button';
import { TitleBar } from '../../../widgets/text/title_bar';

export interface AddInboundSucceedProps {
  orderNo: string;
}

/**
 * The result of a booked inbound order: its detail, or the next booking. A booking whose answer
 * named no order number offers only the next booking: there is no detail to open.
 */
export function AddInboundSucceed({ orderNo }: AddInboundSucceedProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <div className="kiv-inbound-succeed" data-order={orderNo} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <TitleBar onBack={() => navigator.remove(route.key)} title="入库结果" />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 40 }}>
        <KivIcon code={KivGlyph.success} size={64} color={argbToCss(0xff00b365)} />
        <div style={{ ...TextStyleExt.bold(Style.dark(20)), marginTop: 16 }}>入库成功</div>
        <div style={{ ...style(14, 0xff636368), marginTop: 10, textAlign: 'center', whiteSpace: 'pre-wrap', lineHeight: 1.5 }}>
          {'若操作有误，请及时联系商品库存管理员将多余\n库存出库'}
        </div>
        <div style={{ height: 32 }} />
        <div style={{ display: 'flex', gap: 24, justifyContent: 'center' }}>
          {orderNo !== '' && (
            <GeneralButton
              text="查看详情"
              textStyle={Style.dark(16)}
              color={0xffffffff}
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
            color={0xffffba43}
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
