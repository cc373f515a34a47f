/**
 * "批量到货入库": the batch scan of one batch document on a handheld terminal. The terminal's
 * scanner delivers under "SEUIC_SCAN"; the pencils take typed codes. See
 * `BatchInputHomeProvider` for the rules of one code at a time and of storing a line.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { Auth } from '../../../configs/auth';
import { useNavigator, useRoute, useWillPop } from '../../../configs/navigator/navigator_view';
import { NavigatorExt } from '../../../configs/navigator_ext';
import { bus, SEUIC_SCAN } from '../../../event_bus/event_bus';
import { useProvider } from '../../../providers/use_provider';
import { argbToCss, Colors, Style, TextStyleExt } from '../../../res/style';
import { assetImage } from '../../../utils/asset_image';
import { BatchInputStore } from '../../../utils/batch_input_store';
import { toast } from '../../../utils/toast';
import { hideLoading, showLoading } from '../../../widgets/loading';
import { TitleBar } from '../../../widgets/text/title_bar';
import { confirm, inputConfirm, selectConfirm } from '../widgets/confirm_dialog';
import { BatchDetail } from './batch_detail';
import {
  BatchInputHomeProvider,
  LEAVE_MESSAGE,
  NOTHING_STORED,
  Step,
  batchScanRequests,
  type BatchScanEffects,
} from './batch_input_home_provider';

export interface BatchInputHomeProps {
  /** The batch code. */
  code: string;
  /** The batch's creation time. */
  createTime: string;
}

const BLUE = argbToCss(0xff4f83ff);
const GREY = argbToCss(0xff999999);
const PROMPT = argbToCss(0xff636368);

export const batchScanEffects: BatchScanEffects = {
  ...batchScanRequests,
  openStore: async () => {
    await BatchInputStore.open();
  },
  storeLine: async (header, line) => (await BatchInputStore.open()).storeLine(header, line),
  operator: () => Auth.profile.get('real_name').text,
  showLoading,
  hideLoading,
  toast: (text) => toast(text),
  alert: async (message) => {
    await confirm(message);
  },
  choose: (values) => selectConfirm(values),
  delay: (ms) => new Promise((done) => setTimeout(done, ms)),
};

const cardStyle: CSSProperties = {
  margin: '12px 12px 0',
  padding: '14px 12px',
  background: Colors.white,
  borderRadius: 8,
};

const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center', marginTop: 14, gap: 8 };
const labelStyle: CSSProperties = { ...Style.dark(14), width: 64, flexShrink: 0 };

function boxStyle(current: boolean): CSSProperties {
  return {
    flex: 1,
    minWidth: 0,
    height: 36,
    display: 'flex',
    alignItems: 'center',
    padding: '0 8px',
    border: `1px solid ${current ? BLUE : GREY}`,
    borderRadius: 4,
    boxSizing: 'border-box',
  };
}

const plainButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  fontFamily: 'inherit',
  cursor: 'pointer',
};

interface CodeRowProps {
  label: string;
  value: string;
  prompt: string;
  current: boolean;
  testId: string;
  onEdit: () => void;
}

