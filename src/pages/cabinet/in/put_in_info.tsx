/**
 * "入柜确认": which cabinet the goods go into and the facts of the pick-up order; the shopping-bag
 * check; the booking (a confirmation for a smart cabinet, the compartment's QR code for an
 * ordinary one); reopening the smart door; the change of cabinet; leaving with a confirmation.
 * The order's detail link opens the task detail through `TaskOpeners`.
 */
import type { ReactElement } from 'react';
import { NavigatorExt } from '../../../configs/navigator_ext';
import { createGlobalKey } from '../../../configs/navigator/global_key';
import { useNavigator, useRoute, useWillPop } from '../../../configs/navigator/navigator_view';
import { Event, EventsExt } from '../../../event_bus/event_bus';
import { CabinetApi } from '../../../net/api/cabinet_api';
import { useCreateProvider } from '../../../providers/use_provider';
import { cx } from '../../../res/cx';
import { KivGlyph } from '../../../res/icons';
import { Colors, Style } from '../../../res/style';
import text from '../../../res/text.module.css';
import { assetImage } from '../../../utils/asset_image';
import type { JsonValue } from '../../../utils/json_value';
import { toast } from '../../../utils/toast';
import { GeneralButton } from '../../../widgets/buttons/general_button';
import { RoundButton } from '../../../widgets/buttons/round_button';
import { showWaring } from '../../../widgets/dialogs/alert_dialog';
import { UNKNOWN_TITLE } from '../../../widgets/booking/booking';
import { TitleBar } from '../../../widgets/text/title_bar';
import { clearDialog } from '../../order/widget/clear_dialog';
import { TaskOpeners } from '../../task/task_openers';
import { NormalBox } from './box_normal';
import { SmartBox } from './box_smart';
import { CabinetInInfo } from './cabinet_in_info';
import { showChangeCabinetDialog } from './dialog_change';
import { showChangeSucceed } from './dialog_change_ok';
import styles from './put_in_info.module.css';
import { PutInResult } from './put_in_result';
import { BAG_NEEDED_TEXT, PutInProvider } from './put_in_provider';
import { ScanInNormal } from './scan_in_normal';

/**
 * The record is the starting point only: after a change of cabinet the holder has the current
 * values, while the facts card keeps reading this one.
 */
export interface PutInInfoProps {
  /** The put-in record. */
  record: JsonValue;
}

const RED = Colors.alert;
const WHITE = Colors.white;

/** The shopping-bag row: the count's colour tells whether bags go in and whether they are confirmed. */
function PackageRow({ holder }: { holder: PutInProvider }): ReactElement {
  const bags = holder.page.get('shopping_bags').int;
  const confirmed = holder.bagConfirmed;
  // No bags gives a red count whether confirmed or not. With 2 bags, 'x2' is green and bold until
  // confirmed, then gray and of normal weight.
  const count = cx(bags === 0 ? text.red : confirmed ? text.gray : text.green, !confirmed && text.bold, styles.bagCount);
  return (
    <div className={cx('kiv-bag-row', styles.bagRow)} data-confirmed={confirmed}>
      <span className={cx(text.light, styles.bagLabel)}>购物袋: </span>
      <span className={cx('kiv-bag-count', count)}>{'x' + bags}</span>
      {bags > 0 && <span className={cx(count, styles.bagNote)}>{` (请放购物袋到${holder.type === 3 ? '普通柜' : '智能柜'})`}</span>}
      {bags > 0 &&
        (confirmed ? (
          <GeneralButton className="kiv-bag-confirm" text="已确认" textStyle={Style.gray(13)} borderColor={Colors.gray} width={64} height={28} radius={14} />
        ) : (
          <GeneralButton
            className="kiv-bag-confirm"
            text="请确认"
            textStyle={Style.white(13)}
            color={Colors.green}
            width={64}
            height={28}
            radius={14}
            onTap={() => holder.confirmPackage()}
          />
        ))}
    </div>
  );
}

