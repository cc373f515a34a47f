/**
 * The start of a new inbound booking (`AddInboundType`): on-site returns or every other inbound
 * goods, each card with a help bubble under its question mark.
 */
import type { CSSProperties, MouseEvent, ReactElement, ReactNode } from 'react';
import { Auth } from '../../../configs/auth';
import { useNavigator, useRoute } from '../../../configs/navigator/navigator_view';
import { RouteNavigator } from '../../../configs/route_navigator';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { argbToCss, style, Style, TextStyleExt } from '../../../res/style';
import { assetImage } from '../../../utils/asset_image';
import { Tap } from '../../../widgets/buttons/tap';
import { debounce } from '../../../widgets/debounce';
import { showDialog } from '../../../widgets/dialogs/dialog_layer';
import { Triangle } from '../../../widgets/painters/triangle';
import { TitleBar } from '../../../widgets/text/title_bar';
import { InboundType } from './inbound_type';

const STORE_HELP = ['1、员工帮下单后顾客未在服务台取货商品还库', '2、收银台未结帐顾客不要的商品还库', '3、现场多余商品需要还库的商品'];
const OTHER_HELP = ['1、新增到货入库', '2、智能柜取货后或离店后顾客不想要的商品退货入库', '3、快递分拣，已拣货后顾客发生售后退款的商品还库'];

/** The lines of a card's help bubble. */
export function helpLines(title: string): readonly string[] {
  return title === '入库' ? OTHER_HELP : STORE_HELP;
}

/** Opens the booking screen of `type` above this screen. */
export function next(type: InboundType): void {
  void RouteNavigator.navigateTo('inbound/add_inbound_page/:type', { args: { type } });
}

const BUBBLE_WIDTH = 212;
const BUBBLE_RIGHT = 17;

/** The help bubble of a card, pointing at its help mark. */
export function helpAlert(mark: Element, title: string): void {
  const box = mark.getBoundingClientRect();
  const screenWidth = window.innerWidth;
  const triangleLeft = BUBBLE_WIDTH - (screenWidth - box.left) + BUBBLE_RIGHT - box.width / 2;
  void showDialog<void>(
    (close) => (
      <div
        className="kiv-help-bubble-area"
        style={{ position: 'absolute', inset: 0 }}
        onClick={(e) => {
          if (e.target === e.currentTarget) close();
        }}
      >
        <div style={{ position: 'absolute', top: box.bottom - 10, right: BUBBLE_RIGHT, width: BUBBLE_WIDTH }}>
          <div style={{ position: 'absolute', top: 14 - 12, left: triangleLeft - 6, lineHeight: 0 }}>
            <Triangle angle={Math.PI} size={12} color="rgba(0, 0, 0, 0.8)" />
          </div>
          <div
            className="kiv-help-bubble"
            style={{ marginTop: 14, background: 'rgba(0, 0, 0, 0.8)', borderRadius: 7, padding: 15, whiteSpace: 'pre-wrap', lineHeight: 1.6, ...Style.white(12) }}
          >
            {helpLines(title).join('\n')}
          </div>
          <div role="button" aria-label="关闭" onClick={() => close()} style={{ position: 'absolute', top: 23, right: 29 - BUBBLE_RIGHT, lineHeight: 0, cursor: 'pointer' }}>
            <KivIcon code={KivGlyph.closeSmall} size={12} color="#FFFFFF" />
          </div>
        </div>
      </div>
    ),
    { dismissOnTapOutside: true, backKey: 'close' },
  );
}

interface TypeCard {
  type: InboundType;
  panel: number;
  picture: string;
  title: string;
  titleColor: number;
  subtitle: string;
  subtitleColor: number;
}

const CARDS: readonly TypeCard[] = [
  {
    type: InboundType.store,
    panel: 0xfffcd70d,
    picture: 'inbound_type_store.png',
    title: '现场还库',
    titleColor: 0xff333333,
    subtitle: '未核销还库（扣开放区库存）\n封闭区增加库存',
    subtitleColor: 0xff857106,
  },
  {
    type: InboundType.deliver,
    panel: 0xff0091ff,
    picture: 'inbound_type_deliver.png',
    title: '入库',
    titleColor: 0xffffffff,
    subtitle: '到货入库/退货入库/快递还库\n封闭区增加库存',
    subtitleColor: 0xffffffff,
  },
];

const cardStyle: CSSProperties = {
  height: 140,
  margin: '16px 16px 0',
  borderRadius: 12,
  display: 'flex',
  alignItems: 'center',
  gap: 16,
  padding: '0 20px',
  boxSizing: 'border-box',
};

function Card({ card }: { card: TypeCard }): ReactElement {
  const onHelp = (e: MouseEvent<HTMLDivElement>): void => {
    e.stopPropagation();
    const mark = e.currentTarget.querySelector('.kiv-help-mark') ?? e.currentTarget;
    debounce(() => helpAlert(mark, card.title));
  };
  return (
    <Tap className="kiv-inbound-type" data-type={card.type} onTap={() => next(card.type)} style={{ ...cardStyle, background: argbToCss(card.panel) }}>
      <img src={assetImage(card.picture)} alt="" draggable={false} style={{ width: 80, height: 80, flexShrink: 0 }} />
      <div style={{ minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, ...TextStyleExt.bold(style(27, card.titleColor)) }}>
          <span>{card.title}</span>
          <KivIcon code={KivGlyph.arrowRight} size={18} />
        </div>
        <div className="kiv-inbound-type-help" role="button" onClick={onHelp} style={{ marginTop: 6, whiteSpace: 'pre-wrap', lineHeight: 1.5, ...style(12, card.subtitleColor) }}>
          {card.subtitle}
          <span className="kiv-help-mark" style={{ display: 'inline-flex', marginLeft: 4, width: 14, height: 14, borderRadius: 7, border: '1px solid currentColor', alignItems: 'center', justifyContent: 'center', fontSize: 10, lineHeight: 1, verticalAlign: 'middle' }}>
            ?
          </span>
        </div>
      </div>
    </Tap>
  );
}

export function AddInboundType(): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <div className="kiv-add-inbound-type" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <TitleBar onBack={() => navigator.remove(route.key)} title="新增入库单" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ margin: '12px 16px 0', display: 'inline-flex', alignItems: 'center', padding: '4px 10px', borderRadius: 12, background: argbToCss(0xfff4f4f4), ...Style.light(13) }}>
          <KivIcon code={KivGlyph.location} size={14} />
          <span>{' 所属仓: '}</span>
          <span style={TextStyleExt.bold(Style.dark(13))}>{Auth.store}</span>
        </div>
        <div style={{ margin: '20px 16px 4px', ...TextStyleExt.bold(Style.dark(22)) }}>请选择还库类型</div>
        {CARDS.map((card) => (
          <Card key={card.type} card={card} />
        ))}
      </div>
    </div>
  );
}
