/**
 * "批量入库管理(store)": the local batch documents not uploaded yet and the documents the
 * service has booked, with the new batch (float button), the upload and the authorised
 * deletion. See `BatchInputListProvider`.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { Auth } from '../../../configs/auth';
import { useNavigator, useRoute } from '../../../configs/navigator/navigator_view';
import { NavigatorExt } from '../../../configs/navigator_ext';
import { deviceBrand } from '../../../platform/device_info';
import { useProvider } from '../../../providers/use_provider';
import { KivIcon } from '../../../res/icons';
import { argbToCss, Colors, Style, TextStyleExt } from '../../../res/style';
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
import { BatchDetail } from './batch_detail';
import { BatchInputHome } from './batch_input_home';
import {
  BatchInputListProvider,
  DELETE_PROMPT,
  UPLOAD_QUESTION,
  batchListRequests,
  type BatchListEffects,
} from './batch_input_list_provider';

const BLUE = argbToCss(0xff0091ff);
const EMPTY_TEXT = '暂无数据~';
const TAB_INDICATOR = new TabIndicator({ borderSide: { color: Colors.primary, width: 4 }, width: 90 });
/** The float button's glyph in the "kiv" icon font. */
const FLOAT_GLYPH = 58928;

export const batchListEffects: BatchListEffects = {
  ...batchListRequests,
  openStore: () => BatchInputStore.open(),
  brand: () => deviceBrand(),
  toast: (text) => toast(text),
  showLoading,
  hideLoading,
  confirmUpload: () => confirm(UPLOAD_QUESTION, { confirm: '确认', cancel: '取消' }),
  askPassword: async (submit) => {
    await inputConfirm(DELETE_PROMPT, { masked: true, dismiss: (dialog, text) => submit(dialog, text) });
  },
  openScan: (code, createTime) => NavigatorExt.push<boolean>(<BatchInputHome code={code} createTime={createTime} />, 'BatchInputHome'),
  openDetail: (code, total, lines) => {
    void NavigatorExt.push(<BatchDetail code={code} total={total} lines={lines} />, 'BatchDetail');
  },
  delay: (ms) => new Promise((done) => setTimeout(done, ms)),
};

const STATUS_TAGS: Record<number, { text: string; background?: string; color: string }> = {
  [BatchStatus.waiting]: { text: '待入库', background: argbToCss(0xfffcd70d), color: Colors.dark },
  [BatchStatus.failed]: { text: '入库失败', background: argbToCss(0xffec6161), color: Colors.white },
};
const BOOKED_TAG = { text: '已入库', background: undefined, color: Colors.dark };

interface ReceiptItemProps {
  data: BatchNoModel;
  onTap: () => void;
  onDelete?: () => void;
  onConfirm?: () => void;
}

