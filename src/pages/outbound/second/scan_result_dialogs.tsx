/**
 * The result dialogs of a sorting scan: the basket of a recognised piece, or the service's
 * refusal. Both answer a flag; a tap outside answers false.
 */
import type { ReactElement } from 'react';
import { KivIcon } from '../../../res/icons';
import { argbToCss, Style, TextStyleExt } from '../../../res/style';
import type { JsonValue } from '../../../utils/json_value';
import { GeneralButton } from '../../../widgets/buttons/general_button';
import { DialogCard } from '../../../widgets/dialogs/alert_dialog';
import { showDialog } from '../../../widgets/dialogs/dialog_layer';
import type { SortErrorLook } from './second_scan_provider';

const GLYPH_OK = 59025;
const GLYPH_FAIL = 59035;
const GREEN = 0xff00b65c;
const RED = 0xffff4d4f;

/** The title of a successful scan. */
export function successTitle(waitNum: number): string {
  return waitNum < 1 ? '扫码成功，全部分拣完成' : '扫码成功';
}

/** The red badge of the pieces still to sort. */
function WaitBadge({ wait }: { wait: number }): ReactElement {
  return (
    <span className="kiv-sort-badge" style={{ position: 'absolute', right: 0, top: 16, padding: '2px 10px', borderRadius: '12px 0 0 12px', background: argbToCss(RED), ...Style.white(12) }}>
      {'待分拣：' + wait}
    </span>
  );
}

/** The basket line: the answer's basket, or the baskets a piece may lie in when that answer was lost ("1或2"). */
function basketText(result: JsonValue, baskets: readonly number[] | undefined): string {
  return baskets === undefined ? String(result.get('pickOrder').int) : baskets.join('或');
}

function SuccessBody({ result, baskets, onAnswer }: { result: JsonValue; baskets?: readonly number[]; onAnswer: (a: boolean) => void }): ReactElement {
  const wait = result.get('secondWaitPickNum').int;
  const more = wait >= 1;
  return (
    <DialogCard style={{ position: 'relative', alignItems: 'center', padding: '24px 24px 20px' }}>
      {more ? <WaitBadge wait={wait} /> : null}
      <KivIcon code={GLYPH_OK} size={56} color={argbToCss(GREEN)} />
      <div className="kiv-sort-title" style={{ ...TextStyleExt.bold(Style.dark(18)), marginTop: 12 }}>
        {successTitle(wait)}
      </div>
      {baskets?.length === 0 ? null : (
        <div className="kiv-sort-basket" style={{ ...TextStyleExt.bold(Style.green(40)), marginTop: 10 }}>
          {basketText(result, baskets)}
          <span style={TextStyleExt.bold(Style.green(22))}>号筐</span>
        </div>
      )}
      <div style={{ ...Style.light(14), marginTop: 6, overflowWrap: 'anywhere', textAlign: 'center' }}>{'条码：' + result.get('barcode').text}</div>
      <GeneralButton
        text={more ? '继续分拣' : '返回'}
        textStyle={Style.white(16)}
        color={GREEN}
        height={44}
        radius={22}
        style={{ alignSelf: 'stretch', marginTop: 20 }}
        onTap={() => onAnswer(more)}
      />
    </DialogCard>
  );
}

function ErrorBody({ message, look, onAnswer }: { message: string; look: SortErrorLook; onAnswer: (a: boolean) => void }): ReactElement {
  return (
    <DialogCard style={{ position: 'relative', alignItems: 'center', padding: '24px 24px 20px' }}>
      {look.wait !== undefined ? <WaitBadge wait={look.wait} /> : null}
      <KivIcon code={GLYPH_FAIL} size={56} color={argbToCss(RED)} />
      <div className="kiv-sort-title" style={{ ...TextStyleExt.bold(Style.dark(18)), marginTop: 12 }}>
        {look.title ?? '扫码失败'}
      </div>
      <div className="kiv-sort-message" style={{ ...Style.dark(15), marginTop: 10, textAlign: 'center', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {message}
      </div>
      <div style={{ display: 'flex', gap: 10, alignSelf: 'stretch', marginTop: 20 }}>
        <GeneralButton text="返回" textStyle={Style.light(16)} color={0xfff0f0f0} height={44} radius={22} style={{ flex: '1 1 0' }} onTap={() => onAnswer(false)} />
        <GeneralButton text="重新扫" textStyle={Style.white(16)} color={RED} height={44} radius={22} style={{ flex: '1 1 0' }} onTap={() => onAnswer(true)} />
      </div>
    </DialogCard>
  );
}

export async function showScanSuccessDialog(result: JsonValue, baskets?: readonly number[]): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => <SuccessBody result={result} baskets={baskets} onAnswer={(a) => close(a)} />, {
    dismissOnTapOutside: true,
    backKey: 'close',
  });
  return answer === true;
}

export async function showScanErrorDialog(message: string, look: SortErrorLook = {}): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => <ErrorBody message={message} look={look} onAnswer={(a) => close(a)} />, {
    dismissOnTapOutside: true,
    backKey: 'close',
  });
  return answer === true;
}
