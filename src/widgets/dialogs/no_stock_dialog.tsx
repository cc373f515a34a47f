/**
 * The dialog of goods without stock in the store's closed area: what the worker can offer the
 * customer, the price, and the two ways on ("继续扫" and "开放区库存"). It never closes itself:
 * the caller's `onTap` is given the button and the close function.
 */
import type { CSSProperties, ReactElement } from 'react';
import { Colors, Style, TextStyleExt } from '../../res/style';
import { GeneralButton } from '../buttons/general_button';
import { MultiableFontWidget } from '../text/multiable_font_widget';
import { DialogCard } from './alert_dialog';
import { showDialog } from './dialog_layer';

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
  const style: CSSProperties = {
    padding: '12px 28px 4px',
    fontSize: 14,
    lineHeight: 1.5,
    overflowWrap: 'anywhere',
    textAlign: wide ? 'left' : 'center',
    alignSelf: wide ? 'stretch' : 'center',
  };
  return (
    <div className="kiv-no-stock-message" style={style}>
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
    <DialogCard style={{ paddingBottom: 0 }}>
      <div className="kiv-no-stock-dialog" style={{ display: 'contents' }}>
        <div style={{ ...TextStyleExt.bold(Style.dark(18)), textAlign: 'center' }}>{NO_STOCK_TITLE}</div>
        <MessageLine parts={message} stockText={stockText} wide={two} />
        {two ? <MessageLine parts={message2} wide /> : null}
        <div style={{ marginTop: 14, height: 45, display: 'flex', justifyContent: 'center', alignItems: 'flex-end' }}>
          <span style={{ ...TextStyleExt.bold(Style.dark(15)), marginRight: 2, lineHeight: '22px' }}>凯维集价：</span>
          <MultiableFontWidget price={price} sizes={[15, 40, 15]} color="#E02E24" />
        </div>
        <div style={{ display: 'flex', gap: 10, margin: '16px 24px' }}>
          <GeneralButton
            text="继续扫"
            textStyle={Style.dark(16)}
            color={0xfff2f2f2}
            height={44}
            radius={22}
            style={{ flex: '1 1 0', minWidth: 0 }}
            onTap={() => onTap(0)}
          />
          <GeneralButton
            text="开放区库存"
            textStyle={Style.dark(16)}
            color={0xffffba43}
            height={44}
            radius={22}
            style={{ flex: '1 1 0', minWidth: 0 }}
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
