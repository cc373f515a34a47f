/**
 * "放不下了，需要换柜": the counts of free cabinets of each kind, and the kind chosen for the move.
 */
import { useState, type ReactElement } from 'react';
import { Auth } from '../../../configs/auth';
import { CabinetApi } from '../../../net/api/cabinet_api';
import { cx } from '../../../res/cx';
import text from '../../../res/text.module.css';
import type { JsonValue } from '../../../utils/json_value';
import { toast, toastAlert } from '../../../utils/toast';
import { showDialog } from '../../../widgets/dialogs/dialog_layer';
import { hideLoading, showLoading } from '../../../widgets/loading';
import { CabinetRow, ChoiceCard } from '../widgets/cabinet_row';
import styles from './dialog_change.module.css';

export const CHANGE_NOTHING_CHOSEN = '请选择货柜类型';

/** The kinds offered, in this order: small smart, big smart, ordinary. */
export const CHANGE_TYPES = [1, 2, 3] as const;

/** The count of free cabinets of a type in the count reply (a missing key reads as 0). */
export function availableCount(counts: JsonValue, type: number): number {
  if (type === 1) return counts.get('smallNum').int;
  if (type === 2) return counts.get('bigNum').int;
  return counts.get('ordinary').int;
}

/** The cabinet name of a type in the "none left" toast. */
export function changeCabinetName(type: number): string {
  if (type === 1) return '智能小柜';
  if (type === 2) return '智能大柜';
  return '普通柜';
}

interface ChangeCabinetDialogProps {
  data: JsonValue;
  onChoose: (type: number) => void;
  close: () => void;
}

function ChangeCabinetDialog({ data, onChoose, close }: ChangeCabinetDialogProps): ReactElement {
  const [chosen, setChosen] = useState<number | null>(null);
  const rows = CHANGE_TYPES.map((type) => {
    const count = availableCount(data, type);
    return (
      <CabinetRow
        key={type}
        type={type}
        label={type === 3 ? '人工普通柜' : '智能柜'}
        trailing={
          type === 3 ? null : (
            <span className={cx('kiv-change-count', chosen === type ? text.green : text.gray, styles.count)}>{`剩${count}个`}</span>
          )
        }
        chosen={chosen === type}
        onTap={() => {
          if (count === 0) toastAlert(`${changeCabinetName(type)}剩余0个`);
          else setChosen(type);
        }}
      />
    );
  });
  return (
    <ChoiceCard
      className="kiv-change-dialog"
      title="放不下了，需要换柜"
      line="请选择更换货柜类型"
      rows={rows}
      scroll={false}
      mainText="确认换柜"
      otherText="不换了"
      mainFirst
      onMain={() => {
        if (chosen === null) {
          toastAlert(CHANGE_NOTHING_CHOSEN);
          return;
        }
        onChoose(chosen);
        close();
      }}
      onOther={close}
      onClose={close}
    />
  );
}

/**
 * Asks the service for the free cabinets (under the loading overlay) and lets the worker choose
 * the kind to move to; `onChoose` gets it. A failed query is toasted and shows no dialog.
 */
export async function showChangeCabinetDialog(cabinetId: string, onChoose: (type: number) => void): Promise<boolean> {
  showLoading();
  const result = await CabinetApi.availableCabinet(Auth.storeId, cabinetId);
  hideLoading();
  if (result.isError) {
    toast(result.errorMessage);
    return false;
  }
  await showDialog<void>((close) => <ChangeCabinetDialog data={result.value} onChoose={onChoose} close={() => close()} />, {
    dismissOnTapOutside: false,
    backKey: 'close',
  });
  return true;
}