/** The card of one batch document. */
export function ReceiptItem({ data, onTap, onDelete, onConfirm }: ReceiptItemProps): ReactNode {
  const tag = STATUS_TAGS[data.status] ?? BOOKED_TAG;
  const booked = data.status === BatchStatus.booked;
  const line: CSSProperties = { ...Style.light(13), marginTop: 8 };
  const button: CSSProperties = { flex: 1, height: 34, borderRadius: 17, display: 'flex', alignItems: 'center', justifyContent: 'center' };
  return (
    <Tap
      onTap={onTap}
      data-testid="receipt"
      data-code={data.warehouseEntryCode}
      style={{ margin: '12px 12px 0', padding: '12px 12px 14px', background: Colors.white, borderRadius: 8 }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ ...TextStyleExt.bold(Style.dark(15)), flex: 1, minWidth: 0, wordBreak: 'break-all' }}>入库单据：{data.warehouseEntryCode}</span>
        <span
          data-testid="status-tag"
          style={{ ...Style.dark(12), color: tag.color, background: tag.background, borderRadius: 3, padding: '2px 6px', flexShrink: 0 }}
        >
          {tag.text}
        </span>
      </div>
      <div style={{ height: 0.5, background: Colors.border, margin: '10px 0 2px' }} />
      <div style={line}>创建时间：{data.createTime}</div>
      {booked && <div style={line}>入库时间：{data.inputTime}</div>}
      <div style={{ ...line, display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1 }}>扫描数量：{data.scanNum}</span>
        <span style={{ ...Style.light(12), background: Colors.background, borderRadius: 10, padding: '2px 8px' }}>操作人：{data.operator}</span>
      </div>
      {!booked && (
        <div style={{ display: 'flex', gap: 12, marginTop: 12 }}>
          <Tap role="button" onTap={onConfirm} style={{ ...button, background: BLUE, ...TextStyleExt.bold(Style.white(14)) }}>
            确认入库
          </Tap>
          <Tap role="button" onTap={onDelete} style={{ ...button, background: '#E6F4FF', border: `0.5px solid ${BLUE}`, color: BLUE, fontSize: 14 }}>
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
  filterIndex: number;
  waitCount: number;
  failCount: number;
  onChange: (index: number) => void;
}): ReactNode {
  const chips = [`待入库 (${waitCount})`, `入库失败 (${failCount})`];
  return (
    <div style={{ display: 'flex', gap: 12, padding: '12px 12px 0' }}>
      {chips.map((text, i) => {
        const on = i === filterIndex;
        return (
          <button
            key={i}
            type="button"
            data-testid="status-chip"
            aria-pressed={on}
            onClick={() => onChange(i)}
            style={{
              flex: 1,
              height: 34,
              borderRadius: 17,
              fontFamily: 'inherit',
              cursor: 'pointer',
              background: on ? BLUE : Colors.white,
              border: on ? 'none' : `0.5px solid ${Colors.dark}`,
              ...TextStyleExt.bold(on ? Style.white(14) : Style.dark(14)),
            }}
          >
            {text}
          </button>
        );
      })}
    </div>
  );
}

/** The help icon of the title bar and its bubble. */
export function BatchTipAction(): ReactNode {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        aria-label="说明"
        onClick={() => setOpen(true)}
        style={{ width: 22, height: 22, borderRadius: 11, border: `1.5px solid ${Colors.black}`, background: 'transparent', padding: 0, ...TextStyleExt.bold(Style.black(14)), lineHeight: '19px', cursor: 'pointer' }}
      >
        ?
      </button>
      {open && (
        <div data-testid="batch-tip" onClick={() => setOpen(false)} style={{ position: 'fixed', inset: 0, zIndex: 1500 }}>
          <div
            onClick={(e) => e.stopPropagation()}
            style={{ position: 'absolute', top: 60, right: 10, background: 'rgba(0, 0, 0, 0.8)', borderRadius: 6, padding: '8px 12px', ...Style.white(14) }}
          >
            封闭区增加库存
          </div>
        </div>
      )}
    </>
  );
}

function FloatBtn({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <Tap
      onTap={onTap}
      role="button"
      data-testid="float-btn"
      style={{
        position: 'absolute',
        left: '50%',
        bottom: 64,
        transform: 'translateX(-50%)',
        width: 68,
        height: 68,
        borderRadius: 34,
        background: Colors.black,
        boxShadow: '0 4px 10px rgba(0, 0, 0, 0.3)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <KivIcon code={FLOAT_GLYPH} size={22} color={Colors.white} />
      <span style={Style.white(12)}>入库单</span>
    </Tap>
  );
}

function EmptyBox({ message = EMPTY_TEXT }: { message?: string }): ReactNode {
  return <EmptyView message={message} padding={{ top: 160 }} />;
}

function LocalTab({ holder }: { holder: BatchInputListProvider }): ReactNode {
  if (holder.notInputList.length === 0) {
    return (
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        <EmptyBox message={holder.storeError || EMPTY_TEXT} />
      </div>
    );
  }
  return (
    <div style={{ flex: 1, minHeight: 0, overflow: 'auto', paddingBottom: 150 }} data-testid="local-list">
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

function BookedTab({ holder }: { holder: BatchInputListProvider }): ReactNode {
  const empty = holder.inputtedList.length === 0;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingTop: empty ? 0 : 12 }} data-testid="booked-list">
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
          <div style={{ paddingBottom: 150 }}>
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
  const [holder] = useState(() => new BatchInputListProvider(batchListEffects));
  useProvider(holder);
  useEffect(() => {
    holder.init();
    return () => holder.dispose();
  }, [holder]);

  const tabs = ['未入库单据', '已入库单据'];
  return (
    <div data-page="BatchInputList" style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: Colors.background }}>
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
      <div style={{ flex: 1, minHeight: 0, display: holder.tabIndex === 0 ? 'flex' : 'none', flexDirection: 'column' }}>
        <LocalTab holder={holder} />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: holder.tabIndex === 1 ? 'flex' : 'none', flexDirection: 'column' }}>
        <BookedTab holder={holder} />
      </div>
      <FloatBtn onTap={() => void holder.btnHandler()} />
    </div>
  );
}
