/**
 * "批量入库管理(store)": the local batch documents not uploaded yet and the documents the
 * service has booked, with the new batch (float button), the upload and the authorised
 * deletion. See `BatchInputListProvider`.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Auth } from '../../../configs/auth';
import { useNavigator, useRoute } from '../../../configs/navigator/navigator_view';
import { NavigatorExt } from '../../../configs/navigator_ext';
import { deviceBrand } from '../../../platform/device_info';
import { useProvider } from '../../../providers/use_provider';
import { KivIcon } from '../../../res/icons';
import { cx } from '../../../res/cx';
import { Colors, Style, TextStyleExt } from '../../../res/style';
import text from '../../../res/text.module.css';
import { BatchInputStore } from '../../../utils/batch_input_store';
import { BatchStatus, type BatchNoModel } from '../../../utils/batch_no_model';
import { toast } from '../../../utils/toast';
import { Tap } from '../../../widgets/buttons/tap';
import { hideLoading, showLoading } from '../../../widgets/loading';
import { EmptyView } from '../../../widgets/refresh/empty_view';
import { SmartRefresh } from '../../../widgets/refresh/smart_refresh';
import { TabBar } from '../../../widgets/tabs/tab_bar';
import { TabIndicator } from '../../../widgets/tabs/tab_indicator';
import { TitleBar } from '../../../widgets/text/title_bar';
import { confirm, inputConfirm } from '../widgets/confirm_dialog';
import keeper from '../widgets/keeper_screen.module.css';
import { BatchDetail } from './batch_detail';
import { BatchInputHome } from './batch_input_home';
import {
  BatchInputListProvider,
  DELETE_PROMPT,
  UPLOAD_QUESTION,
  batchListRequests,
  type BatchListEffects,
} from './batch_input_list_provider';
import styles from './batch_input_list.module.css';

/**
 * Stands in wherever a list has nothing to show; on the local tab a non-empty `storeError` takes
 * its place.
 */
const EMPTY_TEXT = '暂无数据~';
/**
 * Built once at module level, so each render hands the tab bar the same object.
 */
const TAB_INDICATOR = new TabIndicator({ borderSide: { color: Colors.primary, width: 4 }, width: 90 });
/** The float button's glyph in the "kiv" icon font. */
const FLOAT_GLYPH = 58928;

/**
 * The real effects behind the provider: the service requests come from the spread, while store,
 * device, dialogs and navigation are bound here. Tests hand the provider their own set instead.
 */
export const batchListEffects: BatchListEffects = {
  ...batchListRequests,
  // The provider keeps the store it gets and shares one pending opening between callers; it calls
  // this again after an opening that failed.
  openStore: () => BatchInputStore.open(),
  brand: () => deviceBrand(),
  toast: (text) => toast(text),
  showLoading,
  hideLoading,
  confirmUpload: () => confirm(UPLOAD_QUESTION, { confirm: '确认', cancel: '取消' }),
  // The prompt is not closed here: `submit` receives the dialog, and the provider closes it after
  // the password was accepted and the batch deleted. After a refusal it therefore stays open for
  // another try. The result of `inputConfirm` is awaited but not passed on.
  askPassword: async (submit) => {
    await inputConfirm(DELETE_PROMPT, { masked: true, dismiss: (dialog, text) => submit(dialog, text) });
  },
  // Completes when the scan screen is left. The provider reloads the local batches for `true` and
  // `false` alike and skips the reload for `undefined`.
  openScan: (code, createTime) => NavigatorExt.push<boolean>(<BatchInputHome code={code} createTime={createTime} />, 'BatchInputHome'),
  // Not awaited, so `detailHandler` ends as soon as the detail screen has been pushed.
  openDetail: (code, total, lines) => {
    void NavigatorExt.push(<BatchDetail code={code} total={total} lines={lines} />, 'BatchDetail');
  },
  // A real timer; the provider waits `BOOKED_RELOAD_MS` (500) with it between a successful upload
  // and the reload of the booked list.
  delay: (ms) => new Promise((done) => setTimeout(done, ms)),
};

/** The status tags: their text and their colours. */
const STATUS_TAGS: Record<number, { text: string; look: string }> = {
  [BatchStatus.waiting]: { text: '待入库', look: styles.tagWaiting },
  [BatchStatus.failed]: { text: '入库失败', look: styles.tagFailed },
};
/**
 * The fallback for a status without an entry in `STATUS_TAGS`, which is how a booked batch gets
 * its tag.
 */
