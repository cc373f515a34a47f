/**
 * The pick-up task detail (`TaskDetail`): the timeline and goods lines of one task and the one
 * action that fits its state (start, scan, service-desk put-in, take-out, or reassign when the
 * statistics open it in reassign mode).
 */
import type { ReactNode } from 'react';
import { Auth } from '../../configs/auth';
import { NavigatorExt } from '../../configs/navigator_ext';
import { useNavigator, useRoute } from '../../configs/navigator/navigator_view';
import { useCreateProvider } from '../../providers/use_provider';
import { cx } from '../../res/cx';
import { KivGlyph, KivIcon } from '../../res/icons';
import { Colors } from '../../res/style';
import text from '../../res/text.module.css';
import { assetImage } from '../../utils/asset_image';
import { toast } from '../../utils/toast';
import { RoundButton } from '../../widgets/buttons/round_button';
import { RoundSuffixButton } from '../../widgets/buttons/round_suffix_button';
import { ScanButton } from '../../widgets/buttons/scan_button';
import { showTip } from '../../widgets/dialogs/alert_dialog';
import { showChangeStockDialog } from '../../widgets/dialogs/change_location_dialog';
import { hideLoading, showLoading } from '../../widgets/loading';
import { TitleBar } from '../../widgets/text/title_bar';
import { ScanInService } from '../cabinet/in/scan_in_service';
import { TakeOutInfo } from '../cabinet/out/take_out_info';
import { showReassign } from '../statistics/widgets/reassign_dialog';
import { detailAction, type DetailAction } from './task_detail_action';
import { TaskDetailProvider, type TaskDetailDialogs } from './task_detail_provider';
import { TaskScan } from './task_scan';
import { InboxButton } from './widgets/inbox_button';
import { TaskDetailItem } from './widgets/order_line_card';
import { TaskStep } from './widgets/task_timeline';
import styles from './task_detail.module.css';

/**
 * Shown as a toast when scanning is tapped on a task that has no goods lines; the scan screen is
 * then not opened.
 */
export const NO_LINES_TEXT = '该提货单已被取消，不用找货了，该订单被顾客取消了';

/** The dialogs of the detail's actions. */
export const taskDetailDialogs: TaskDetailDialogs = {
  showTip: (title, content) => showTip(title, content),
  showLoading,
  hideLoading,
  // `onSubmit` comes from the provider and already knows which goods line is meant, so the dialog
  // hands back only a reason id and a remark. Its answer must reach the dialog unchanged, because
  // `STAY_OPEN` is what keeps the dialog open.
  showChangeStockDialog: (data, onSubmit) => showChangeStockDialog(data, onSubmit),
  showReassign: (staff) => showReassign(staff),
};

export interface TaskDetailProps {
  /** The task's pick-up order number. */
  pickupCode: string;
  /** True only when the picking statistics open the task to reassign it. */
  reassign: boolean;
}

/**
 * Turns the decided action into its button and wires the one matching callback. It makes no
 * decision about the task itself: the rules about status and pickup type stay in `detailAction`,
 * so a new kind needs a case both there and here.
 */
function ActionButton({
  action,
  onStart,
  onScan,
  onInbox,
  onTakeOut,
  onReassign,
}: {
  action: DetailAction;
  onStart: () => void;
  onScan: () => void;
  onInbox: () => void;
  onTakeOut: () => void;
  onReassign: () => void;
}): ReactNode {
  switch (action.kind) {
    // The picture appears for pickup type 1 only; type 2 is a smart task as well but starts
    // without it.
    case 'start':
      return (
        <RoundSuffixButton
          text="开始拣货"
          color={Colors.primary}
          textColor={Colors.dark}
          height={44}
          picture={
            action.smartPicture ? (
              <img src={assetImage('icon_smart_cabinet.png')} alt="" width={61} height={23} className={styles.smartPicture} />
            ) : undefined
          }
          onTap={onStart}
        />
      );
    // A count of 0 still gives a button, so a task at status 5 with everything scanned can open
    // the scan screen.
    case 'scan':
      return <ScanButton urgent={false} count={action.count} onTap={onScan} />;
    case 'inbox':
      return <InboxButton onTap={onInbox} />;
    case 'takeOut':
      return (
        <div className={cx('kiv-take-out-button', styles.takeOut)} role="button" onClick={onTakeOut}>
          <KivIcon code={KivGlyph.takeOut} size={28} color={Colors.white} />
          <span className={cx(text.white, styles.takeOutLabel)}>取货</span>
        </div>
      );
    case 'reassign':
      return (
        <RoundButton
          text="重新指派"
          icon={KivGlyph.reassign}
          textColor={0xff006eff}
          color="rgba(0, 110, 255, 0.1)"
          onTap={onReassign}
        />
      );
    // The dock around the button is still rendered, with "none" in its `data-action`.
    case 'none':
      return null;
  }
}

