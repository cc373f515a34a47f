/**
 * The sample label screen (`SamplePricingPage`): the goods, the print location, the label
 * template and, for the template that needs one, the sample-shoe number; "确认打印" asks the
 * service to print.
 *
 * A print's reply acts only while this screen is still the top one: the success dialog's
 * "继续扫描" replaces this screen, never another one.
 *
 * The goods scan puts this screen in its own place; "继续扫描" opens the scan again by its named
 * route, since the scan imports this screen.
 */
import { useRef, type PointerEvent, type ReactElement } from 'react';
import { Auth } from '../../../configs/auth';
import { createGlobalKey } from '../../../configs/navigator/global_key';
import { useNavigator, useRoute } from '../../../configs/navigator/navigator_view';
import { NavigatorExt } from '../../../configs/navigator_ext';
import { RouteNames } from '../../../configs/route_names';
import { RouteNavigator } from '../../../configs/route_navigator';
import { useCreateProvider, useProvider } from '../../../providers/use_provider';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { cx } from '../../../res/cx';
import { Colors } from '../../../res/style';
import text from '../../../res/text.module.css';
import type { JsonValue } from '../../../utils/json_value';
import { toast } from '../../../utils/toast';
import { confirmPrintAgain } from '../../../widgets/booking/booking';
import { RoundButton } from '../../../widgets/buttons/round_button';
import { Tap } from '../../../widgets/buttons/tap';
import { showAlert, showWaring } from '../../../widgets/dialogs/alert_dialog';
import { showDialog } from '../../../widgets/dialogs/dialog_layer';
import { blurFocusedElement, closeKeyboard } from '../../../widgets/loading';
import type { ScanState } from '../../../widgets/scan/scan_state';
import { TitleBar } from '../../../widgets/text/title_bar';
import keeper from '../widgets/keeper_screen.module.css';
import { NumberScan } from './number_scan';
import styles from './sample_pricing_page.module.css';
import { NUMBER_MAX_LENGTH, PRINT_ERROR_SUFFIX, SampleProvider, TEMPLATES } from './sample_provider';
import { TemplateHeader } from './template_header';
import { TemplateItem } from './template_item';

export const PRINTED_TITLE = '打印成功';
export const PRINT_FAILED_TITLE = '打印失败';

/** The warning of a failed print: the message and the one button "好的"; the screen stays as it is. */
export function printError(message: string): Promise<boolean> {
  return showWaring('好的', '', message + PRINT_ERROR_SUFFIX, { title: PRINT_FAILED_TITLE });
}

/** The height of a menu entry; the stylesheet says the same. */
const menuItemHeight = 48;

/** The drop-down menu of the print locations, under the chooser at its right edge. */
function showCarryMenu(anchor: DOMRect, carries: readonly JsonValue[], chosen: JsonValue | undefined): Promise<JsonValue | undefined> {
  const top = anchor.bottom;
  const right = Math.max(8, window.innerWidth - anchor.right);
  return showDialog<JsonValue>(
    (close) => (
      <div
        className={cx('kiv-carry-menu', styles.menu)}
        role="listbox"
        style={{
          top,
          right,
          minWidth: Math.max(anchor.width, 140),
          maxHeight: Math.max(menuItemHeight, window.innerHeight - top - 16),
        }}
      >
        {carries.map((carry, i) => {
          const isChosen = carry === chosen;
          return (
            <div
              key={i}
              role="option"
              aria-selected={isChosen}
              className={cx('kiv-carry-option', styles.option, isChosen ? cx(text.dark, text.bold, styles.chosenOption) : styles.otherOption)}
              onClick={() => close(carry)}
            >
              {carry.get('name').text}
            </div>
          );
        })}
      </div>
    ),
    { dismissOnTapOutside: true, backKey: 'close', barrierColor: 'transparent' },
  );
}

function CarryChooser({ holder }: { holder: SampleProvider }): ReactElement {
  useProvider(holder);
  const anchor = useRef<HTMLDivElement>(null);
  const open = async (): Promise<void> => {
    const rect = anchor.current?.getBoundingClientRect();
    // Without locations the chooser takes no taps.
    if (!rect || holder.carries.length === 0) return;
    const chosen = await showCarryMenu(rect, holder.carries, holder.carry);
    if (chosen === undefined || holder.isDisposed) return;
    blurFocusedElement();
    holder.onCarryChange(chosen);
  };
  const carry = holder.carry;
  return (
    <Tap className={cx('kiv-carry-chooser', styles.chooser)} role="button" onTap={() => void open()}>
      <div ref={anchor} className={cx('kiv-carry-name', text.dark, text.bold, styles.carryName)}>
        {carry ? carry.get('name').text : '请选择'}
      </div>
      <KivIcon code={KivGlyph.arrowRight} size={20} color={Colors.gray} />
    </Tap>
  );
}

