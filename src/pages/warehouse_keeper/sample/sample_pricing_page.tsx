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
import { useRef, type CSSProperties, type PointerEvent, type ReactElement } from 'react';
import { Auth } from '../../../configs/auth';
import { createGlobalKey } from '../../../configs/navigator/global_key';
import { useNavigator, useRoute } from '../../../configs/navigator/navigator_view';
import { NavigatorExt } from '../../../configs/navigator_ext';
import { RouteNames } from '../../../configs/route_names';
import { RouteNavigator } from '../../../configs/route_navigator';
import { useCreateProvider, useProvider } from '../../../providers/use_provider';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { argbToCss, Colors, style, Style, TextStyleExt } from '../../../res/style';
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
import { NumberScan } from './number_scan';
import { NUMBER_MAX_LENGTH, PRINT_ERROR_SUFFIX, SampleProvider, TEMPLATES } from './sample_provider';
import { TemplateHeader } from './template_header';
import { TemplateItem } from './template_item';

export const PRINTED_TITLE = '打印成功';
export const PRINT_FAILED_TITLE = '打印失败';

const TITLE_COLOR = 0xff222222;

/** The warning of a failed print: the message and the one button "好的"; the screen stays as it is. */
export function printError(message: string): Promise<boolean> {
  return showWaring('好的', '', message + PRINT_ERROR_SUFFIX, { title: PRINT_FAILED_TITLE });
}

const menuItemHeight = 48;

/** The drop-down menu of the print locations, under the chooser at its right edge. */
function showCarryMenu(anchor: DOMRect, carries: readonly JsonValue[], chosen: JsonValue | undefined): Promise<JsonValue | undefined> {
  const top = anchor.bottom;
  const right = Math.max(8, window.innerWidth - anchor.right);
  const box: CSSProperties = {
    position: 'absolute',
    top,
    right,
    minWidth: Math.max(anchor.width, 140),
    maxHeight: Math.max(menuItemHeight, window.innerHeight - top - 16),
    overflowY: 'auto',
    background: Colors.white,
    borderRadius: 4,
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.18)',
    padding: '8px 0',
    boxSizing: 'border-box',
  };
  return showDialog<JsonValue>(
    (close) => (
      <div className="kiv-carry-menu" role="listbox" style={box}>
        {carries.map((carry, i) => {
          const isChosen = carry === chosen;
          return (
            <div
              key={i}
              role="option"
              aria-selected={isChosen}
              className="kiv-carry-option"
              onClick={() => close(carry)}
              style={{
                height: menuItemHeight,
                padding: '0 16px',
                display: 'flex',
                alignItems: 'center',
                whiteSpace: 'nowrap',
                cursor: 'pointer',
                ...(isChosen ? TextStyleExt.bold(Style.dark(16)) : style(14, 0xa6000000)),
              }}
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
    <Tap className="kiv-carry-chooser" role="button" onTap={() => void open()} style={{ display: 'flex', alignItems: 'center', minWidth: 0, height: 48 }}>
      <div ref={anchor} className="kiv-carry-name" style={{ ...TextStyleExt.bold(Style.dark(16)), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {carry ? carry.get('name').text : '请选择'}
      </div>
      <KivIcon code={KivGlyph.arrowRight} size={20} color={Colors.gray} />
    </Tap>
  );
}

function TemplateGrid({ holder }: { holder: SampleProvider }): ReactElement {
  useProvider(holder);
  return (
    <div className="kiv-template-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 12 }}>
      {TEMPLATES.map((template, index) => (
        <TemplateItem key={template} template={template} chosen={holder.template} index={index} onChange={(t) => holder.onTemplateChange(t)} />
      ))}
    </div>
  );
}

const PLACEHOLDER_CSS = `.kiv-number-field::placeholder{color:${Colors.dark};opacity:1}`;

function NumberBox({ holder }: { holder: SampleProvider }): ReactElement | null {
  useProvider(holder);
  if (!holder.showNumberText) return null;
  const scan = async (): Promise<void> => {
    const code = await NavigatorExt.push<string>(<NumberScan scanKey={createGlobalKey<ScanState>()} />, 'NumberScan', { fade: true });
    if (holder.isDisposed) return;
    if (holder.onNumberScanned(typeof code === 'string' ? code : undefined)) blurFocusedElement();
  };
  return (
    <div
      className="kiv-number-box"
      style={{ height: 50, margin: '10px 0 45px', background: argbToCss(0xfff4f4f4), borderRadius: 25, display: 'flex', alignItems: 'center', paddingLeft: 16 }}
    >
      <style>{PLACEHOLDER_CSS}</style>
      <input
        className="kiv-number-field"
        type="text"
        placeholder="请输入编号"
        maxLength={NUMBER_MAX_LENGTH}
        value={holder.fieldText}
        onChange={(e) => holder.onFieldChange(e.target.value.slice(0, NUMBER_MAX_LENGTH))}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        style={{ ...Style.dark(16), flex: 1, minWidth: 0, height: '100%', border: 'none', outline: 'none', background: 'transparent', padding: 0, margin: 0 }}
      />
      <div style={{ width: 1, height: 24, background: argbToCss(0xffe8e8e8), flexShrink: 0 }} />
      <RoundButton
        className="kiv-scan-number"
        text="扫编号"
        icon={KivGlyph.scan}
        width={101}
        height={36}
        color={0xfff4f4f4}
        textColor={0xff0091ff}
        border={`1px solid ${Colors.lightblue}`}
        margin="0 7px 0 10px"
        style={{ flexShrink: 0 }}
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
    <div className="kiv-sample-pricing" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: Colors.white }}>
      <TitleBar onBack={() => void leave()} title={'选择价格模版-' + Auth.store} />
      <div className="kiv-sample-pricing-body" onPointerDown={dropFocus} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 10 }}>
        <TemplateHeader goods={holder.goods} />
        <div style={{ height: 20 }} />
        <div className="kiv-carry-line" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ ...style(14, TITLE_COLOR), flexShrink: 0, marginRight: 12 }}>打印位置</span>
          <CarryChooser holder={holder} />
        </div>
        <div style={{ height: 0.5, background: argbToCss(0x1f000000), margin: '8px 0' }} />
        <div style={{ ...style(14, TITLE_COLOR), margin: '10px 0 18px' }}>选择价格模版</div>
        <TemplateGrid holder={holder} />
        <NumberBox holder={holder} />
      </div>
      <RoundButton className="kiv-print" text="确认打印" color={0xffffba43} textColor={0xff000000} margin="10px 20px 20px" onTap={() => void startPrint()} />
    </div>
  );
}