export function PutInInfo({ record }: PutInInfoProps): ReactElement {
  const stack = useNavigator();
  const route = useRoute();
  // Built without calls or a booking, so the holder falls back on its own defaults; tests pass
  // both in.
  const holder = useCreateProvider(() => new PutInProvider(record));
  // Looks for this page's own route anywhere in the stack, so it also holds while a dialog or
  // another page lies on top. The steps below check it after waiting, since the worker may have
  // left in the meantime.
  const alive = (): boolean => stack.entries.some((e) => e.key === route.key);

  const askLeave = async (): Promise<boolean> => {
    const stay = await clearDialog('取消', ['当前商品', '未入柜成功', '，返回后需重新扫码入柜'], '确认返回吗？');
    // The dialog answers true for staying, while the pop handler needs true for leaving, hence the
    // negation.
    return !stay;
  };
  useWillPop(askLeave);
  const back = async (): Promise<void> => {
    // Removes this route by its key instead of popping whatever is on top after the question.
    if (await askLeave()) stack.remove(route.key);
  };

  // Both ways of booking pass through here, so goods are not sent while bags still wait for a
  // confirmation.
  const bagCheck = (): boolean => {
    if (holder.bagsReady) return true;
    toast(BAG_NEEDED_TEXT);
    return false;
  };

  /**
   * Books a smart put-in; one request at a time, never repeated without the worker. An answer
   * that did not arrive is read back first: booked goes on to the result; otherwise the
   * warning says the result is not known, and its "重试" asks before the second send.
   */
  const confirm = async (): Promise<void> => {
    // A running change may replace the allocation, so it is waited for first. The page and the
    // bags are checked after the wait, when they are up to date.
    await holder.settled();
    if (!alive() || !bagCheck()) return;
    const answer = await holder.confirmSmartCabinet();
    // Skipped means that nothing was sent, for instance because the worker declined a second send,
    // so there is no result to report.
    if (!alive() || answer.kind === 'skipped') return;
    if (answer.kind === 'success' || answer.kind === 'booked') {
      EventsExt.post(Event.RefreshTaskList);
      // Type and number are read from the holder at this moment, so the result page names the
      // cabinet that was booked. The push is not awaited, as nothing here depends on how that page
      // ends.
      void NavigatorExt.pushAndRemoveUntil(<PutInResult type={holder.type} cabinetNo={holder.cabinetNo} />, 'PutInResult');
      return;
    }
    const title = answer.kind === 'unknown' ? UNKNOWN_TITLE : '入柜失败';
    const again = await showWaring('取消', '重试', answer.result.errorMessage, { title, confirmButtonColor: RED, confirmTextColor: WHITE });
    // Starts over from the top, so a change made meanwhile, a closed page or unconfirmed bags are
    // taken into account again.
    if (again && alive()) await confirm();
  };

  const toScanNormalCabinet = async (): Promise<void> => {
    await holder.settled();
    if (!alive() || !bagCheck()) return;
    // Only opens the scanner; the booking is made later, when a scanned text reaches onScan. The
    // compartment number is handed over as a plain value at this point, which is why the wait for
    // a running change comes first.
    void NavigatorExt.push(
      <ScanInNormal scanKey={createGlobalKey()} onScan={(text) => holder.confirmNormalCabinet(text)} cabinetNo={holder.cabinetNo} />,
      'ScanInNormal',
    );
  };

  const changeCabinet = async (type: number): Promise<void> => {
    // The whole chain is given to runChange, including the step that stores the new record.
    // Whoever waits in settled() therefore continues with the new allocation: if AL1 becomes AL2,
    // a confirmation tapped during the change is sent for AL2.
    const result = await holder.runChange(
      CabinetApi.change(holder.barcode, holder.cabinetId, holder.pickupCode, type).then((r) => {
        // If the page has gone, the reply is neither shown nor stored.
        if (r.isSuccess && alive()) {
          void showChangeSucceed(r.get('currentCabinet').text, r.get('originalCabinet').text);
          holder.onChanged(r.value);
        }
        // Passes the reply on, so that the code after runChange can tell a failure from a success.
        return r;
      }),
    );
    // A success has been dealt with inside the chain, so only a failure on a page still open goes
    // further.
    if (result.isSuccess || !alive()) return;
    const again = await showWaring('取消', '重试', result.errorMessage, { title: '换柜失败', confirmButtonColor: RED, confirmTextColor: WHITE });
    // Goes back to the dialog instead of repeating the same type, so the counts are fetched afresh
    // and the worker can pick another kind.
    if (again && alive()) await showChangeDialog();
  };

  const showChangeDialog = async (): Promise<void> => {
    // The free cabinets are asked for by the current allocation, so an earlier change has to
    // finish before its id is read.
    await holder.settled();
    if (!alive()) return;
    await showChangeCabinetDialog(holder.cabinetId, (type) => void changeCabinet(type));
  };

  // Read from the opening record, so the sample mark stays the same through a change of cabinet.
  const isSample = record.get('is_sample').int === 1;
  // One flag, isSmart, picks both the box and the dock button, so the two agree after a change
  // between kinds. The box is keyed by the allocation id, so a new allocation mounts a fresh box
  // instead of updating the old one.
  return (
    <div className={cx('kiv-put-in-info', styles.screen)} data-page="PutInInfo" data-changing={holder.changing}>
      <TitleBar onBack={() => void back()} title="入柜确认" />
      <div className={cx('kiv-put-in-body', styles.body)}>
        {holder.isSmart ? (
          <SmartBox
            key={holder.cabinetId}
            cabinetName={holder.cabinetName}
            cabinetNo={holder.cabinetNo}
            onChange={() => void showChangeDialog()}
            onRetry={() => void holder.retry()}
          />
        ) : (
          <NormalBox
            key={holder.cabinetId}
            cabinetName={holder.cabinetName}
            cabinetNo={holder.cabinetNo}
            isPublic={holder.isPublic}
            onChange={() => void showChangeDialog()}
          />
        )}
        <CabinetInInfo
          data={record}
          location={holder.location}
          type={holder.type}
          bagRow={<PackageRow holder={holder} />}
          onDetail={() => void TaskOpeners.openTaskDetail?.(record.get('pickup_code').text)}
        />
        <div className={styles.bodyEnd} />
      </div>
      <div className={styles.dock}>
        {isSample && <img className={cx('kiv-sample-tip', styles.sampleTip)} src={assetImage('tag_sample_tip.png')} alt="" width={80} height={28} />}
        <div className={styles.dockButton}>
          {holder.isSmart ? (
            <RoundButton className="kiv-put-in-main" text="确认已入柜" color={Colors.blue} textColor={WHITE} onTap={() => void confirm()} />
          ) : (
            <RoundButton
              className="kiv-put-in-main"
              text="扫普通柜二维码入柜"
              icon={KivGlyph.scan}
              color={Colors.blue}
              textColor={WHITE}
              onTap={() => void toScanNormalCabinet()}
            />
          )}
        </div>
      </div>
    </div>
  );
}
