/**
 * "换柜成功": the cabinet before and after the change.
 */
import type { CSSProperties, ReactElement } from 'react';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { Colors, Style, TextStyleExt } from '../../../res/style';
import { GeneralButton } from '../../../widgets/buttons/general_button';
import { DialogCard } from '../../../widgets/dialogs/alert_dialog';
import { showDialog } from '../../../widgets/dialogs/dialog_layer';

const boxStyle: CSSProperties = {
  margin: '16px 24px 0',
  padding: '4px 12px',
  background: Colors.background,
  borderRadius: 6,
};

const lineStyle: CSSProperties = { display: 'flex', alignItems: 'center', gap: 6, padding: '10px 0' };
const markStyle: CSSProperties = { width: 6, height: 6, borderRadius: 3, background: Colors.primary, flexShrink: 0 };

function ChangeSucceed({ originalCabinet, currentCabinet, onClose }: { originalCabinet: string; currentCabinet: string; onClose: () => void }): ReactElement {
  return (
    <DialogCard>
      <div className="kiv-change-ok" style={{ display: 'flex', justifyContent: 'center', marginBottom: 12 }}>
        <KivIcon code={KivGlyph.success} size={56} color={Colors.green} />
      </div>
      <div style={{ ...TextStyleExt.bold(Style.dark(18)), textAlign: 'center' }}>换柜成功</div>
      <div style={{ ...Style.light(14), textAlign: 'center', marginTop: 8 }}>已将当前商品放入新的货柜中</div>
      <div style={boxStyle}>
        <div style={lineStyle}>
          <span style={markStyle} />
          <span style={{ ...Style.light(14), whiteSpace: 'pre' }}>{'  原货柜:    '}</span>
          <span className="kiv-change-original" style={TextStyleExt.bold(Style.dark(14))}>
            {originalCabinet}
          </span>
        </div>
        <div style={{ height: 0.5, background: Colors.border }} />
        <div style={lineStyle}>
          <span style={markStyle} />
          <span style={{ ...Style.light(14), whiteSpace: 'pre' }}>{'  更换货柜:'}</span>
          <span className="kiv-change-current" style={TextStyleExt.bold(Style.green(14))}>
            {currentCabinet}
          </span>
        </div>
      </div>
      <GeneralButton
        text="好的"
        textStyle={TextStyleExt.bold(Style.dark(16))}
        color={Colors.primary}
        height={44}
        margin="20px 24px 0"
        onTap={onClose}
      />
    </DialogCard>
  );
}

/** Tells the worker where the goods go now; "好的" closes it. */
export function showChangeSucceed(currentCabinet: string, originalCabinet: string): Promise<void> {
  return showDialog<void>(
    (close) => <ChangeSucceed originalCabinet={originalCabinet} currentCabinet={currentCabinet} onClose={() => close()} />,
    { dismissOnTapOutside: false, backKey: 'ignore' },
  ).then(() => undefined);
}
