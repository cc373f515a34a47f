/**
 * "是否并柜": the customer already has goods in other cabinets; the worker puts this item into
 * one of them or asks for a new cabinet.
 */
import { useState, type ReactElement } from 'react';
import { cx } from '../../../res/cx';
import text from '../../../res/text.module.css';
import type { JsonValue } from '../../../utils/json_value';
import { toastAlert } from '../../../utils/toast';
import { showDialog } from '../../../widgets/dialogs/dialog_layer';
import { CabinetRow, ChoiceCard } from '../widgets/cabinet_row';
import styles from './dialog_merge.module.css';

export const MERGE_NOTHING_CHOSEN = '请选择并柜的柜号';

/** The label of a candidate: "普通柜" for type 3, "智能柜" otherwise. */
export function mergeLabel(type: number): string {
  return type === 3 ? '普通柜' : '智能柜';
}

interface MergeCabinetDialogProps {
  data: readonly JsonValue[];
  /** Closes the dialog with its answer. */
  close: (answer: boolean) => void;
  onOpenNew: () => void;
  onMerge: (id: string) => void;
}

function MergeCabinetDialog({ data, close, onOpenNew, onMerge }: MergeCabinetDialogProps): ReactElement {
  const [chosen, setChosen] = useState<number | null>(null);
  const rows = data.map((c, i) => (
    <CabinetRow
      key={i}
      type={c.get('type').int}
      label={mergeLabel(c.get('type').int)}
      subLabel={`柜中已有${c.get('goodsNum').int}件`}
      trailing={
        <span className={cx('kiv-merge-cabinet-no', chosen === i ? text.green : text.gray, text.bold, styles.cabinetNo)}>{c.get('cabinetNo').text}</span>
      }
      chosen={chosen === i}
      onTap={() => setChosen(i)}
    />
  ));
  return (
    <ChoiceCard
      className="kiv-merge-dialog"
      title="是否并柜"
      line="当前顾客已有未取货在货柜中"
      rows={rows}
      scroll={data.length > 3}
      mainText="确认并柜"
      otherText="放不下,新开柜"
      mainFirst={false}
      onMain={() => {
        if (chosen === null) {
          toastAlert(MERGE_NOTHING_CHOSEN);
          return;
        }
        close(false);
        onMerge(data[chosen].get('id').text);
      }}
      onOther={() => {
        close(false);
        onOpenNew();
      }}
      onClose={() => close(true)}
    />
  );
}

/**
 * Shows the merge offer. Answers true when it was closed without a choice (the close mark or
 * the back key, so that the scanner is re-armed) and false when one of its buttons went on.
 */
export async function showMergeCabinetDialog(
  data: readonly JsonValue[],
  onOpenNew: () => void,
  onMerge: (id: string) => void,
): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => <MergeCabinetDialog data={data} close={(a) => close(a)} onOpenNew={onOpenNew} onMerge={onMerge} />,
    { dismissOnTapOutside: false, backKey: 'close' },
  );
  return answer !== false;
}
