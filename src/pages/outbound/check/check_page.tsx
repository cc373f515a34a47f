/**
 * The write-off page of one parcel (`CheckPage`, "核销详情"): the counts, the goods lines, the
 * parcel's information and the one button: scan goods while items are left, then
 * "确认核销发货". Leaving it through the back key or the title arrow asks first and resets the
 * parcel's write-off; the flows' own closes do not ask.
 *
 * The express-number scan opens it; it and its goods scan return to that scan through
 * `CheckOpeners`, which the scan's module fills.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { NavigatorExt } from '../../../configs/navigator_ext';
import { useNavigator, useRoute, useWillPop } from '../../../configs/navigator/navigator_view';
import { useCreateProvider, useProvider } from '../../../providers/use_provider';
import { argbToCss, Colors, Style, TextStyleExt } from '../../../res/style';
import { GeneralButton } from '../../../widgets/buttons/general_button';
import { RoundScanButton } from '../../../widgets/buttons/round_scan_button';
import { showCheckedErrorDialog } from '../../../widgets/dialogs/alert_dialog';
import { TitleBar } from '../../../widgets/text/title_bar';
import { CheckItem } from './check_item';
import { CheckOpeners } from './check_openers';
import { CheckProvider, type CheckPageExits } from './check_provider';
import { CheckScan } from './check_scan';
import { checkUi } from './check_ui';

export interface CheckPageProps {
  expressNo: string;
}

const cardStyle: CSSProperties = { background: Colors.white, borderRadius: 10, margin: '10px 12px 0', overflow: 'hidden' };

function Counter({ value, label, color }: { value: number; label: string; color: number }): ReactElement {
  return (
    <div style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ ...TextStyleExt.bold(Style.dark(26)), color: argbToCss(color), lineHeight: '32px' }}>{value}</span>
      <span style={Style.hint(15)}>{label}</span>
    </div>
  );
}

function InfoRow({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: '10px 14px', gap: 10 }}>
      <span style={{ ...Style.hint(14), whiteSpace: 'nowrap' }}>{label}</span>
      <span style={{ ...Style.dark(14), overflowWrap: 'anywhere', textAlign: 'right' }}>{value}</span>
    </div>
  );
}

export function CheckPage({ expressNo }: CheckPageProps): ReactNode {
  const stack = useNavigator();
  const route = useRoute();
  const holder = useProvider(useCreateProvider(() => new CheckProvider(expressNo)));
  const closed = useRef(false);
  const [leaving, setLeaving] = useState(false);

  /** Closes the page (and whatever stands above it) without asking. */
  const closePage = useCallback((): void => {
    if (closed.current) return;
    closed.current = true;
    stack.popUntil((entry) => entry.key === route.key);
    stack.remove(route.key);
  }, [stack, route.key]);

  const exits: CheckPageExits = {
    closePage,
    replacePageByExpress: () => {
      closed.current = true;
      CheckOpeners.replaceWithScanExpress?.();
    },
  };

  // A parcel that may not be written off closes the page once its load (and toast) is done.
  useEffect(() => {
    if (holder.shouldClose) closePage();
  }, [holder.shouldClose, holder.version, closePage]);

  /** The back key and the title arrow: asks, resets the parcel's write-off, then leaves. */
  const willPop = async (): Promise<boolean> => {
    if (leaving) return false;
    if (!(await showCheckedErrorDialog())) return false;
    setLeaving(true);
    await holder.leave();
    closed.current = true;
    return true;
  };
  useWillPop(willPop);

  const back = async (): Promise<void> => {
    if (await willPop()) stack.remove(route.key);
  };

  const toScan = (): void => {
    void NavigatorExt.push(<CheckScan provider={holder} closeCheckPage={closePage} />, 'CheckScan', { fade: true });
  };

  let button: ReactNode = null;
  if (holder.loaded) {
    button =
      holder.waitWriteNum !== 0 ? (
        <RoundScanButton onTap={toScan} margin={24} />
      ) : (
        <GeneralButton
          className="kiv-check-finish"
          text="确认核销发货"
          textStyle={Style.white(14)}
          color={0xff00b65c}
          height={44}
          radius={22}
          margin={24}
          style={{ width: 'calc(100% - 48px)' }}
          onTap={() => void holder.toFinish(exits, checkUi)}
        />
      );
  }

  return (
    <div className="kiv-check-page" data-wait={holder.waitWriteNum} data-loaded={holder.loaded ? 'true' : 'false'} style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: Colors.background }}>
      <TitleBar onBack={() => void back()} title="核销详情" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div className="kiv-check-counters" style={{ height: 84, background: Colors.white, display: 'flex', alignItems: 'center' }}>
          <Counter value={holder.waitWriteNum} label="待核销" color={0xffff4d4f} />
          <div style={{ width: 1, height: 24, background: Colors.border }} />
          <Counter value={holder.writeNum} label="已核销" color={0xff00b65c} />
        </div>
        <div style={cardStyle}>
          <div style={{ display: 'flex', justifyContent: 'space-between', padding: '12px 14px', ...Style.dark(13) }}>
            <span>商品信息</span>
            <span>下单数量 | 实物扫描数量</span>
          </div>
          {holder.lines.map((line, i) => (
            <CheckItem key={i} data={line} />
          ))}
        </div>
        <div style={{ ...cardStyle, paddingBottom: 4 }}>
          <InfoRow label="快递单号" value={holder.expressNumber} />
          <InfoRow label="所属门店" value={holder.storeName} />
          <InfoRow label="核销人" value={holder.name} />
        </div>
        <div style={{ height: 100 }} />
      </div>
      <div className="kiv-check-action" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
        <div style={{ pointerEvents: 'auto', display: 'flex', justifyContent: 'center', width: holder.waitWriteNum !== 0 ? undefined : '100%' }}>{button}</div>
      </div>
    </div>
  );
}
