/**
 * The dialog of goods without stock in the store's closed area: what the worker can offer the
 * customer, the price, and the two ways on ("继续扫" and "开放区库存"). It never closes itself:
 * the caller's `onTap` is given the button and the close function.
 */
import type { ReactElement } from 'react';
import { cx } from '../../res/cx';
import { Colors, Style } from '../../res/style';
import textStyles from '../../res/text.module.css';
import { GeneralButton } from '../buttons/general_button';
import { MultiableFontWidget } from '../text/multiable_font_widget';
import { DialogCard } from './alert_dialog';
import { showDialog } from './dialog_layer';
import styles from './no_stock_dialog.module.css';

export const NO_STOCK_TITLE = '本仓封闭区无库存';

/** 0: "继续扫"; 1: "开放区库存". */
export type NoStockChoice = 0 | 1;

export type NoStockTap = (choice: NoStockChoice, close: () => void) => void;

export interface NoStockOptions {
  /** A second message line. */
  message2?: readonly string[];
  /** Shown after a one-part first line. */
  stockText?: string;
}

/** The runs of one message line: the first three parts, the second in blue; a stock text after a one-part line. */
export function messageRuns(parts: readonly string[], stockText?: string): { text: string; color: string }[] {
  const colors: string[] = [Colors.dark, Colors.lightblue, Colors.dark];
  const runs: { text: string; color: string }[] = parts.slice(0, 3).map((text, i) => ({ text, color: colors[i] }));
  if (parts.length === 1 && stockText) runs.push({ text: stockText, color: Colors.fontGreen });
  return runs;
}

function MessageLine({ parts, stockText, wide }: { parts: readonly string[]; stockText?: string; wide: boolean }): ReactElement {
  return (
    <div className={cx('kiv-no-stock-message', styles.message, wide && styles.wide)}>
      {messageRuns(parts, stockText).map((r, i) => (
        <span key={i} style={{ color: r.color }}>
          {r.text}
        </span>
      ))}
    </div>
  );
}

export interface NoStockDialogProps extends NoStockOptions {
  message: readonly string[];
  price: string;
  onTap: (choice: NoStockChoice) => void;
}

export function NoStockDialog({ message, message2, stockText, price, onTap }: NoStockDialogProps): ReactElement {
  const two = message2 !== undefined && message2.length > 0;
  return (
    <DialogCard className={styles.card}>
      <div className={cx('kiv-no-stock-dialog', styles.dialog)}>
        <div className={cx(textStyles.dark, textStyles.bold, styles.title)}>{NO_STOCK_TITLE}</div>
        <MessageLine parts={message} stockText={stockText} wide={two} />
        {two ? <MessageLine parts={message2} wide /> : null}
        <div className={styles.price}>
          <span className={cx(textStyles.dark, textStyles.bold, styles.priceLabel)}>凯维集价：</span>
          <MultiableFontWidget price={price} sizes={[15, 40, 15]} color={Colors.red} />
        </div>
        <div className={styles.buttons}>
          <GeneralButton
            text="继续扫"
            textStyle={Style.dark(16)}
            color={0xfff2f2f2}
            height={44}
            radius={22}
            className={styles.button}
            onTap={() => onTap(0)}
          />
          <GeneralButton
            text="开放区库存"
            textStyle={Style.dark(16)}
            color={0xffffba43}
            height={44}
            radius={22}
            className={styles.button}
            onTap={() => onTap(1)}
          />
        </div>
      </div>
    </DialogCard>
  );
}

/**
 * Opens the no-stock dialog over the current screen; neither a tap outside nor the back key
 * closes it. Each button calls `onTap` with its choice and the dialog's close function.
 * Completes when the dialog closes: true only when it was closed with true.
 */
export async function showNoStock(
  message: readonly string[],
  onTap: NoStockTap,
  price: string,
  opts: NoStockOptions = {},
): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => (
      <NoStockDialog
        message={message}
        message2={opts.message2}
        stockText={opts.stockText}
        price={price}
        onTap={(choice) => onTap(choice, () => close())}
      />
    ),
    { dismissOnTapOutside: false, backKey: 'ignore' },
  );
  return answer === true;
}
