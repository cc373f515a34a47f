/**
 * The new inbound order (`AddInboundPage`): the type, the goods lines with their counts and
 * sample-shoe switches, the storage area and location, a remark, and "提交入库".
 */
import { useState, type CSSProperties, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import { createGlobalKey } from '../../../configs/navigator/global_key';
import { useNavigator, useRoute, useWillPop } from '../../../configs/navigator/navigator_view';
import { NavigatorExt } from '../../../configs/navigator_ext';
import { RouteNavigator } from '../../../configs/route_navigator';
import { EventsExt } from '../../../event_bus/event_bus';
import { useCreateProvider, useProvider } from '../../../providers/use_provider';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { argbToCss, Colors, style, Style, TextStyleExt } from '../../../res/style';
import { Audio } from '../../../utils/audio';
import { toast } from '../../../utils/toast';
import { Tap } from '../../../widgets/buttons/tap';
import { showWarn } from '../../../widgets/dialogs/alert_dialog';
import { FrameImage } from '../../../widgets/frame_image';
import type { ScanState } from '../../../widgets/scan/scan_state';
import { Switcher } from '../../../widgets/selectors/switcher';
import { TitleBar } from '../../../widgets/text/title_bar';
import { showScanError } from '../../order/widget/scan_error_dialog';
import { InboundTypeWidget } from '../widgets/inbound_type_widget';
import { StockButtonPanel, StockCard, StockSum } from '../widgets/stock_card';
import {
  AddInboundProvider,
  colorAndSize,
  defaultAddInboundEffects,
  type InboundLine,
  type SubmitEffects,
} from './add_inbound_provider';
import { showPicker } from './area_picker';
import { openGoodsEntry } from './goods_entry';
import { InboundType, inboundTypeOf } from './inbound_type';
import { reportLookUp, ScanInbound } from './scan_inbound';
import { ScanStock } from './scan_stock';
import { showSubmitDialog } from './submit_dialog';
import { InboundTypeHeader } from './widgets/inbound_type_header';
import { BinMark } from './widgets/marks';
import { blurFocusedElement, closeKeyboard } from '../../../widgets/loading';

export interface AddInboundPageProps {
  /** The inbound type code. */
  type: number;
}

export const LOCATION_MAX_LENGTH = 30;
export const REMARK_MAX_LENGTH = 50;

const LINE_COLOR = argbToCss(0xffeeeeee);

const cellStyle: CSSProperties = { borderRight: `0.5px solid ${LINE_COLOR}`, borderBottom: `0.5px solid ${LINE_COLOR}`, display: 'flex', alignItems: 'center', minWidth: 0 };

function GoodsRow({ line, holder }: { line: InboundLine; holder: AddInboundProvider }): ReactElement {
  const remove = async (): Promise<void> => {
    const answer = await showWarn('点错了', '确认删除', '删除后不可恢复，若需入库该商品则需重新扫码', '确认删除吗？');
    if (!answer) return;
    holder.removeItem(line);
    toast('删除成功');
  };
  const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  return (
    <>
      <div className="kiv-goods-cell" data-barcode={line.barcode} style={{ ...cellStyle, gap: 8, padding: 8 }}>
        <FrameImage url={line.mainImages} size={50} radius={5} showZoom />
        <div style={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <div style={{ ...TextStyleExt.bold(Style.dark(15)), overflowWrap: 'anywhere' }}>条码: {line.barcode}</div>
          <div style={{ ...Style.gray(13), ...oneLine }}>{line.goodsName}</div>
          <div style={{ ...Style.gray(13), ...oneLine, minHeight: 16 }}>{colorAndSize(line.color, line.size)}</div>
        </div>
      </div>
      <div className="kiv-goods-side" data-barcode={line.barcode} style={{ ...cellStyle, justifyContent: 'center' }}>
        <div style={{ position: 'relative', width: '100%', height: 70, display: 'flex', alignItems: 'flex-end', padding: '0 6px 8px', boxSizing: 'border-box' }}>
          <Tap role="button" aria-label="删除" className="kiv-goods-delete" onTap={() => void remove()} style={{ position: 'absolute', top: 6, right: 6 }}>
            <BinMark />
          </Tap>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%', gap: 4 }}>
            <Switcher value={line.simpleShoes === 1} onChanged={(on) => holder.updateState(line, on ? 1 : 0)} />
            <span className="kiv-goods-num" style={{ ...TextStyleExt.bold(Style.dark(16)), whiteSpace: 'nowrap' }}>
              {line.num}件
            </span>
          </div>
        </div>
      </div>
    </>
  );
}

function GoodsTable({ holder }: { holder: AddInboundProvider }): ReactElement {
  useProvider(holder);
  if (holder.goods.length === 0) return <div style={{ height: 120, background: '#FFFFFF' }} />;
  const head: CSSProperties = { ...cellStyle, height: 36, justifyContent: 'center', ...Style.gray(13) };
  return (
    <div
      className="kiv-goods-table"
      style={{ margin: '0 15px', display: 'grid', gridTemplateColumns: '12fr 5fr', borderTop: `0.5px solid ${LINE_COLOR}`, borderLeft: `0.5px solid ${LINE_COLOR}` }}
    >
      <div style={head}>商品信息</div>
      <div style={head}>是否样鞋</div>
      {holder.goods.map((line) => (
        <GoodsRowCells key={line.key} line={line} holder={holder} />
      ))}
    </div>
  );
}

/** One line's two cells; the right one carries the cell's bottom rule for the whole row. */
function GoodsRowCells({ line, holder }: { line: InboundLine; holder: AddInboundProvider }): ReactElement {
  return (
    <div className="kiv-goods-row" data-barcode={line.barcode} style={{ display: 'contents' }}>
      <GoodsRow line={line} holder={holder} />
    </div>
  );
}

const fieldBox: CSSProperties = {
  margin: '0 15px 12px',
  minHeight: 55,
  borderRadius: 8,
  background: argbToCss(0xfff7f7f7),
  display: 'flex',
  alignItems: 'center',
  padding: '0 12px',
  boxSizing: 'border-box',
};

const inputStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: 44,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  padding: 0,
  ...TextStyleExt.bold(Style.dark(15)),
};

const PLACEHOLDER_CSS = `.kiv-inbound-field::placeholder{color:${Colors.hint};font-weight:400;opacity:1}`;

function StockAreaSelector({ holder }: { holder: AddInboundProvider }): ReactElement {
  useProvider(holder);
  return (
    <Tap role="button" className="kiv-area-field" onTap={() => void showPicker(holder)} style={fieldBox}>
      <span style={{ flex: 1, minWidth: 0, ...(holder.areaCode === undefined ? Style.hint(15) : TextStyleExt.bold(Style.dark(15))) }}>
        {holder.areaCode ?? '请选择入库区域'}
      </span>
      <KivIcon code={KivGlyph.arrowRight} size={18} color={Colors.gray} style={{ transform: 'rotate(90deg)' }} />
    </Tap>
  );
}

function StockTextField({ value, onChange, onScan }: { value: string; onChange: (v: string) => void; onScan: () => void }): ReactElement {
  return (
    <div style={{ ...fieldBox, marginBottom: 16 }}>
      <input
        className="kiv-inbound-field kiv-location-field"
        type="text"
        placeholder="请输入库位编号"
        maxLength={LOCATION_MAX_LENGTH}
        value={value}
        onChange={(e) => onChange(e.target.value.slice(0, LOCATION_MAX_LENGTH))}
        autoComplete="off"
        style={inputStyle}
      />
      <div style={{ width: 0.5, height: 22, background: Colors.border, margin: '0 10px' }} />
      <Tap
        role="button"
        className="kiv-location-scan"
        onTap={onScan}
        style={{ display: 'flex', alignItems: 'center', gap: 2, padding: '4px 10px', borderRadius: 14, border: `0.5px solid ${argbToCss(0xff0091ff)}`, ...style(13, 0xff0091ff), whiteSpace: 'pre' }}
      >
        <KivIcon code={KivGlyph.scan} size={14} />
        <span>{'  扫库位'}</span>
      </Tap>
    </div>
  );
}

export function AddInboundPage({ type }: AddInboundPageProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const holder = useCreateProvider(() => new AddInboundProvider(defaultAddInboundEffects(Audio, toast)));
  const [location, setLocation] = useState('');
  const [remark, setRemark] = useState('');
  const inboundType = inboundTypeOf(type);

  /** The leave check: asks first when lines would be lost. */
  const mayLeave = async (): Promise<boolean> => {
    await closeKeyboard();
    if (holder.goods.length === 0) return true;
    return showWarn('点错了', '确认返回', '返回后需重新操作', '当前入库未完成，确认返回吗？');
  };
  useWillPop(mayLeave);

  const onScanCode = (): void => {
    const scanKey = createGlobalKey<ScanState>();
    void NavigatorExt.push(<ScanInbound type={inboundType} scanKey={scanKey} provider={holder} />, 'ScanInbound', { fade: true });
  };

  const onInputCode = (): void => {
    openGoodsEntry(holder, (outcome) => reportLookUp(outcome));
  };

  const onScanStock = async (): Promise<void> => {
    const code = await NavigatorExt.push<string>(<ScanStock />, 'ScanStock', { fade: true });
    if (typeof code === 'string' && code !== '') setLocation(code.slice(0, LOCATION_MAX_LENGTH));
  };

  const submitEffects: SubmitEffects = {
    toast,
    confirm: (area, loc, pieces, lines) => showSubmitDialog(area, loc, pieces, lines),
    showRefused: (tips) => showScanError('提交失败', tips, { confirmText: '知道了' }),
    post: (event) => EventsExt.post(event),
    openResult: (orderNo) => void RouteNavigator.pushNamedAndRemoveUntil({ order_no: orderNo }),
  };

  const onSubmit = (): void => {
    blurFocusedElement();
    void holder.onSubmit(type, location, remark, submitEffects);
  };

  const dropFocus = (e: PointerEvent<HTMLDivElement>): void => {
    const target = e.target as HTMLElement;
    if (!target.closest('input, textarea, [role="button"], button')) blurFocusedElement();
  };

  return (
    <div
      className="kiv-add-inbound"
      data-type={type}
      onPointerDown={dropFocus}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: Colors.background }}
    >
      <style>{PLACEHOLDER_CSS}</style>
      <TitleBar
        onBack={() =>
          void mayLeave().then((leave) => {
            if (leave) navigator.remove(route.key);
          })
        }
        title="新增入库单"
      />
      <div className="kiv-add-inbound-body" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 10 }}>
        {inboundType === InboundType.store ? <InboundTypeWidget type={InboundType.store} completed={false} /> : <InboundTypeHeader />}
        <StockCard title="入库商品" required inset={{ bottom: 20 }}>
          <StockButtonPanel onInput={onInputCode} onScan={onScanCode} />
          <GoodsTable holder={holder} />
        </StockCard>
        <StockCard title="所属库位" required>
          <StockAreaSelector holder={holder} />
          <StockTextField value={location} onChange={setLocation} onScan={() => void onScanStock()} />
        </StockCard>
        <StockCard title="备注" required={false}>
          <div style={{ ...fieldBox, marginBottom: 16 }}>
            <input
              className="kiv-inbound-field kiv-remark-field"
              type="text"
              placeholder="请填写备注"
              maxLength={REMARK_MAX_LENGTH}
              value={remark}
              onChange={(e) => setRemark(e.target.value.slice(0, REMARK_MAX_LENGTH))}
              autoComplete="off"
              style={inputStyle}
            />
          </div>
        </StockCard>
      </div>
      <BottomBar holder={holder} onSubmit={onSubmit} />
    </div>
  );
}

function BottomBar({ holder, onSubmit }: { holder: AddInboundProvider; onSubmit: () => void }): ReactElement {
  useProvider(holder);
  return (
    <div style={{ height: 60, flexShrink: 0, background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingRight: 15, boxShadow: '0 -0.5px 0 rgba(0,0,0,0.08)' }}>
      <StockSum barcodeNum={holder.goods.length} goodsNum={holder.count} />
      <Tap
        role="button"
        className="kiv-inbound-submit"
        onTap={onSubmit}
        style={{ height: 40, padding: '0 24px', borderRadius: 20, background: argbToCss(0xfff84e42), display: 'flex', alignItems: 'center', ...TextStyleExt.bold(Style.white(16)) }}
      >
        提交入库
      </Tap>
    </div>
  );
}
