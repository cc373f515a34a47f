/** The lines whose stock changed since they were chosen, with the pieces missing. */
import type { ReactElement } from 'react';
import { Style, TextStyleExt } from '../../../res/style';
import { assetImage } from '../../../utils/asset_image';
import { Item, SkuItem } from '../../../utils/order_items';
import { GeneralButton } from '../../../widgets/buttons/general_button';
import { CoverImage } from '../../../widgets/cover_image';
import { DialogCard } from '../../../widgets/dialogs/alert_dialog';
import { showDialog } from '../../../widgets/dialogs/dialog_layer';
import type { CartLine } from '../cart_model';
import { BuyInHandBadge } from './position_item';

export interface StockChangeDialogProps {
  title: string;
  message: string;
  lines: readonly CartLine[];
  onClose: () => void;
}

function ChangedLine({ line }: { line: CartLine }): ReactElement {
  const l = new SkuItem(line);
  const it = new Item(line);
  return (
    <div className="kiv-stock-change-line" style={{ display: 'flex', gap: 10, padding: '10px 0', borderBottom: '0.5px solid #EEEEEE' }}>
      <div style={{ position: 'relative', width: 90, height: 90, flex: 'none' }}>
        <CoverImage url={it.imageUrl} width={90} height={90} radius={4} />
        {l.count === 0 ? <img src={assetImage('img_no_stock.png')} alt="" style={{ position: 'absolute', left: 12, top: 12, width: 66, height: 66 }} /> : null}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ ...Style.dark(13), overflowWrap: 'anywhere' }}>条码：{l.barCode}</div>
        <div style={{ ...Style.gray(13), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{it.goodsName}</div>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span style={{ ...Style.gray(12), background: '#F5F5F5', padding: '1px 6px', maxWidth: 100, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{`${it.color};${l.size}`}</span>
          <span style={Style.red(13)}>{`缺货数量：${l.outOfStock}件`}</span>
        </div>
        {l.count < 1 ? (
          <div style={{ position: 'relative', width: 130, height: 22 }}>
            <BuyInHandBadge width={130} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

export function StockChangeDialog({ title, message, lines, onClose }: StockChangeDialogProps): ReactElement {
  return (
    <DialogCard style={{ paddingBottom: 16 }}>
      <div className="kiv-stock-change" style={{ display: 'contents' }}>
        <div style={{ ...TextStyleExt.bold(Style.dark(18)), textAlign: 'center' }}>{title}</div>
        <div style={{ ...Style.dark(13), textAlign: 'center', marginTop: 6 }}>{message}</div>
        <div style={{ maxHeight: 246, overflowY: 'auto', margin: '10px 16px 0' }}>
          {lines.map((line, i) => (
            <ChangedLine key={i} line={line} />
          ))}
        </div>
        <GeneralButton text="确认" textStyle={TextStyleExt.bold(Style.dark(16))} color={0xffffba43} height={44} radius={22} margin="16px 24px 0" onTap={onClose} />
      </div>
    </DialogCard>
  );
}

/** A tap beside it does not close it; the back key and "确认" do. */
export function showStockChange(title: string, message: string, lines: readonly CartLine[]): Promise<void> {
  return showDialog<void>((close) => <StockChangeDialog title={title} message={message} lines={lines} onClose={() => close()} />, {
    dismissOnTapOutside: false,
    backKey: 'close',
  }).then(() => undefined);
}
