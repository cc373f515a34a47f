/**
 * The sales-return list (`SalesReturnInputList`): the booked returns page by page, reloaded
 * whenever the screen directly above it closes, with the button that starts a new booking.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { Auth } from '../../../configs/auth';
import { useDidPopNext } from '../../../configs/my_route_observer';
import { createGlobalKey } from '../../../configs/navigator/global_key';
import { useNavigator, useRoute } from '../../../configs/navigator/navigator_view';
import { NavigatorExt } from '../../../configs/navigator_ext';
import { LoadingStatus } from '../../../providers/loading_status';
import { useCreateProvider } from '../../../providers/use_provider';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { argbToCss, Style, style, TextStyleExt } from '../../../res/style';
import type { JsonValue } from '../../../utils/json_value';
import { RefundChannel } from '../../../utils/refund_channel';
import { Tap } from '../../../widgets/buttons/tap';
import { SmartRefresh } from '../../../widgets/refresh/smart_refresh';
import type { ScanState } from '../../../widgets/scan/scan_state';
import { TitleBar } from '../../../widgets/text/title_bar';
import { KeeperListBody } from '../widgets/keeper_list_body';
import { ReturnTopTag } from '../widgets/return_top_tag';
import { cardStyle, DARK, GREY, LabelLine, RefundNoLine, ruleStyle } from './refund_widgets';
import { SalesReturnInputListProvider } from './sales_return_input_list_provider';
import { ScanTrackingNumberPage } from './scan_tracking_number_page';

export const NO_RETURNS_TEXT = '暂无销退单记录~';
export const LIST_END_TEXT = '没有更多了，最多展示近7天数据～';

/** The quality label of a booked return: 1 passed, anything else failed. */
export function qualityLabel(status: number): { text: string; color: number } {
  return status === 1 ? { text: '质检合格', color: 0xff34c759 } : { text: '质检不合格', color: 0xffe02e24 };
}

/** One booked return; the card itself has no tap action. */
export function QualityInspectionCard({ row }: { row: JsonValue }): ReactElement {
  const quality = qualityLabel(row.get('status').int);
  const bold14 = TextStyleExt.bold(style(14, 0xff000000));
  return (
    <div className="kiv-return-card" data-refund={row.get('refund_no').text} style={cardStyle}>
      <div style={{ padding: '11px 0', display: 'flex', alignItems: 'center' }}>
        <span style={{ ...bold14, whiteSpace: 'nowrap' }}>退货快递单号：</span>
        <span style={{ ...bold14, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {row.get('refund_express_no').text}
        </span>
        <span className="kiv-return-quality" style={style(14, quality.color)}>{quality.text}</span>
      </div>
      <div style={ruleStyle} />
      <RefundNoLine refundNo={row.get('refund_no').text} top={10} />
      <LabelLine label="商品条码" value={row.get('barcode').text} />
      <LabelLine label="销退数量" value={row.get('refund_num').text} />
      <LabelLine label="销退时间" value={row.get('created_at').text} />
      <LabelLine label="还库库位" value={row.get('return_storage_location').text} />
      <div style={{ marginTop: 5, paddingBottom: 12, display: 'flex', alignItems: 'center' }}>
        <span style={{ ...style(13, GREY), whiteSpace: 'pre' }}>{'销退人：\u3000'}</span>
        <span style={{ ...style(13, DARK), flex: 1 }}>{row.get('staff_name').text}</span>
        <span className="kiv-return-channel" style={bold14}>{RefundChannel.name(row.get('refund_channel').text)}</span>
      </div>
    </div>
  );
}

const fabStyle: CSSProperties = {
  position: 'absolute',
  left: '50%',
  bottom: 64,
  width: 68,
  height: 68,
  marginLeft: -34,
  borderRadius: 34,
  background: argbToCss(0xff111111),
  boxShadow: '0 8px 24px -3px rgba(0, 0, 0, 0.36)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: 2,
};

function ListBody({ holder }: { holder: SalesReturnInputListProvider }): ReactNode {
  return (
    <KeeperListBody
      holder={holder}
      emptyText={NO_RETURNS_TEXT}
      endText={LIST_END_TEXT}
      estimate={220}
      rowKey={(row, i) => `${i}-${row.get('refund_no').text}`}
      renderRow={(row) => <QualityInspectionCard row={row} />}
    />
  );
}

/** Opens the tracking-number scan above the list. */
export function openTrackingNumberScan(): void {
  const scanKey = createGlobalKey<ScanState>();
  void NavigatorExt.push(<ScanTrackingNumberPage scanKey={scanKey} />, 'ScanTrackingNumberPage', { fade: true });
}

export function SalesReturnInputList(): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const holder = useCreateProvider(() => new SalesReturnInputListProvider());
  useDidPopNext(() => {
    if (holder.refreshController.isRefresh) return;
    holder.scrollController.animateTo(0, 0);
    holder.refreshController.requestRefresh();
  });
  const listed = holder.status !== LoadingStatus.error && holder.rows.length > 0;
  return (
    <div
      className="kiv-sales-return-list"
      data-status={holder.status}
      style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: argbToCss(0xfff0f0f0) }}
    >
      <TitleBar onBack={() => navigator.remove(route.key)} title={'销退入库管理(' + Auth.store + ')'} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <SmartRefresh
          controller={holder.refreshController}
          scrollController={holder.scrollController}
          onRefresh={() => void holder.refresh()}
          onLoadMore={() => void holder.loadMore()}
          canLoadMore={listed && holder.hasMore()}
          style={{ flex: 1, minHeight: 0 }}
        >
          <ListBody holder={holder} />
        </SmartRefresh>
        <ReturnTopTag controller={holder.scrollController} offset={100} />
      </div>
      <Tap role="button" aria-label="销退入库" className="kiv-sales-return-add" style={fabStyle} onTap={openTrackingNumberScan}>
        <KivIcon code={KivGlyph.inboundOrder} size={32} color="#FFFFFF" />
        <span style={{ ...Style.white(11), lineHeight: '13px' }}>销退入库</span>
      </Tap>
    </div>
  );
}
