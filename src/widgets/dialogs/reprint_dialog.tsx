import { useEffect, type ReactElement } from 'react';
import { cx } from '../../res/cx';
import { Style, TextStyleExt } from '../../res/style';
import textStyles from '../../res/text.module.css';
import { useCreateProvider } from '../../providers/use_provider';
import type { Booking } from '../booking/booking';
import type { JsonValue } from '../../utils/json_value';
import { cancelButton, DialogButtonRow, type DialogButtonSpec } from './alert_dialog';
import { selectRect, selectRound } from '../select_icons';
import { showDialog } from './dialog_layer';
import { REPRINT_TITLE, RePrintState, canPrintAgain } from './reprint_state';
import styles from './reprint_dialog.module.css';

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
      data-chosen={chosen ? 'true' : 'false'}
      data-printable={printable ? 'true' : 'false'}
      className={cx('kiv-reprint-row', styles.row)}
      onClick={onTap}
    >
      <div className={styles.head}>
        {selectRect(chosen, printable)}
        <span className={styles.label}>
          <span className={cx(textStyles.dark, styles.kind)}>快递单 </span>
          <span className={cx(textStyles.dark, textStyles.bold, styles.order)}>{parcel.get('batch_order').text}</span>
          <span className={cx(textStyles.hint, styles.count)}>{`/${count}`}</span>
        </span>
      </div>
      <div className={styles.gap} />
      {printable ? (
        <span className={cx(textStyles.hint, styles.number)}>{parcel.get('express_number').text}</span>
      ) : (
        <span className={cx(textStyles.hint, styles.failure)}>
          {`${parcel.get('express_name').text}:\n${parcel.get('express_number').text}\n`}
          <span className={styles.tips}>{parcel.get('tips').text}</span>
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
    <div className={cx('kiv-reprint-dialog', styles.box)}>
      <div className={styles.top} />
      <div className={cx(textStyles.dark, textStyles.bold, styles.title)}>{REPRINT_TITLE}</div>
      <div
        className={cx('kiv-reprint-all', styles.all)}
        data-chosen={state.allSelected ? 'true' : 'false'}
        onClick={() => state.onSelectAll()}
      >
        {selectRound(state.allSelected)}
        <span className={cx(textStyles.light, styles.allLabel)}>全选</span>
      </div>
      <div className={cx('kiv-reprint-rows', styles.rows)}>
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
        className={styles.buttons}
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
