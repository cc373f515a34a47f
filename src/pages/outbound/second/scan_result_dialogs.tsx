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

const GLYPH_OK = 59025;
const GLYPH_FAIL = 59035;
const GREEN = 0xff00b65c;
const RED = 0xffff4d4f;

/** The title of a successful scan. */
export function successTitle(waitNum: number): string {
  return waitNum < 1 ? '扫码成功，全部分拣完成' : '扫码成功';
}

function SuccessBody({ result, onAnswer }: { result: JsonValue; onAnswer: (a: boolean) => void }): ReactElement {
  const wait = result.get('secondWaitPickNum').int;
  const more = wait >= 1;
  return (
    <DialogCard style={{ position: 'relative', alignItems: 'center', padding: '24px 24px 20px' }}>
      {more ? (
        <span className="kiv-sort-badge" style={{ position: 'absolute', right: 0, top: 16, padding: '2px 10px', borderRadius: '12px 0 0 12px', background: argbToCss(RED), ...Style.white(12) }}>
          {'待分拣：' + wait}
        </span>
      ) : null}
      <KivIcon code={GLYPH_OK} size={56} color={argbToCss(GREEN)} />
      <div className="kiv-sort-title" style={{ ...TextStyleExt.bold(Style.dark(18)), marginTop: 12 }}>
        {successTitle(wait)}
      </div>
      <div className="kiv-sort-basket" style={{ ...TextStyleExt.bold(Style.green(40)), marginTop: 10 }}>
        {result.get('pickOrder').int}
        <span style={TextStyleExt.bold(Style.green(22))}>号筐</span>
      </div>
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

function ErrorBody({ message, onAnswer }: { message: string; onAnswer: (a: boolean) => void }): ReactElement {
  return (
    <DialogCard style={{ alignItems: 'center', padding: '24px 24px 20px' }}>
      <KivIcon code={GLYPH_FAIL} size={56} color={argbToCss(RED)} />
      <div style={{ ...TextStyleExt.bold(Style.dark(18)), marginTop: 12 }}>扫码失败</div>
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

export async function showScanSuccessDialog(result: JsonValue): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => <SuccessBody result={result} onAnswer={(a) => close(a)} />, { dismissOnTapOutside: true, backKey: 'close' });
  return answer === true;
}

export async function showScanErrorDialog(message: string): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => <ErrorBody message={message} onAnswer={(a) => close(a)} />, { dismissOnTapOutside: true, backKey: 'close' });
  return answer === true;
}
