/**
 * The chooser of one goods among several that a scanned barcode matches. It only reports the
 * position of the chosen goods (or -1 from its close mark); what follows is the caller's.
 */
import { useState, type ReactElement } from 'react';
import { cx } from '../../res/cx';
import { KivGlyph, KivIcon } from '../../res/icons';
import { Style, TextStyleExt } from '../../res/style';
import textStyles from '../../res/text.module.css';
import { assetImage } from '../../utils/asset_image';
import { JsonValue } from '../../utils/json_value';
import { Item } from '../../utils/order_items';
import { toast } from '../../utils/toast';
import { GeneralButton } from '../buttons/general_button';
import { CoverImage } from '../cover_image';
import { DialogCard } from './alert_dialog';
import { showDialog } from './dialog_layer';
import styles from './multiple_good_dialog.module.css';

export const CHOOSE_GOOD_TOAST = '请选择商品';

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

function GoodRow({ item, chosen, onTap }: { item: Item; chosen: boolean; onTap: () => void }): ReactElement {
  const noStock = item.closedStock === 0;
  return (
    <div
      className={cx('kiv-multiple-good-row', styles.row, chosen && styles.chosen, noStock && styles.noStock)}
      data-chosen={chosen}
      data-no-stock={noStock}
      onClick={onTap}
    >
      <CoverImage url={item.imageUrl} width={70} height={70} radius={6} />
      {noStock ? <img className={styles.noStockMark} src={assetImage('img_no_stock.png')} alt="" draggable={false} /> : null}
      <div className={styles.info}>
        <div className={cx(textStyles.dark, textStyles.bold, styles.name)}>{item.goodsName}</div>
        <div className={styles.figures}>
          <span className={cx(textStyles.dark, textStyles.bold, styles.price)}>¥{item.price}</span>
          <span>
            <span className={cx(textStyles.light, styles.stock)}>库存：</span>
            <span className={cx(textStyles.alert, styles.stock)}>{item.closedStock}</span>
            <span className={cx(textStyles.light, styles.stock)}>件</span>
          </span>
        </div>
      </div>
      <KivIcon
        code={chosen ? KivGlyph.radioOn : KivGlyph.radioOff}
        size={20}
        color={chosen ? '#F8A10A' : '#636368'}
      />
      <div className={styles.rule} />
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
    <DialogCard className={styles.card}>
      <div className={cx('kiv-multiple-good-dialog', styles.dialog)}>
        <div className={cx(textStyles.dark, textStyles.bold, styles.title)}>{title}</div>
        <div className={cx(textStyles.light, styles.subtitle)}>{subtitle}</div>
        <div className={cx('kiv-multiple-good-list', styles.list)}>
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
          className={cx('kiv-multiple-good-close', styles.close)}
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
