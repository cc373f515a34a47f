/**
 * The courier batch detail (`OutboundDetail`): the timeline, one card per goods line (the first
 * line still to pick is the one to pick now), the reprint link and the one main button of the
 * batch's state: print the waybills, scan goods, or go on to secondary sorting.
 */
import type { CSSProperties, ReactNode } from 'react';
import { NavigatorExt } from '../../configs/navigator_ext';
import { useNavigator, useRoute } from '../../configs/navigator/navigator_view';
import { Printer } from '../../providers/printer';
import { useCreateProvider, useProvider } from '../../providers/use_provider';
import { KivGlyph } from '../../res/icons';
import { Colors, Style } from '../../res/style';
import { RoundButton } from '../../widgets/buttons/round_button';
import { ScanButton } from '../../widgets/buttons/scan_button';
import { Tap } from '../../widgets/buttons/tap';
import { showChangeStockDialog } from '../../widgets/dialogs/change_location_dialog';
import { hideLoading, showLoading } from '../../widgets/loading';
import { TitleBar, TitleBarText } from '../../widgets/text/title_bar';
import { OutboundDetailProvider, type OutboundDetailDialogs } from './outbound_detail_provider';
import { detailMainButton } from './outbound_rules';
import { OutboundScan } from './outbound_scan';
import { OutboundPick } from './second/outbound_pick';
import { SecondaryPicking } from './second/secondary_picking';
import { OutBoundGoodsItem } from './widgets/outbound_goods_item';
import { OutboundStep } from './widgets/outbound_step';
import { UrgentTag } from './widgets/urgent_tag';

export const outboundDetailDialogs: OutboundDetailDialogs = {
  showLoading,
  hideLoading,
  showChangeStockDialog: (data, onSubmit) => showChangeStockDialog(data, onSubmit),
};

export interface OutboundDetailProps {
  batchCode: string;
}

const dockStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
};

function MainButton({ holder }: { holder: OutboundDetailProvider }): ReactNode {
  const kind = detailMainButton(holder.status, holder.items.length);
  const print = async (): Promise<void> => {
    await Printer.of().print(holder.batchCode);
    await holder._loadData();
  };
  const toScan = (): void => {
    void NavigatorExt.push(<OutboundScan provider={holder} />, 'OutboundScan', { fade: true });
  };
  const toSort = (): void => {
    void NavigatorExt.push(<OutboundPick batchCode={holder.batchCode} />, 'OutboundPick');
  };
  switch (kind) {
    case 'secondary':
      return <SecondaryPicking onTap={toSort} />;
    case 'print':
      return (
        <RoundButton
          text="打印快递电子面单"
          icon={KivGlyph.printer}
          color={0xff000000}
          textColor={0xffffffff}
          urgent={holder.urgent}
          margin="10px 24px 24px"
          onTap={() => void print()}
        />
      );
    case 'scan':
      return (
        <div style={{ paddingBottom: 14 }}>
          <ScanButton urgent={holder.urgent} count={holder.noScannedNum} onTap={toScan} />
        </div>
      );
    case 'none':
      return null;
  }
}

export function OutboundDetail({ batchCode }: OutboundDetailProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const holder = useProvider(useCreateProvider(() => new OutboundDetailProvider(batchCode, outboundDetailDialogs)));
  const status = holder.status;
  const kind = detailMainButton(status, holder.items.length);
  const title = (
    <>
      {holder.urgent ? <UrgentTag animated={false} /> : null}
      <TitleBarText>{`任务详情(${holder.storeName})`}</TitleBarText>
    </>
  );
  return (
    <div className="kiv-outbound-detail" data-status={status} data-button={kind} style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: Colors.background }}>
      <TitleBar onBack={() => navigator.remove(route.key)} title={title} />
      <div className="kiv-outbound-detail-body" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <OutboundStep data={holder.data} />
        {holder.items.map((line, i) => (
          <OutBoundGoodsItem
            key={i}
            isFirst={i === 0}
            data={line}
            batchStatus={status}
            onChangeStorage={(id) => void holder.changeStorage(id)}
          />
        ))}
        {status === 1 ? (
          <div style={{ height: 100 }} />
        ) : (
          <div style={{ padding: '16px 0 130px', display: 'flex', justifyContent: 'center' }}>
            <Tap role="button" className="kiv-reprint-link" onTap={() => void Printer.of().reprint(holder.batchCode)} style={{ padding: '4px 8px' }}>
              <span style={Style.hint(14)}>无法找到快递面单？</span>
              <span style={Style.dark(14)}>重新打印</span>
            </Tap>
          </div>
        )}
      </div>
      <div className="kiv-outbound-detail-action" style={dockStyle}>
        <MainButton holder={holder} />
      </div>
    </div>
  );
}