function CodeRow({ label, value, prompt, current, testId, onEdit }: CodeRowProps): ReactNode {
  return (
    <div style={rowStyle}>
      <span style={labelStyle}>{label}</span>
      <div style={boxStyle(current)} data-testid={testId} data-current={current}>
        <span style={{ ...(value ? Style.dark(14) : { ...Style.dark(14), color: PROMPT }), flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {value || prompt}
        </span>
        <img src={assetImage(current ? 'icon_selected.png' : 'icon_unselected.png')} alt="" style={{ width: 16, height: 16 }} />
      </div>
      <button type="button" style={plainButton} aria-label={`输入${label.replace(':', '')}`} onClick={onEdit}>
        <img src={assetImage('icon_edit.png')} alt="" style={{ width: 22, height: 22, display: 'block' }} />
      </button>
    </div>
  );
}

function QuantityRow({ holder }: { holder: BatchInputHomeProvider }): ReactNode {
  const current = holder.step === Step.quantity;
  const stepButton: CSSProperties = { ...plainButton, width: 28, height: 34, ...Style.dark(18) };
  return (
    <div style={rowStyle}>
      <span style={labelStyle}>商品数量:</span>
      <div style={{ ...boxStyle(current), flex: 'none', width: 118, padding: 0, justifyContent: 'space-between' }}>
        <button type="button" style={stepButton} onClick={() => holder.numSubAction()}>
          -
        </button>
        <input
          data-testid="quantity"
          value={holder.quantity}
          inputMode="numeric"
          readOnly={!holder.quantityEditable}
          onChange={(e) => holder.setQuantity(e.target.value)}
          onBlur={() => holder.keyboardHidden()}
          style={{ width: 54, border: 'none', outline: 'none', textAlign: 'center', background: 'transparent', ...Style.dark(15), fontFamily: 'inherit' }}
        />
        <button type="button" style={stepButton} onClick={() => holder.numAddAction()}>
          +
        </button>
      </div>
      <button type="button" style={{ ...plainButton, display: 'flex', alignItems: 'center', gap: 2, ...Style.dark(13) }} onClick={() => holder.editAction()}>
        <img src={assetImage(holder.isEdit ? 'icon_edit_selected.png' : 'icon_edit_unselected.png')} alt="" style={{ width: 16, height: 16 }} />
        编辑
      </button>
      <button
        type="button"
        disabled={!holder.canConfirm}
        onClick={() => void holder.editConfirmAction()}
        style={{
          ...plainButton,
          marginLeft: 'auto',
          width: 56,
          height: 30,
          borderRadius: 15,
          background: holder.canConfirm ? Colors.lightblue : Colors.border,
          ...Style.white(14),
          cursor: holder.canConfirm ? 'pointer' : 'default',
        }}
      >
        确认
      </button>
    </div>
  );
}

/** The batch scan screen of one batch. */
export function BatchInputHome({ code, createTime }: BatchInputHomeProps): ReactNode {
  const stack = useNavigator();
  const route = useRoute();
  const [holder] = useState(() => new BatchInputHomeProvider(code, createTime, batchScanEffects));
  useProvider(holder);

  useEffect(() => {
    const listener = (value: unknown) => {
      const text = typeof value === 'string' ? value : String(value ?? '');
      console.debug('--------scan result----------\n' + text + '\n');
      void holder.onTerminalCode(text);
    };
    bus.on(SEUIC_SCAN, listener);
    void holder.open();
    return () => {
      // Only this screen's own listener leaves.
      bus.off(SEUIC_SCAN, listener);
      holder.dispose();
    };
  }, [holder]);

  const close = (answer?: boolean) => stack.remove(route.key, answer);

  const backConfirm = async (): Promise<void> => {
    if (await confirm(LEAVE_MESSAGE, { confirm: '确认', cancel: '取消' })) close(true);
  };

  useWillPop(async () => {
    if (holder.totalNum === 0) return true;
    void backConfirm();
    return false;
  });

  const inputEdit = (row: 0 | 1): void => {
    if (!holder.beginEntry(row)) return;
    void inputConfirm(row === 0 ? '请输入库位号' : '输入商品条码').then((text) => holder.endEntry(text));
  };

  const needsLines = (action: () => void) => () => {
    if (holder.totalNum === 0) toast(NOTHING_STORED);
    else action();
  };

  const openDetail = needsLines(() => {
    void NavigatorExt.push(<BatchDetail code={code} total={holder.totalNum} lines={[...holder.inputList]} />, 'BatchDetail');
  });

  const pill: CSSProperties = { ...plainButton, flex: 1, height: 44, borderRadius: 22, ...TextStyleExt.bold(Style.white(16)) };

  return (
    <div
      data-page="BatchInputHome"
      data-store={holder.storeState === 'open' ? 'open' : holder.storeState === 'opening' ? 'opening' : 'failed'}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: Colors.background }}>
      <TitleBar
        title="批量到货入库"
        onBack={() => {
          if (holder.totalNum < 1) close(false);
          else void backConfirm();
        }}
      />
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        <div style={cardStyle}>
          <div style={Style.dark(15)}>
            入库单据：<span style={TextStyleExt.bold(Style.dark(15))} data-testid="batch-code">{code}</span>
          </div>
          <CodeRow
            label="库位号:"
            value={holder.scannedLocation}
            prompt="请扫描库位号"
            current={holder.step === Step.location}
            testId="location"
            onEdit={() => inputEdit(0)}
          />
          <CodeRow
            label="商品条码:"
            value={holder.barcode}
            prompt="请扫描商品条码"
            current={holder.step === Step.barcode}
            testId="barcode"
            onEdit={() => inputEdit(1)}
          />
          <QuantityRow holder={holder} />
        </div>
        <div style={{ ...cardStyle, display: 'flex', alignItems: 'center' }}>
          <span style={Style.dark(15)}>
            商品总数量:<span style={TextStyleExt.bold(Style.dark(18))} data-testid="total">{holder.totalNum}</span>
          </span>
          <button
            type="button"
            style={{ ...plainButton, marginLeft: 'auto', padding: '6px 14px', borderRadius: 16, border: `1px solid ${Colors.lightblue}`, ...Style.lightblue(14) }}
            onClick={openDetail}
          >
            查看单据明细
          </button>
        </div>
      </div>
      <div style={{ display: 'flex', gap: 15, padding: '10px 15px calc(10px + env(safe-area-inset-bottom, 0px))', background: Colors.white }}>
        <button
          type="button"
          style={{ ...pill, border: `1px solid ${Colors.lightblue}`, ...TextStyleExt.bold(Style.lightblue(16)) }}
          onClick={() => holder.resetData(true)}
        >
          清空库位号
        </button>
        <button type="button" style={{ ...pill, background: Colors.lightblue }} onClick={needsLines(() => void backConfirm())}>
          完成扫描
        </button>
      </div>
    </div>
  );
}
