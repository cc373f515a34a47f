/**
 * The chooser of one goods among several that a scanned barcode matches. It only reports the
 * position of the chosen goods (or -1 from its close mark); what follows is the caller's.
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import { KivGlyph, KivIcon } from '../../res/icons';
import { Style, TextStyleExt } from '../../res/style';
import { assetImage } from '../../utils/asset_image';
import { JsonValue } from '../../utils/json_value';
import { Item } from '../../utils/order_items';
import { toast } from '../../utils/toast';
import { GeneralButton } from '../buttons/general_button';
import { CoverImage } from '../cover_image';
import { DialogCard } from './alert_dialog';
import { showDialog } from './dialog_layer';

export const CHOOSE_GOOD_TOAST = '请选择商品';
export const ROW_HEIGHT = 91;
export const LIST_HEIGHT = 372;

/** What is chosen: the goods' "spuId" and its position, both -1 at first. */
export interface GoodChoice {
  readonly chosenSpuId: number;
  readonly chosenIndex: number;
}

export const NO_GOOD_CHOSEN: GoodChoice = { chosenSpuId: -1, chosenIndex: -1 };

/** A tap on the row at `index`: goods without closed-area stock cannot be chosen. */
export function tapGood(choice: GoodChoice, goods: readonly Item[], index: number): GoodChoice {
  const good = goods[index];
  if (!good || good.closedStock === 0) return choice;
  return { chosenSpuId: good.spuId, chosenIndex: index };
}

/** "确认": the position to close with, or null when nothing (or goods without an id) is chosen. */
export function confirmGood(choice: GoodChoice): number | null {
  return choice.chosenSpuId > 0 ? choice.chosenIndex : null;
}

export interface MultipleGoodDialogProps {
  title: string;
  subtitle: string;
  goods: readonly JsonValue[];
  /** Closes the dialog with the chosen position, or -1. */
  onClose: (answer: number) => void;
}

const rowStyle: CSSProperties = {
  position: 'relative',
  boxSizing: 'border-box',
  height: ROW_HEIGHT - 2,
  marginBottom: 2,
  padding: '0 10px',
  display: 'flex',
  alignItems: 'center',
  cursor: 'pointer',
};

function GoodRow({ item, chosen, onTap }: { item: Item; chosen: boolean; onTap: () => void }): ReactElement {
  const noStock = item.closedStock === 0;
  return (
    <div
      className="kiv-multiple-good-row"
      data-chosen={chosen}
      data-no-stock={noStock}
      style={{ ...rowStyle, backgroundColor: chosen ? '#F0F0F0' : '#FFFFFF', opacity: noStock ? 0.5 : 1 }}
      onClick={onTap}
    >
      <CoverImage url={item.imageUrl} width={70} height={70} radius={6} />
      {noStock ? (
        <img
          src={assetImage('img_no_stock.png')}
          alt=""
          style={{ position: 'absolute', left: 12, top: 12, width: 66, height: 66 }}
          draggable={false}
        />
      ) : null}
      <div style={{ flex: 1, minWidth: 0, margin: '0 15px 0 10px' }}>
        <div
          style={{
            ...TextStyleExt.bold(Style.dark(15)),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            marginBottom: 20,
          }}
        >
          {item.goodsName}
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
          <span style={TextStyleExt.bold(Style.dark(15))}>¥{item.price}</span>
          <span>
            <span style={Style.light(12)}>库存：</span>
            <span style={Style.alert(12)}>{item.closedStock}</span>
            <span style={Style.light(12)}>件</span>
          </span>
        </div>
      </div>
      <KivIcon
        code={chosen ? KivGlyph.radioOn : KivGlyph.radioOff}
        size={20}
        color={chosen ? '#F8A10A' : '#636368'}
      />
      <div style={{ position: 'absolute', left: 15, right: 15, bottom: 0, height: 0.5, backgroundColor: '#F9F9F9' }} />
    </div>
  );
}

export function MultipleGoodDialog({ title, subtitle, goods, onClose }: MultipleGoodDialogProps): ReactElement {
  const [choice, setChoice] = useState<GoodChoice>(NO_GOOD_CHOSEN);
  const items = goods.map((g) => new Item(g));
  const onConfirm = (): void => {
    const answer = confirmGood(choice);
    if (answer === null) toast(CHOOSE_GOOD_TOAST);
    else onClose(answer);
  };
  return (
    <DialogCard style={{ position: 'relative', paddingBottom: 0 }}>
      <div className="kiv-multiple-good-dialog" style={{ display: 'contents' }}>
        <div style={{ ...TextStyleExt.bold(Style.dark(18)), textAlign: 'center', margin: '0 24px' }}>{title}</div>
        <div style={{ ...Style.light(13), textAlign: 'center', margin: '10px 24px 5px', overflowWrap: 'anywhere' }}>{subtitle}</div>
        <div className="kiv-multiple-good-list" style={{ height: LIST_HEIGHT, overflowY: 'auto' }}>
          {items.map((item, i) => (
            <GoodRow
              key={i}
              item={item}
              chosen={item.spuId === choice.chosenSpuId}
              onTap={() => setChoice((c) => tapGood(c, items, i))}
            />
          ))}
        </div>
        <GeneralButton
          text="确认"
          textStyle={TextStyleExt.bold(Style.dark(16))}
          color={0xffffba43}
          height={44}
          radius={22}
          margin="16px 24px"
          onTap={onConfirm}
        />
        <div
          role="button"
          aria-label="关闭"
          className="kiv-multiple-good-close"
          style={{ position: 'absolute', top: 0, right: 0, width: 40, height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          onClick={() => onClose(-1)}
        >
          <KivIcon code={KivGlyph.closeSmall} size={15} color="#999999" />
        </div>
      </div>
    </DialogCard>
  );
}

/**
 * Opens the chooser over the current screen. Answers the chosen position after "确认", or -1
 * after the close mark. Neither the back key nor a tap outside closes it.
 */
export async function showMultipleGoodDialog(title: string, subtitle: string, goods: readonly JsonValue[]): Promise<number> {
  const answer = await showDialog<number>(
    (close) => <MultipleGoodDialog title={title} subtitle={subtitle} goods={goods} onClose={(a) => close(a)} />,
    { dismissOnTapOutside: false, backKey: 'ignore' },
  );
  return answer ?? -1;
}
