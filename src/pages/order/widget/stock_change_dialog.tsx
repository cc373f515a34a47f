/** The lines whose stock changed since they were chosen, with the pieces missing. */
import type { ReactElement } from 'react';
import { cx } from '../../../res/cx';
import { Colors, Style, TextStyleExt } from '../../../res/style';
import text from '../../../res/text.module.css';
import { assetImage } from '../../../utils/asset_image';
import { Item, SkuItem } from '../../../utils/order_items';
import { GeneralButton } from '../../../widgets/buttons/general_button';
import { CoverImage } from '../../../widgets/cover_image';
import { DialogCard } from '../../../widgets/dialogs/alert_dialog';
import { showDialog } from '../../../widgets/dialogs/dialog_layer';
import type { CartLine } from '../cart_model';
import { BuyInHandBadge } from './position_item';
import styles from './stock_change_dialog.module.css';

/**
 * The lines are shown in the order given. With an empty list the dialog still shows its title,
 * message and button. onClose carries no answer, since there is nothing to choose.
 */
export interface StockChangeDialogProps {
  title: string;
  message: string;
  lines: readonly CartLine[];
  onClose: () => void;
}

/**
 * The picture overlay needs a count of exactly 0, the badge any count below 1. With count 0 and
 * outOfStock 3 a line shows both, next to "缺货数量：3件"; with count 2 and outOfStock 1 it shows
 * neither, just "缺货数量：1件".
 */
function ChangedLine({ line }: { line: CartLine }): ReactElement {
  // One cart line is read through two views: this one gives the barcode, size and counts, the
  // other the picture, name and colour.
  const l = new SkuItem(line);
  const it = new Item(line);
  return (
    <div className={cx('kiv-stock-change-line', styles.line)}>
      <div className={styles.picture}>
        <CoverImage url={it.imageUrl} width={90} height={90} radius={4} />
        {l.count === 0 ? <img className={styles.noStock} src={assetImage('img_no_stock.png')} alt="" /> : null}
      </div>
      <div className={styles.facts}>
        <div className={cx(text.dark, styles.barcode)}>条码：{l.barCode}</div>
        <div className={cx(text.gray, styles.name)}>{it.goodsName}</div>
        <div className={styles.spread}>
          <span className={cx(text.gray, styles.spec)}>{`${it.color};${l.size}`}</span>
          <span className={cx(text.red, styles.missing)}>{`缺货数量：${l.outOfStock}件`}</span>
        </div>
        {l.count < 1 ? (
          <div className={styles.badge}>
            <BuyInHandBadge width={130} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The list index can serve as the key because the opener passes one fixed list for the dialog's
 * whole life. A list that is reordered while shown would need a key taken from the line.
 */
export function StockChangeDialog({ title, message, lines, onClose }: StockChangeDialogProps): ReactElement {
  return (
    <DialogCard style={{ paddingBottom: 16 }}>
      <div className={cx('kiv-stock-change', styles.body)}>
        <div className={cx(text.dark, text.bold, styles.title)}>{title}</div>
        <div className={cx(text.dark, styles.message)}>{message}</div>
        <div className={styles.lines}>
          {lines.map((line, i) => (
            <ChangedLine key={i} line={line} />
          ))}
        </div>
        <GeneralButton text="确认" textStyle={TextStyleExt.bold(Style.dark(16))} color={Colors.primary} height={44} radius={22} margin="16px 24px 0" onTap={onClose} />
      </div>
    </DialogCard>
  );
}

/** A tap beside it does not close it; the back key and "确认" do. */
export function showStockChange(title: string, message: string, lines: readonly CartLine[]): Promise<void> {
  // The promise resolves with undefined whichever way the dialog closes, so a caller can wait for
  // the close but cannot tell the button from the back key.
  return showDialog<void>((close) => <StockChangeDialog title={title} message={message} lines={lines} onClose={() => close()} />, {
    dismissOnTapOutside: false,
    backKey: 'close',
  }).then(() => undefined);
}
