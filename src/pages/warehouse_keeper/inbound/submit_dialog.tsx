import type { ReactElement } from 'react';
import { argbToCss, style, Style, TextStyleExt } from '../../../res/style';
import { GeneralButton } from '../../../widgets/buttons/general_button';
import { showDialog } from '../../../widgets/dialogs/dialog_layer';

export interface SubmitDialogProps {
  area: string;
  location: string;
  pieces: number;
  lines: number;
  onAnswer: (answer: boolean) => void;
}

const RED = 0xffff4d4f;

/** The second confirmation of a booking. */
export function SubmitDialog({ area, location, pieces, lines, onAnswer }: SubmitDialogProps): ReactElement {
  return (
    <div className="kiv-submit-dialog" style={{ margin: 36, padding: '20px 18px', background: '#FFFFFF', borderRadius: 8 }}>
      <div style={{ ...TextStyleExt.bold(Style.dark(18)), textAlign: 'center' }}>请再次确认</div>
      <div style={{ ...Style.dark(15), marginTop: 12, lineHeight: 1.5 }}>
        入库后<span style={style(15, RED)}>不可撤销</span>（将可以重新销售并线上线下库存共享），避免库存不准请再次确认信息
      </div>
      <div style={{ marginTop: 14, padding: '10px 14px', borderRadius: 10, background: argbToCss(0xfff4f4f4), lineHeight: 1.6, ...Style.gray(16), overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>
        <div>
          {'入库位置:  '}
          <span style={TextStyleExt.bold(Style.dark(16))}>{area}</span>
        </div>
        <div>
          {'入库位号:  '}
          <span style={TextStyleExt.bold(Style.dark(16))}>{location}</span>
        </div>
        <div>
          {'合计:  '}
          <span style={style(16, RED)}>{lines}</span>
          {'个条码 '}
          <span style={style(16, RED)}>{pieces}</span>
          件商品
        </div>
      </div>
      <div style={{ display: 'flex', gap: 12, marginTop: 20 }}>
        <GeneralButton text="返回修改" textStyle={Style.gray(16)} borderColor={0xff999999} height={44} radius={22} style={{ flex: '1 1 0' }} onTap={() => onAnswer(false)} />
        <GeneralButton text="确认入库" textStyle={Style.white(16)} color={0xfff84e42} height={44} radius={22} style={{ flex: '1 1 0' }} onTap={() => onAnswer(true)} />
      </div>
    </div>
  );
}

/** Answers true for "确认入库"; false for "返回修改" and the back key. A tap outside does nothing. */
export async function showSubmitDialog(area: string, location: string, pieces: number, lines: number): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => <SubmitDialog area={area} location={location} pieces={pieces} lines={lines} onAnswer={(a) => close(a)} />,
    { dismissOnTapOutside: false, backKey: 'close' },
  );
  return answer === true;
}
