import { useEffect, type CSSProperties, type ReactElement } from 'react';
import { argbToCss, Style, TextStyleExt } from '../../res/style';
import { useCreateProvider } from '../../providers/use_provider';
import type { Booking } from '../booking/booking';
import type { JsonValue } from '../../utils/json_value';
import { cancelButton, DialogButtonRow, type DialogButtonSpec } from './alert_dialog';
import { selectRect, selectRound } from '../select_icons';
import { showDialog } from './dialog_layer';
import { REPRINT_TITLE, RePrintState, canPrintAgain } from './reprint_state';

/** The dialog's two buttons (built when first needed, not when the module loads). */
function reprintButtons(): readonly DialogButtonSpec[] {
  return [{ text: '重新打印', answer: true, textStyle: TextStyleExt.bold(Style.dark(16)), color: 0xffffba43 }, cancelButton('取消')];
}

export interface RePrintDialogProps {
  /** The courier batch ("batch_code") whose waybills are printed again. */
  batchCode: string;
  /** The printer's booking, which sends the request. */
  booking?: Booking;
  /** Closes the dialog: true after an accepted request, false through "取消". */
  onClose: (result: boolean) => void;
}

const boxStyle: CSSProperties = {
  margin: '0 24px',
  maxHeight: 400,
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: '#FFFFFF',
  borderRadius: 8,
  overflow: 'hidden',
  boxSizing: 'border-box',
};

const rowsStyle: CSSProperties = { maxHeight: 200, overflowY: 'auto', flex: '0 1 auto', minHeight: 0 };

const tipsStyle: CSSProperties = { fontSize: 11, color: argbToCss(0xffff9144) };

function ParcelRow({
  parcel,
  count,
  chosen,
  onTap,
}: {
  parcel: JsonValue;
  count: number;
  chosen: boolean;
  onTap: () => void;
}): ReactElement {
  const printable = canPrintAgain(parcel);
  return (
    <div
      className="kiv-reprint-row"
      data-chosen={chosen ? 'true' : 'false'}
      data-printable={printable ? 'true' : 'false'}
      style={{ padding: '10px 0 10px 48px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      onClick={onTap}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {selectRect(chosen, printable)}
        <span style={{ marginLeft: 10, whiteSpace: 'pre' }}>
          <span style={Style.dark(14)}>快递单 </span>
          <span style={TextStyleExt.bold(Style.dark(18))}>{parcel.get('batch_order').text}</span>
          <span style={Style.hint(12)}>{`/${count}`}</span>
        </span>
      </div>
      <div style={{ height: 10 }} />
      {printable ? (
        <span style={{ ...Style.hint(13), lineHeight: '24px' }}>{parcel.get('express_number').text}</span>
      ) : (
        <span style={{ ...Style.hint(13), whiteSpace: 'pre-wrap' }}>
          {`${parcel.get('express_name').text}:\n${parcel.get('express_number').text}\n`}
          <span style={tipsStyle}>{parcel.get('tips').text}</span>
        </span>
      )}
    </div>
  );
}

/**
 * Lets the picker choose parcels of a batch and asks the service to print their waybills
 * again. Loads the parcels once, when first shown; closes with true once the request has
 * been accepted and with false through "取消".
 */
export function RePrintDialog({ batchCode, booking, onClose }: RePrintDialogProps): ReactElement {
  const state = useCreateProvider(() => new RePrintState(batchCode, booking));
  useEffect(() => {
    void state._loadData();
  }, [state]);

  const onConfirm = async (): Promise<void> => {
    if (await state.onConfirm()) onClose(true);
  };

  return (
    <div className="kiv-reprint-dialog" style={boxStyle}>
      <div style={{ height: 20, flex: 'none' }} />
      <div style={{ ...TextStyleExt.bold(Style.dark(16)), textAlign: 'center', flex: 'none' }}>{REPRINT_TITLE}</div>
      <div
        className="kiv-reprint-all"
        data-chosen={state.allSelected ? 'true' : 'false'}
        style={{ padding: '16px 24px', display: 'flex', alignItems: 'center', flex: 'none' }}
        onClick={() => state.onSelectAll()}
      >
        {selectRound(state.allSelected)}
        <span style={{ ...Style.light(14), marginLeft: 4 }}>全选</span>
      </div>
      <div className="kiv-reprint-rows" style={rowsStyle}>
        {state.data.map((parcel, index) => (
          <ParcelRow
            key={index}
            parcel={parcel}
            count={state.data.length}
            chosen={state.isChosen(parcel)}
            onTap={() => state.toggle(index)}
          />
        ))}
      </div>
      <DialogButtonRow
        buttons={reprintButtons()}
        onAnswer={(answer) => (answer ? void onConfirm() : onClose(false))}
        style={{ margin: 0, padding: '16px 24px', flex: 'none' }}
      />
    </div>
  );
}

/**
 * Opens the reprint dialog for a batch. The back key and a tap outside close it without a
 * value, which counts as false.
 */
export async function showRePrintDialog(batchCode: string, booking?: Booking): Promise<boolean> {
  const result = await showDialog<boolean>((close) => <RePrintDialog batchCode={batchCode} booking={booking} onClose={close} />, {
    dismissOnTapOutside: true,
    backKey: 'close',
  });
  return result === true;
}