const BOOKED_TAG = { text: '已入库', look: styles.tagBooked };

/**
 * The two action callbacks are optional because a booked card draws no buttons; `BookedTab` passes
 * `onTap` alone.
 */
interface ReceiptItemProps {
  data: BatchNoModel;
  onTap: () => void;
  onDelete?: () => void;
  onConfirm?: () => void;
}

/** The card of one batch document. */
export function ReceiptItem({ data, onTap, onDelete, onConfirm }: ReceiptItemProps): ReactNode {
  const tag = STATUS_TAGS[data.status] ?? BOOKED_TAG;
  // Decides the card's shape: a booked one adds the booking time and has no buttons, the others
  // have both buttons. A failed batch thus keeps "确认入库" and can be uploaded again.
  const booked = data.status === BatchStatus.booked;
  const line = cx(text.light, styles.line);
  return (
    <Tap onTap={onTap} data-testid="receipt" data-code={data.warehouseEntryCode} className={styles.receipt}>
      <div className={styles.receiptHead}>
        <span className={cx(text.dark, text.bold, styles.receiptCode)}>入库单据：{data.warehouseEntryCode}</span>
        <span data-testid="status-tag" className={cx(styles.tag, tag.look)}>
          {tag.text}
        </span>
      </div>
      <div className={styles.rule} />
      <div className={line}>创建时间：{data.createTime}</div>
      {booked && <div className={line}>入库时间：{data.inputTime}</div>}
      <div className={cx(line, styles.countLine)}>
        <span className={styles.count}>扫描数量：{data.scanNum}</span>
        <span className={cx(text.light, styles.operator)}>操作人：{data.operator}</span>
      </div>
      {!booked && (
        <div className={styles.actions}>
          <Tap role="button" onTap={onConfirm} className={cx(text.white, text.bold, styles.action, styles.book)}>
            确认入库
          </Tap>
          <Tap role="button" onTap={onDelete} className={cx(styles.action, styles.delete)}>
            删除
          </Tap>
        </div>
      )}
    </Tap>
  );
}

