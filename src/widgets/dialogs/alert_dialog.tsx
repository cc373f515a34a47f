/**
 * The standard dialogs: tips, confirmations and warnings. Each answers true when the user
 * closes it with its confirming button and false in every other case.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { cx } from '../../res/cx';
import { KivIcon } from '../../res/icons';
import { Colors, Style, TextStyleExt, type TextStyle } from '../../res/style';
import textStyles from '../../res/text.module.css';
import { GeneralButton } from '../buttons/general_button';
import { cssColor, type ColorValue } from '../buttons/css_color';
import { showDialog } from './dialog_layer';
import styles from './alert_dialog.module.css';

export const GLYPH_WARNING = 0xe69b;
export const GLYPH_SUCCESS = 0xe691;
const WARNING_COLOR = 0xffff4d4f;
const SUCCESS_COLOR = 0xff00b65c;
const PRIMARY_COLOR = 0xffffba43;

/** One button of a dialog and the answer it closes the dialog with. */
export interface DialogButtonSpec {
  text: string;
  answer: boolean;
  textStyle: TextStyle;
  color?: ColorValue;
  borderColor?: ColorValue;
}

/** The cancel-style button: light 16 label, no fill, a thin grey border. */
export function cancelButton(text: string): DialogButtonSpec {
  return { text, answer: false, textStyle: Style.light(16), borderColor: Colors.border };
}

/** The buttons that are shown: a button whose text is empty is left out. */
export function visibleButtons(buttons: readonly DialogButtonSpec[]): DialogButtonSpec[] {
  return buttons.filter((b) => b.text !== '');
}

/** The buttons of the standard body, left to right: the cancel-style one, then the confirming one. */
export function alertButtons(
  cancelText: string,
  confirmText: string,
  confirm: { textStyle?: TextStyle; color?: ColorValue } = {},
): DialogButtonSpec[] {
  return visibleButtons([
    cancelButton(cancelText),
    {
      text: confirmText,
      answer: true,
      textStyle: confirm.textStyle ?? TextStyleExt.bold(Style.dark(16)),
      color: confirm.color ?? PRIMARY_COLOR,
    },
  ]);
}

/** The buttons of `showWarn`: the red confirming one first, unless `cancelLeft`. */
export function warnButtons(cancelText: string, confirmText: string, cancelLeft: boolean): DialogButtonSpec[] {
  const confirm: DialogButtonSpec = { text: confirmText, answer: true, textStyle: Style.white(16), color: WARNING_COLOR };
  const cancel = cancelButton(cancelText);
  return visibleButtons(cancelLeft ? [cancel, confirm] : [confirm, cancel]);
}

/** The white box of a dialog: corner radius 8, 24 from the screen's edges, as tall as its content. */
export function DialogCard({ children, className, style }: { children?: ReactNode; className?: string; style?: CSSProperties }): ReactElement {
  return (
    <div className={cx('kiv-dialog-card', styles.card, className)} style={style}>
      {children}
    </div>
  );
}

/** A row of buttons sharing its width equally, 10 apart; each closes the dialog with its answer. */
export function DialogButtonRow({
  buttons,
  onAnswer,
  className,
  style,
}: {
  buttons: readonly DialogButtonSpec[];
  onAnswer: (answer: boolean) => void;
  className?: string;
  style?: CSSProperties;
}): ReactElement {
  return (
    <div className={cx('kiv-dialog-buttons', styles.buttons, className)} style={style}>
      {buttons.map((b, i) => (
        <GeneralButton
          key={i}
          text={b.text}
          textStyle={b.textStyle}
          color={b.color}
          borderColor={b.borderColor}
          height={44}
          radius={22}
          className={styles.button}
          onTap={() => onAnswer(b.answer)}
        />
      ))}
    </div>
  );
}

function DialogIcon({ icon }: { icon: ReactNode }): ReactElement {
  return <div className={styles.icon}>{icon}</div>;
}

export interface AlertBodyProps {
  title?: string | null;
  content: ReactNode;
  icon?: ReactNode;
  buttons: readonly DialogButtonSpec[];
  onAnswer: (answer: boolean) => void;
}

/** The standard body: icon, title and content above the buttons; the title line only when not empty. */
export function AlertBody({ title, content, icon, buttons, onAnswer }: AlertBodyProps): ReactElement {
  return (
    <DialogCard>
      {icon ? <DialogIcon icon={icon} /> : null}
      {title ? <div className={cx(textStyles.dark, textStyles.bold, styles.title)}>{title}</div> : null}
      <div className={cx('kiv-dialog-content', textStyles.dark, styles.content)}>
        {content}
      </div>
      <DialogButtonRow buttons={buttons} onAnswer={onAnswer} />
    </DialogCard>
  );
}

/** The body of `showWarn`: the title always, the content centred in a box at least 80 high. */
export function WarnAlert({
  title,
  content,
  buttons,
  onAnswer,
}: {
  title: string;
  content: string;
  buttons: readonly DialogButtonSpec[];
  onAnswer: (answer: boolean) => void;
}): ReactElement {
  return (
    <DialogCard>
      <div className={cx(textStyles.dark, textStyles.bold, styles.title)}>{title}</div>
      <div className={cx('kiv-dialog-content', textStyles.dark, styles.warnContent)}>{content}</div>
      <DialogButtonRow buttons={buttons} onAnswer={onAnswer} className={styles.warnButtons} />
    </DialogCard>
  );
}

function asBoolean(answer: Promise<boolean | undefined>): Promise<boolean> {
  return answer.then((a) => a === true);
}

