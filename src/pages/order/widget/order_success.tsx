/** The end of a placed order: one pick-up number per pick-up position. */
import type { ReactElement, ReactNode } from 'react';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { Style, TextStyleExt } from '../../../res/style';
import type { JsonValue } from '../../../utils/json_value';
import { PickItem } from '../../../utils/order_items';
import { GeneralButton } from '../../../widgets/buttons/general_button';
import { DialogCard } from '../../../widgets/dialogs/alert_dialog';
import { showDialog } from '../../../widgets/dialogs/dialog_layer';

export interface OrderSuccessProps {
  title: string;
  message: string;
  pickups: readonly JsonValue[];
  cancelText: string;
  confirmText: string;
  icon: ReactNode;
  onAnswer: (next: boolean) => void;
}

export function OrderSuccess({ title, message, pickups, cancelText, confirmText, icon, onAnswer }: OrderSuccessProps): ReactElement {
  return (
    <DialogCard style={{ padding: 20 }}>
      <div className="kiv-order-success" style={{ display: 'contents' }}>
        <div style={{ display: 'flex', justifyContent: 'center' }}>{icon}</div>
        <div style={{ ...TextStyleExt.bold(Style.dark(18)), textAlign: 'center', marginTop: 10 }}>{title}</div>
        <div style={{ ...Style.dark(15), textAlign: 'center', marginTop: 8 }}>{message}</div>
        <div className="kiv-pickups" style={{ background: '#F5F5F5', borderRadius: 6, margin: '14px 0 0', padding: '0 12px', minHeight: 20 }}>
          {pickups.map((p, i) => {
            const pick = new PickItem(p);
            return (
              <div key={i} className="kiv-pickup-row" style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '10px 0', borderTop: i > 0 ? '0.5px solid #DDDDDD' : 'none' }}>
                <KivIcon code={KivGlyph.location} size={16} color="#FF9500" />
                <span style={TextStyleExt.bold(Style.dark(15))}>{pick.pickPositionName}</span>
                <span style={{ ...Style.dark(15), whiteSpace: 'pre' }}>{'  取货号：'}</span>
                <span className="kiv-pickup-no" style={TextStyleExt.bold(Style.dark(18))}>{pick.pickupNo}</span>
              </div>
            );
          })}
        </div>
        <div style={{ display: 'flex', gap: 10, marginTop: 20 }}>
          <GeneralButton text={cancelText} textStyle={Style.dark(16)} color={0xffffffff} borderColor={0xffdddddd} height={44} style={{ flex: '1 1 0' }} onTap={() => onAnswer(false)} />
          <GeneralButton text={confirmText} textStyle={TextStyleExt.bold(Style.white(16))} color={0xff00b65c} height={44} style={{ flex: '1 1 0' }} onTap={() => onAnswer(true)} />
        </div>
      </div>
    </DialogCard>
  );
}

/** A tap beside it closes it without an answer; the back key does nothing. */
export function showOrderSuccess(pickups: readonly JsonValue[]): Promise<boolean | undefined> {
  return showDialog<boolean>(
    (close) => (
      <OrderSuccess
        title="下单成功"
        message="请拿走取货小票，凭取货码至对应取货位置取货"
        pickups={pickups}
        cancelText="返回"
        confirmText="帮下一位下单"
        icon={<KivIcon code={KivGlyph.success} size={56} color="#00B65C" />}
        onAnswer={(a) => close(a)}
      />
    ),
    { dismissOnTapOutside: true, backKey: 'ignore' },
  );
}