/** The two status chips of the first tab. */
export function StatusFilter({
  filterIndex,
  waitCount,
  failCount,
  onChange,
}: {
  /**
   * The position of the chip that is on; -1 (all) equals no position, so both chips are then off.
   */
  filterIndex: number;
  /**
   * Both counts cover the whole local list, so choosing a filter does not change them.
   */
  waitCount: number;
  failCount: number;
  /**
   * Also called for the chip that is already on; `onFilterChange` turns that second tap into -1
   * and shows all batches again.
   */
  onChange: (index: number) => void;
}): ReactNode {
  // The order is part of the contract with the provider: position 0 selects the waiting batches
  // and 1 the failed ones. Swapping the labels alone would put the wrong list under each chip.
  const chips = [`待入库 (${waitCount})`, `入库失败 (${failCount})`];
  return (
    <div className={styles.chips}>
      {chips.map((label, i) => {
        const on = i === filterIndex;
        return (
          <button
            key={i}
            type="button"
            data-testid="status-chip"
            aria-pressed={on}
            onClick={() => onChange(i)}
            className={cx(on ? text.white : text.dark, text.bold, styles.chip, on && styles.on)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

/** The help icon of the title bar and its bubble. */
export function BatchTipAction(): ReactNode {
  // The mark opens the bubble and a tap on the layer around it closes it. The bubble stops its own
  // clicks from reaching the layer, so tapping the text leaves it open.
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        aria-label="说明"
        onClick={() => setOpen(true)}
        className={cx(text.black, text.bold, styles.tipMark)}
      >
        ?
      </button>
      {open && (
        <div data-testid="batch-tip" onClick={() => setOpen(false)} className={styles.tipLayer}>
          <div onClick={(e) => e.stopPropagation()} className={cx(text.white, styles.tip)}>
            封闭区增加库存
          </div>
        </div>
      )}
    </>
  );
}

/**
 * Placed outside both tab pages, so it can be reached from either. The guards against a second
 * tap, a wrong device or an unusable store are in `btnHandler`.
 */
function FloatBtn({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <Tap
      onTap={onTap}
      role="button"
      data-testid="float-btn"
      className={styles.float}
    >
      <KivIcon code={FLOAT_GLYPH} size={22} color={Colors.white} />
      <span className={cx(text.white, styles.floatLabel)}>入库单</span>
    </Tap>
  );
}

/**
 * The default applies to a missing message, not to an empty string, so `LocalTab` resolves an
 * empty `storeError` with `||` before passing it.
 */
function EmptyBox({ message = EMPTY_TEXT }: { message?: string }): ReactNode {
  return <EmptyView message={message} padding={{ top: 160 }} />;
}

/**
 * Two kinds of empty are told apart. With no local batch at all the chips are left out and the
 * store error, if there is one, is shown. With batches that the filter excludes, for example two
 * waiting and none failed under chip 1, the chips stay above the empty box so that the filter can
 * be changed.
 */
function LocalTab({ holder }: { holder: BatchInputListProvider }): ReactNode {
  if (holder.notInputList.length === 0) {
    return (
      <div className={styles.scroller}>
        <EmptyBox message={holder.storeError || EMPTY_TEXT} />
      </div>
    );
  }
  return (
    <div className={cx(styles.scroller, styles.roomBelow)} data-testid="local-list">
      <StatusFilter
        filterIndex={holder.filterIndex}
        waitCount={holder.notInputWaitList.length}
        failCount={holder.notInputFailList.length}
        onChange={(i) => holder.onFilterChange(i)}
      />
      {holder.statusFilterPageData.length === 0 && <EmptyBox />}
      {holder.statusFilterPageData.map((b) => (
        <ReceiptItem
          key={b.warehouseEntryCode}
          data={b}
          onTap={() => void holder.detailHandler(b)}
          onConfirm={() => void holder.confirmHandler(b)}
          onDelete={() => void holder.deleteHandler(b)}
        />
      ))}
    </div>
  );
}

/**
 * The refresh area also wraps the empty box, so an empty list can be asked for again. Neither
 * callback is awaited: the provider reports the end of a refresh or a load through
 * `refreshController`.
 */
function BookedTab({ holder }: { holder: BatchInputListProvider }): ReactNode {
  const empty = holder.inputtedList.length === 0;
  return (
    <div className={cx(styles.bookedList, !empty && styles.listed)} data-testid="booked-list">
      <SmartRefresh
        controller={holder.refreshController}
        onRefresh={() => void holder.refresh()}
        onLoadMore={() => void holder.loadMore()}
        canLoadMore={holder.hasMore}
        style={{ flex: 1, minHeight: 0 }}
      >
        {empty ? (
          <EmptyBox />
        ) : (
          <div className={styles.roomBelow}>
            {holder.inputtedList.map((b) => (
              <ReceiptItem key={b.warehouseEntryCode} data={b} onTap={() => void holder.detailHandler(b)} />
            ))}
          </div>
        )}
      </SmartRefresh>
    </div>
  );
}

export function BatchInputList(): ReactNode {
  const stack = useNavigator();
  const route = useRoute();
  // The initialiser function runs once per mounted screen; a plain `new` here would build another
  // provider on each render and throw it away.
  const [holder] = useState(() => new BatchInputListProvider(batchListEffects));
  useProvider(holder);
  // Loading starts after mounting, and leaving the screen disposes the provider, which also closes
  // its store. The holder does not change, so renders in between do not restart this.
  useEffect(() => {
    holder.init();
    return () => holder.dispose();
  }, [holder]);

  // The positions match `tabIndex`: 0 shows `LocalTab`, 1 shows `BookedTab`.
  const tabs = ['未入库单据', '已入库单据'];
  return (
    <div data-page="BatchInputList" className={cx(keeper.screen, keeper.relative)}>
      <TitleBar
        title={`批量入库管理(${Auth.store})`}
        onBack={() => stack.remove(route.key)}
        actions={<BatchTipAction />}
        bottom={
          <TabBar
            tabs={tabs}
            index={holder.tabIndex}
            onChange={(i) => holder.setTab(i)}
            indicator={TAB_INDICATOR}
            labelStyle={TextStyleExt.bold(Style.dark(16))}
            unselectedLabelStyle={Style.gray(16)}
          />
        }
      />
      {/* Both pages stay alive while the other is shown. */}
      <div className={cx(styles.page, holder.tabIndex !== 0 && styles.hidden)}>
        <LocalTab holder={holder} />
      </div>
      <div className={cx(styles.page, holder.tabIndex !== 1 && styles.hidden)}>
        <BookedTab holder={holder} />
      </div>
      <FloatBtn onTap={() => void holder.btnHandler()} />
    </div>
  );
}