function openAlert(
  body: (answer: (a: boolean) => void) => ReactNode,
  opts: { dismissOnTapOutside?: boolean; backKey: 'ignore' | 'close' },
): Promise<boolean> {
  return asBoolean(showDialog<boolean>((close) => body((a) => close(a)), opts));
}

/** A tip with the one button "我知道了" (true). Neither a tap outside nor the back key closes it. */
export function showTip(title: string | null | undefined, content: string): Promise<boolean> {
  return openAlert(
    (answer) => <AlertBody title={title} content={content} buttons={alertButtons('', '我知道了')} onAnswer={answer} />,
    { backKey: 'ignore' },
  );
}

export interface ShowAlertOptions {
  title?: string | null;
  /** "取消" when absent; an empty text leaves the button out. */
  cancelText?: string;
  /** "确认" when absent; an empty text leaves the button out. */
  confirmText?: string;
  /** Shown above the title as it comes. */
  icon?: ReactNode;
}

/** A confirmation: cancel-style `cancelText` (false) and `confirmText` (true). The back key and a tap outside do nothing. */
export function showAlert(content: string, opts: ShowAlertOptions = {}): Promise<boolean> {
  const { title, cancelText = '取消', confirmText = '确认', icon } = opts;
  return openAlert(
    (answer) => (
      <AlertBody title={title} content={content} icon={icon} buttons={alertButtons(cancelText, confirmText)} onAnswer={answer} />
    ),
    { backKey: 'ignore' },
  );
}

export interface ShowWaringOptions {
  title?: string | null;
  /** The confirming button's fill; the primary colour when absent. */
  confirmButtonColor?: ColorValue;
  /** The confirming button's label colour; dark grey when absent. */
  confirmTextColor?: ColorValue;
}

function warningIcon(): ReactElement {
  return <KivIcon code={GLYPH_WARNING} size={64} color={cssColor(WARNING_COLOR)} />;
}

/** A warning with the red warning glyph: cancel-style cancel text (false), confirm text (true). The back key and a tap outside do nothing. */
export function showWaring(
  cancelText: string,
  confirmText: string,
  content: string,
  opts: ShowWaringOptions = {},
): Promise<boolean> {
  const { title, confirmButtonColor = PRIMARY_COLOR, confirmTextColor = 0xff333333 } = opts;
  const confirmStyle = TextStyleExt.bold({ ...Style.dark(16), color: cssColor(confirmTextColor) });
  return openAlert(
    (answer) => (
      <AlertBody
        title={title}
        content={content}
        icon={warningIcon()}
        buttons={alertButtons(cancelText, confirmText, { textStyle: confirmStyle, color: confirmButtonColor })}
        onAnswer={answer}
      />
    ),
    { backKey: 'ignore' },
  );
}

/** A warning with a red confirming button (true) and a cancel-style one (false); the back key closes it (false). */
export function showWarn(
  cancelText: string,
  confirmText: string,
  content: string,
  title: string,
  opts: { cancelLeft?: boolean } = {},
): Promise<boolean> {
  const buttons = warnButtons(cancelText, confirmText, opts.cancelLeft ?? false);
  return openAlert((answer) => <WarnAlert title={title} content={content} buttons={buttons} onAnswer={answer} />, {
    backKey: 'close',
  });
}

/** Leaving an unfinished write-off: "确认返回" (true), "点错了" (false); a tap outside or the back key answer false. */
export function showCheckedErrorDialog(): Promise<boolean> {
  const buttons: DialogButtonSpec[] = [
    { text: '确认返回', answer: true, textStyle: Style.white(16), color: WARNING_COLOR },
    { text: '点错了', answer: false, textStyle: Style.light(16), color: Colors.border },
  ];
  return openAlert(
    (answer) => (
      <AlertBody
        title="当前核销未完成"
        content="返回后该包裹全部商品视为未核销"
        icon={warningIcon()}
        buttons={buttons}
        onAnswer={answer}
      />
    ),
    { backKey: 'close', dismissOnTapOutside: true },
  );
}

function CheckedBody({ onAnswer }: { onAnswer: (answer: boolean) => void }): ReactElement {
  return (
    <DialogCard>
      <DialogIcon icon={<KivIcon code={GLYPH_SUCCESS} size={64} color={cssColor(SUCCESS_COLOR)} />} />
      <div className={cx(textStyles.dark, textStyles.bold, styles.title)}>核销发货成功</div>
      <div className={cx('kiv-dialog-content', textStyles.dark, styles.content)}>
        <span className={cx(textStyles.dark, styles.checkedText)}>请将已核销商品放在 </span>
        <span className={cx(textStyles.alert, styles.checkedText)}>待打包区</span>
      </div>
      <div className={cx('kiv-dialog-buttons', styles.checkedButtons)}>
        <GeneralButton
          text="继续核销下一个"
          textStyle={Style.white(16)}
          color={SUCCESS_COLOR}
          height={44}
          radius={22}
          onTap={() => onAnswer(true)}
        />
        <GeneralButton
          text="返回"
          textStyle={TextStyleExt.bold(Style.green(16))}
          borderColor={SUCCESS_COLOR}
          height={44}
          radius={22}
          onTap={() => onAnswer(false)}
        />
      </div>
    </DialogCard>
  );
}

/** A finished write-off: "继续核销下一个" (true) above "返回" (false); a tap outside or the back key answer false. */
export function showCheckedDialog(): Promise<boolean> {
  return openAlert((answer) => <CheckedBody onAnswer={answer} />, { backKey: 'close', dismissOnTapOutside: true });
}
