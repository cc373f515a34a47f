/**
 * The start of a new inbound booking (`AddInboundType`): on-site returns or every other inbound
 * goods, each card with a help bubble under its question mark.
 */
import type { MouseEvent, ReactElement, ReactNode } from 'react';
import { Auth } from '../../../configs/auth';
import { useNavigator, useRoute } from '../../../configs/navigator/navigator_view';
import { RouteNavigator } from '../../../configs/route_navigator';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { cx } from '../../../res/cx';
import { Colors } from '../../../res/style';
import text from '../../../res/text.module.css';
import { assetImage } from '../../../utils/asset_image';
import { Tap } from '../../../widgets/buttons/tap';
import { debounce } from '../../../widgets/debounce';
import { showDialog } from '../../../widgets/dialogs/dialog_layer';
import { Triangle } from '../../../widgets/painters/triangle';
import { TitleBar } from '../../../widgets/text/title_bar';
import keeper from '../widgets/keeper_screen.module.css';
import styles from './add_inbound_type.module.css';
import { InboundType } from './inbound_type';

const STORE_HELP = ['1、员工帮下单后顾客未在服务台取货商品还库', '2、收银台未结帐顾客不要的商品还库', '3、现场多余商品需要还库的商品'];
const OTHER_HELP = ['1、新增到货入库', '2、智能柜取货后或离店后顾客不想要的商品退货入库', '3、快递分拣，已拣货后顾客发生售后退款的商品还库'];

/** The lines of a card's help bubble. */
export function helpLines(title: string): readonly string[] {
  // Only the exact title of the deliver card selects OTHER_HELP; every other title, including one
  // that matches no card, falls back to STORE_HELP.
  return title === '入库' ? OTHER_HELP : STORE_HELP;
}

/** Opens the booking screen of `type` above this screen. */
export function next(type: InboundType): void {
  // The type travels as the route's :type argument. The promise is dropped on purpose with void,
  // as nothing here waits for the booking screen to finish.
  void RouteNavigator.navigateTo('inbound/add_inbound_page/:type', { args: { type } });
}

/** The bubble's width and its space to the right edge; the stylesheet says the same. */
const BUBBLE_WIDTH = 212;
const BUBBLE_RIGHT = 17;

/** The help bubble of a card, pointing at its help mark. */
export function helpAlert(mark: Element, title: string): void {
  // Measured once, in viewport coordinates, at the moment of opening. The bubble's top and the
  // arrow's left are fixed from this box, so they do not follow the mark if the page moves or is
  // resized while the bubble is open.
  const box = mark.getBoundingClientRect();
  const screenWidth = window.innerWidth;
  const triangleLeft = BUBBLE_WIDTH - (screenWidth - box.left) + BUBBLE_RIGHT - box.width / 2;
  // The dialog yields no value, so its promise is ignored. The content closes itself through the
  // close callback, from the surrounding area or the small close mark, and the options add the tap
  // outside and the back key.
  void showDialog<void>(
    (close) => (
      <div
        className={cx('kiv-help-bubble-area', styles.bubbleArea)}
        onClick={(e) => {
          // Clicks inside the bubble bubble up to this handler too, but then the target is an
          // inner element. Comparing it with currentTarget lets only a click on the bare area
          // close the help, so its text can be touched without losing it.
          if (e.target === e.currentTarget) close();
        }}
      >
        <div className={styles.bubbleBox} style={{ top: box.bottom - 10 }}>
          <div className={styles.arrow} style={{ left: triangleLeft - 6 }}>
            <Triangle angle={Math.PI} size={12} color="rgba(0, 0, 0, 0.8)" />
          </div>
          <div className={cx('kiv-help-bubble', text.white, styles.bubble)}>{helpLines(title).join('\n')}</div>
          <div role="button" aria-label="关闭" onClick={() => close()} className={styles.bubbleClose}>
            <KivIcon code={KivGlyph.closeSmall} size={12} color={Colors.white} />
          </div>
        </div>
      </div>
    ),
    { dismissOnTapOutside: true, backKey: 'close' },
  );
}

interface TypeCard {
  /**
   * Does three jobs in the card: React key, data-type mark and argument of next. It therefore has
   * to be unique within CARDS.
   */
  type: InboundType;
  /** The card's colours: its panel, title and subtitle. */
  look: string;
  /**
   * File name only; Card turns it into a usable address with assetImage.
   */
  picture: string;
  /**
   * Also the key to the help text: helpLines compares this string, so rewording the deliver card's
   * title without changing that comparison would show it the lines of the on-site returns.
   */
  title: string;
  subtitle: string;
}

/**
 * The array order is the order on screen. A further entry appears as a card without other changes,
 * but gets the STORE_HELP lines unless helpLines learns its title.
 */
const CARDS: readonly TypeCard[] = [
  {
    type: InboundType.store,
    look: styles.storeCard,
    picture: 'inbound_type_store.png',
    title: '现场还库',
    subtitle: '未核销还库（扣开放区库存）\n封闭区增加库存',
  },
  {
    type: InboundType.deliver,
    look: styles.deliverCard,
    picture: 'inbound_type_deliver.png',
    title: '入库',
    subtitle: '到货入库/退货入库/快递还库\n封闭区增加库存',
  },
];

/**
 * One card with two nested click targets: the whole card starts the booking through next, while
 * the subtitle row with its question mark opens the help.
 */
function Card({ card }: { card: TypeCard }): ReactElement {
  const onHelp = (e: MouseEvent<HTMLDivElement>): void => {
    // The help row lies inside the card's Tap, so the click is stopped here; otherwise asking for
    // help could also count as a tap on the card and open the booking screen.
    e.stopPropagation();
    // The whole subtitle row is clickable, but the bubble is placed by the small mark within it,
    // with the row itself as fallback. The element is looked up before debounce because React
    // clears currentTarget once the handler has returned.
    const mark = e.currentTarget.querySelector('.kiv-help-mark') ?? e.currentTarget;
    debounce(() => helpAlert(mark, card.title));
  };
  return (
    <Tap className={cx('kiv-inbound-type', styles.card, card.look)} data-type={card.type} onTap={() => next(card.type)}>
      <img className={styles.picture} src={assetImage(card.picture)} alt="" draggable={false} />
      <div className={styles.text}>
        <div className={styles.title}>
          <span>{card.title}</span>
          <KivIcon code={KivGlyph.arrowRight} size={18} />
        </div>
        <div className={cx('kiv-inbound-type-help', styles.subtitle)} role="button" onClick={onHelp}>
          {card.subtitle}
          <span className={cx('kiv-help-mark', styles.helpMark)}>?</span>
        </div>
      </div>
    </Tap>
  );
}

export function AddInboundType(): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <div className={cx('kiv-add-inbound-type', keeper.screen, keeper.white)}>
      <TitleBar onBack={() => navigator.remove(route.key)} title="新增入库单" />
      <div className={styles.body}>
        <div className={cx(text.light, styles.store)}>
          <KivIcon code={KivGlyph.location} size={14} />
          <span>{' 所属仓: '}</span>
          <span className={cx(text.dark, text.bold, styles.storeName)}>{Auth.store}</span>
        </div>
        <div className={cx(text.dark, text.bold, styles.heading)}>请选择还库类型</div>
        {CARDS.map((card) => (
          <Card key={card.type} card={card} />
        ))}
      </div>
    </div>
  );
}