/**
 * The screen keeps almost no state of its own: status, goods lines and action are derived from the
 * provider on each render. User actions go back to the provider or push another screen, and a
 * reload through the provider then changes which button is offered.
 */
export function TaskDetail({ pickupCode, reassign }: TaskDetailProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  // Constructing the provider starts the first load, so the screen first renders with empty data:
  // no goods lines and no button.
  const holder = useCreateProvider(() => new TaskDetailProvider(pickupCode, taskDetailDialogs));
  // Removes this screen by its own key instead of whatever is on top. `startPick` calls it late,
  // after the cancelled-order tip has been answered.
  const close = (): void => {
    navigator.remove(route.key);
  };
  const action = detailAction({
    status: holder.status,
    pickupType: holder.pickUpType,
    isSample: holder.isSample,
    noScanNum: holder.noScanNum,
    reassign,
  });
  const items = holder.items;

  const toScan = (): void => {
    // The lines are read at the moment of the tap, not taken from the render. Scanning is offered
    // only at status 5, so this covers a loaded task whose line list is empty.
    if (holder.items.length === 0) {
      toast(NO_LINES_TEXT);
      return;
    }
    // The scan screen gets this same provider, not a new one, so both screens share the loaded
    // data and the one `Booking`. A doubt left by a scan therefore still exists after that screen
    // closes.
    void NavigatorExt.push(<TaskScan pickupCode={holder.pickupCode} provider={holder} />, 'TaskScan', { fade: true });
  };
  // Offered at status 10 with pickup type 0. The carry id is the task's "position" field.
  const inCupboard = (): void => {
    void NavigatorExt.push(
      <ScanInService carryId={holder.carryId} pickOrderNo={holder.pickupCode} isSample={holder.isSample} />,
      'ScanInService',
      { fade: true },
    );
  };
  // Take-out is opened with "pickup_no" from the loaded detail, which is a different value from
  // the `pickupCode` this screen was opened with.
  const outCupboard = (): void => {
    void NavigatorExt.push(<TakeOutInfo pickupNo={holder.pickupNo} />, 'TakeOutInfo');
  };

  // The line keys join id and index, such as "7#0", so lines with equal or absent ids still get
  // distinct keys.
  return (
    <div className={cx('kiv-task-detail', styles.screen)} data-status={holder.status}>
      <TitleBar onBack={close} title={`提货详情(${Auth.store})`} />
      <div className={cx('kiv-task-detail-body', styles.body)}>
        <TaskStep data={holder.data} />
        {items.map((line, i) => (
          <TaskDetailItem
            key={`${line.get('id').text}#${i}`}
            isFirst={i === 0}
            line={line}
            taskStatus={holder.status}
            pickupType={holder.pickUpType}
            onChangeLocation={(id) => void holder.changeStorage(id)}
          />
        ))}
        <div className={styles.spacer} />
      </div>
      <div className={cx('kiv-task-detail-action', styles.dock)} data-action={action.kind}>
        <div className={action.kind === 'takeOut' || action.kind === 'inbox' ? styles.roundAction : styles.wideAction}>
          <ActionButton
            action={action}
            onStart={() => void holder.startPick(close)}
            onScan={toScan}
            onInbox={inCupboard}
            onTakeOut={outCupboard}
            onReassign={() => void holder.reassign()}
          />
        </div>
      </div>
    </div>
  );
}
