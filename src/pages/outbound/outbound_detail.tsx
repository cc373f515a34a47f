/**
 * The courier batch detail (`OutboundDetail`): the timeline, one card per goods line (the first
 * line still to pick is the one to pick now), the reprint link and the one main button of the
 * batch's state: print the waybills, scan goods, or go on to secondary sorting.
 */
import type { ReactNode } from 'react';
import { NavigatorExt } from '../../configs/navigator_ext';
import { useNavigator, useRoute } from '../../configs/navigator/navigator_view';
import { Printer } from '../../providers/printer';
import { useCreateProvider, useProvider } from '../../providers/use_provider';
import { cx } from '../../res/cx';
import { KivGlyph } from '../../res/icons';
import { Colors } from '../../res/style';
import text from '../../res/text.module.css';
import { RoundButton } from '../../widgets/buttons/round_button';
import { ScanButton } from '../../widgets/buttons/scan_button';
import { Tap } from '../../widgets/buttons/tap';
import { showChangeStockDialog } from '../../widgets/dialogs/change_location_dialog';
import { hideLoading, showLoading } from '../../widgets/loading';
import { TitleBar, TitleBarText } from '../../widgets/text/title_bar';
import styles from './outbound_detail.module.css';
import screen from './outbound_screen.module.css';
import { OutboundDetailProvider, type OutboundDetailDialogs } from './outbound_detail_provider';
import { detailMainButton } from './outbound_rules';
import { OutboundScan } from './outbound_scan';
import { OutboundPick } from './second/outbound_pick';
import { SecondaryPicking } from './second/secondary_picking';
import { OutBoundGoodsItem } from './widgets/outbound_goods_item';
import { OutboundStep } from './widgets/outbound_step';
import { UrgentTag } from './widgets/urgent_tag';

/**
 * Binds the provider's dialog interface to the real loading overlay and change-of-location dialog,
 * which keeps the provider free of any import that opens them itself.
 */
export const outboundDetailDialogs: OutboundDetailDialogs = {
  showLoading,
  hideLoading,
  // The returned promise matters: `changeStorage` awaits it and reloads the batch only after it
  // settles. `onSubmit` is passed through untouched, because its answer (true, false or
  // `STAY_OPEN`) tells the dialog how the booking went.
  showChangeStockDialog: (data, onSubmit) => showChangeStockDialog(data, onSubmit),
};

export interface OutboundDetailProps {
  /**
   * Identifies the batch in the detail load, in print and reprint, and on the sorting screen.
   */
  batchCode: string;
}

/**
 * Draws the one action that `detailMainButton` allows for the holder's present status and line
 * count. A batch without goods lines gets no button, whatever its status.
 */
function MainButton({ holder }: { holder: OutboundDetailProvider }): ReactNode {
  const kind = detailMainButton(holder.status, holder.items.length);
  // The reload has to follow the print, since the button changes only when the loaded status does:
  // status 1 gives print, while a reload that reads 5 gives scan. If `print` rejects, the reload
  // is skipped.
  const print = async (): Promise<void> => {
    await Printer.of().print(holder.batchCode);
    await holder._loadData();
  };
  // Hands over this same holder and not just the batch code, so both screens work on one set of
  // data and one `booking`, which runs pick scans and location changes one at a time.
  const toScan = (): void => {
    void NavigatorExt.push(<OutboundScan provider={holder} />, 'OutboundScan', { fade: true });
  };
  // Sorting receives only the batch code, so it shares neither data nor bookings with this holder.
  const toSort = (): void => {
    void NavigatorExt.push(<OutboundPick batchCode={holder.batchCode} />, 'OutboundPick');
  };
  // Covers all four `DetailButton` values without a default, so a new kind needs its own case
  // here. With two lines, status 5 leads to scan, 15 to secondary and 20 to nothing.
  switch (kind) {
    case 'secondary':
      return <SecondaryPicking onTap={toSort} />;
    case 'print':
      return (
        <RoundButton
          text="打印快递电子面单"
          icon={KivGlyph.printer}
          color={Colors.black}
          textColor={Colors.white}
          urgent={holder.urgent}
          margin="10px 24px 24px"
          onTap={() => void print()}
        />
      );
    case 'scan':
      return (
        <div className={styles.scan}>
          <ScanButton urgent={holder.urgent} count={holder.noScannedNum} onTap={toScan} />
        </div>
      );
    case 'none':
      return null;
  }
}

/**
 * Creating the provider already starts the first load in its constructor, so the first drawing
 * works on an empty batch.
 */
export function OutboundDetail({ batchCode }: OutboundDetailProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const holder = useProvider(useCreateProvider(() => new OutboundDetailProvider(batchCode, outboundDetailDialogs)));
  const status = holder.status;
  // Computed from the same inputs as in `MainButton`, so `data-button` names the button that is
  // really drawn.
  const kind = detailMainButton(status, holder.items.length);
  const title = (
    <>
      {holder.urgent ? <UrgentTag animated={false} /> : null}
      <TitleBarText>{`任务详情(${holder.storeName})`}</TitleBarText>
    </>
  );
  // Back removes this route by its own key. Only the line at index 0 is passed as first, which
  // `outboundLineFlags` requires for the line to pick now. The reprint link is left out at status
  // 1, where the main button still offers the first print.
  return (
    <div className={cx('kiv-outbound-detail', screen.page)} data-status={status} data-button={kind}>
      <TitleBar onBack={() => navigator.remove(route.key)} title={title} />
      <div className={cx('kiv-outbound-detail-body', screen.body)}>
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
          <div className={styles.end} />
        ) : (
          <div className={styles.reprint}>
            <Tap role="button" className={cx('kiv-reprint-link', styles.reprintLink)} onTap={() => void Printer.of().reprint(holder.batchCode)}>
              <span className={cx(text.hint, styles.reprintText)}>无法找到快递面单？</span>
              <span className={cx(text.dark, styles.reprintText)}>重新打印</span>
            </Tap>
          </div>
        )}
      </div>
      <div className={cx('kiv-outbound-detail-action', styles.dock)}>
        <MainButton holder={holder} />
      </div>
    </div>
  );
}