function TemplateGrid({ holder }: { holder: SampleProvider }): ReactElement {
  useProvider(holder);
  return (
    <div className={cx('kiv-template-grid', styles.grid)}>
      {TEMPLATES.map((template, index) => (
        <TemplateItem key={template} template={template} chosen={holder.template} index={index} onChange={(t) => holder.onTemplateChange(t)} />
      ))}
    </div>
  );
}

function NumberBox({ holder }: { holder: SampleProvider }): ReactElement | null {
  useProvider(holder);
  if (!holder.showNumberText) return null;
  const scan = async (): Promise<void> => {
    const code = await NavigatorExt.push<string>(<NumberScan scanKey={createGlobalKey<ScanState>()} />, 'NumberScan', { fade: true });
    if (holder.isDisposed) return;
    if (holder.onNumberScanned(typeof code === 'string' ? code : undefined)) blurFocusedElement();
  };
  return (
    <div className={cx('kiv-number-box', styles.numberBox)}>
      <input
        className={cx('kiv-number-field', text.dark, styles.numberField)}
        type="text"
        placeholder="请输入编号"
        maxLength={NUMBER_MAX_LENGTH}
        value={holder.fieldText}
        onChange={(e) => holder.onFieldChange(e.target.value.slice(0, NUMBER_MAX_LENGTH))}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
      />
      <div className={styles.numberRule} />
      <RoundButton
        className={cx('kiv-scan-number', styles.scanNumber)}
        text="扫编号"
        icon={KivGlyph.scan}
        width={101}
        height={36}
        color={0xfff4f4f4}
        textColor={Colors.lightblue}
        border={`1px solid ${Colors.lightblue}`}
        margin="0 7px 0 10px"
        onTap={() => void scan()}
      />
    </div>
  );
}

export interface SamplePricingPageProps {
  /** The goods of the scanned code. */
  goods: JsonValue;
}

export function SamplePricingPage({ goods }: SamplePricingPageProps): ReactElement {
  const stack = useNavigator();
  const route = useRoute();
  const holder = useCreateProvider(() => {
    const h = new SampleProvider(goods);
    void h.loadCarry().then(() => {
      if (!h.isDisposed && h.carryError !== undefined) toast(h.carryError);
    });
    return h;
  });
  const isTop = (): boolean => stack.top?.key === route.key;

  const leave = async (): Promise<void> => {
    await closeKeyboard();
    stack.remove(route.key);
  };

  /** "确认打印", or "重新打印" after an outcome not known (`reprint`). */
  const startPrint = async (reprint = false): Promise<void> => {
    const need = holder.unmetNeed();
    if (need !== undefined) {
      toast(need);
      return;
    }
    const outcome = await holder.print(reprint);
    if (!isTop() || holder.isDisposed) return;
    switch (outcome.kind) {
      case 'refused':
        toast(outcome.text);
        return;
      case 'busy':
        return;
      case 'failed':
        await printError(outcome.message);
        return;
      case 'unknown':
        // No read can tell whether it printed: the worker looks at the printer; "返回" keeps the screen as it is.
        if ((await confirmPrintAgain()) && isTop()) await startPrint(true);
        return;
      case 'printed': {
        const again = await showAlert('', {
          title: PRINTED_TITLE,
          icon: <KivIcon code={KivGlyph.success} size={64} color={Colors.green} />,
          cancelText: '返回',
          confirmText: '继续扫描',
        });
        if (!isTop()) return;
        // The goods scan opens this screen: "继续扫描" opens it again by its named route, under its class name.
        if (again) void RouteNavigator.navigateTo(RouteNames.sampleScan, { replace: true, as: 'SampleScan' });
        else await leave();
        return;
      }
    }
  };

  const dropFocus = (e: PointerEvent<HTMLDivElement>): void => {
    if (!(e.target as HTMLElement).closest('input')) blurFocusedElement();
  };

  return (
    <div className={cx('kiv-sample-pricing', keeper.screen, keeper.white)}>
      <TitleBar onBack={() => void leave()} title={'选择价格模版-' + Auth.store} />
      <div className={cx('kiv-sample-pricing-body', styles.body)} onPointerDown={dropFocus}>
        <TemplateHeader goods={holder.goods} />
        <div className={styles.gap} />
        <div className={cx('kiv-carry-line', styles.carryLine)}>
          <span className={cx(styles.caption, styles.carryCaption)}>打印位置</span>
          <CarryChooser holder={holder} />
        </div>
        <div className={styles.rule} />
        <div className={cx(styles.caption, styles.templateCaption)}>选择价格模版</div>
        <TemplateGrid holder={holder} />
        <NumberBox holder={holder} />
      </div>
      <RoundButton className="kiv-print" text="确认打印" color={Colors.primary} textColor={Colors.black} margin="10px 20px 20px" onTap={() => void startPrint()} />
    </div>
  );
}
