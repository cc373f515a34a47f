/**
 * The write-off page of one parcel (`CheckPage`, "核销详情"): the counts, the goods lines, the
 * parcel's information and the one button: scan goods while items are left, then
 * "确认核销发货". Leaving it through the back key or the title arrow asks first and resets the
 * parcel's write-off; the flows' own closes do not ask.
 *
 * The express-number scan opens it; it and its goods scan return to that scan through
 * `CheckOpeners`, which the scan's module fills.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { NavigatorExt } from '../../../configs/navigator_ext';
import { useNavigator, useRoute, useWillPop } from '../../../configs/navigator/navigator_view';
import { useCreateProvider, useProvider } from '../../../providers/use_provider';
import { cx } from '../../../res/cx';
import { Colors, Style } from '../../../res/style';
import text from '../../../res/text.module.css';
import { GeneralButton } from '../../../widgets/buttons/general_button';
import { RoundScanButton } from '../../../widgets/buttons/round_scan_button';
import { showCheckedErrorDialog } from '../../../widgets/dialogs/alert_dialog';
import { TitleBar } from '../../../widgets/text/title_bar';
import { CheckItem } from './check_item';
import { CheckOpeners } from './check_openers';
import screen from '../outbound_screen.module.css';
import styles from './check_page.module.css';
import { CheckProvider, type CheckPageExits } from './check_provider';
import { CheckScan } from './check_scan';
import { checkUi } from './check_ui';

export interface CheckPageProps {
  expressNo: string;
}

/** A count above its label; `tone` is the text-style class of the count's colour. */
function Counter({ value, label, tone }: { value: number; label: string; tone: string }): ReactElement {
  return (
    <div className={styles.counter}>
      <span className={cx(tone, text.bold, styles.counterValue)}>{value}</span>
      <span className={cx(text.hint, styles.counterLabel)}>{label}</span>
    </div>
  );
}

function InfoRow({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <div className={styles.infoRow}>
      <span className={cx(text.hint, styles.infoLabel)}>{label}</span>
      <span className={cx(text.dark, styles.infoValue)}>{value}</span>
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
          className={cx('kiv-check-finish', styles.finish)}
          text="确认核销发货"
          textStyle={Style.white(14)}
          color={Colors.green}
          height={44}
          radius={22}
          margin={24}
          onTap={() => void holder.toFinish(exits, checkUi)}
        />
      );
  }

  return (
    <div className={cx('kiv-check-page', screen.page)} data-wait={holder.waitWriteNum} data-loaded={holder.loaded ? 'true' : 'false'}>
      <TitleBar onBack={() => void back()} title="核销详情" />
      <div className={screen.body}>
        <div className={cx('kiv-check-counters', styles.counters)}>
          <Counter value={holder.waitWriteNum} label="待核销" tone={text.alert} />
          <div className={styles.divider} />
          <Counter value={holder.writeNum} label="已核销" tone={text.green} />
        </div>
        <div className={styles.card}>
          <div className={cx(text.dark, styles.heading)}>
            <span>商品信息</span>
            <span>下单数量 | 实物扫描数量</span>
          </div>
          {holder.lines.map((line, i) => (
            <CheckItem key={i} data={line} />
          ))}
        </div>
        <div className={cx(styles.card, styles.infoCard)}>
          <InfoRow label="快递单号" value={holder.expressNumber} />
          <InfoRow label="所属门店" value={holder.storeName} />
          <InfoRow label="核销人" value={holder.name} />
        </div>
        <div className={styles.end} />
      </div>
      <div className={cx('kiv-check-action', styles.action)}>
        <div className={cx(styles.actionButton, holder.waitWriteNum === 0 && styles.actionWide)}>{button}</div>
      </div>
    </div>
  );
}
