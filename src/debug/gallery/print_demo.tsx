/*
 * Exercises label printing and a permission-guarded entry, and writes the outcomes to a log on the
 * page. Each print button sends a fixed batch number to the shared Printer and appends its boolean
 * answer when the promise resolves. The express count is separate: it asks the badge provider to
 * refresh on mount and redraws from the provider's state.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { PermissionCode } from '../../configs/permission_manager';
import { BadgeProvider, useBadge } from '../../providers/badge_provider';
import { Printer } from '../../providers/printer';
import { KivGlyph, KivIcon } from '../../res/icons';
import { Colors, Style, TextStyleExt } from '../../res/style';
import { GeneralButton } from '../../widgets/buttons/general_button';
import { PermissionWidget } from '../../widgets/permission_widget';
import { cx } from '../../res/cx';
import textStyles from '../../res/text.module.css';
import styles from './print_demo.module.css';

/** Batches seeded by the stand-in service for store 1001. */
const BATCH_TO_PRINT = 'KD20261221002';
/**
 * Goes to reprint, whereas the other two batch numbers go to print.
 */
const BATCH_FIVE_PARCELS = 'KD20261221001';
const BATCH_PRINTER_OFFLINE = 'KD20261221003';

/**
 * Draws the entry alone, with a lock veil on top when granted is false. Taps are handled by the
 * surrounding PermissionWidget, which also supplies granted.
 */
function StatisticsEntry({ granted }: { granted: boolean }): ReactNode {
  return (
    <div className={styles.entry}>
      <KivIcon code={KivGlyph.statistics} size={32} color={Colors.primary} />
      <span className={cx(textStyles.dark, styles.entryLabel)}>拣货统计</span>
      {granted ? null : (
        <div className={cx('demo-veil', styles.veil)}>
          <KivIcon code={KivGlyph.lock} size={16} color={Colors.gray} />
        </div>
      )}
    </div>
  );
}

function ExpressCount(): ReactNode {
  const expressNum = useBadge((b) => b.expressNum);
  useEffect(() => {
    // The promise is dropped on purpose of the hook above: the new number arrives through
    // useBadge, not as a result of this call.
    void BadgeProvider.of().refresh();
  }, []);
  return <span className={cx(textStyles.hint, styles.count)}>{`快递拣货 ${expressNum}`}</span>;
}

/** The guarded statistics entry, the print and reprint requests and their answers. */
export default function PrintDemo(): ReactNode {
  const [log, setLog] = useState<string[]>([]);
  // Appends to the current list, since an answer may arrive after other lines were added and the
  // array seen at tap time would be out of date.
  const note = (line: string): void => setLog((l) => [...l, line]);
  // Returns the tap handler instead of running the action, so calling run during render sends
  // nothing to the printer.
  const run = (label: string, action: () => Promise<boolean>) => () => {
    // Lines appear in the order the answers come back, which may differ from the order of the
    // taps; a success reads 打印：true.
    void action().then((answer) => note(`${label}：${answer}`));
  };

  return (
    <div className={styles.page}>
      <div className={cx(textStyles.dark, textStyles.bold, styles.title)}>面单打印</div>
      <PermissionWidget
        code={PermissionCode.pickCount}
        className={styles.entryTap}
        builder={(granted) => <StatisticsEntry granted={granted} />}
        onTap={() => note('打开拣货统计')}
      />
      <ExpressCount />
      <GeneralButton
        text="打印面单"
        textStyle={TextStyleExt.bold(Style.dark(16))}
        color={0xffffba43}
        height={44}
        onTap={run('打印', () => Printer.of().print(BATCH_TO_PRINT))}
      />
      <GeneralButton
        text="重新打印面单"
        textStyle={Style.dark(16)}
        color={0xffffffff}
        height={44}
        onTap={run('重新打印', () => Printer.of().reprint(BATCH_FIVE_PARCELS))}
      />
      <GeneralButton
        text="打印面单（打印机离线）"
        textStyle={Style.dark(16)}
        color={0xffffffff}
        height={44}
        onTap={run('离线打印', () => Printer.of().print(BATCH_PRINTER_OFFLINE))}
      />
      <div className={cx('demo-log', textStyles.dark, styles.log)}>
        {log.join('\n')}
      </div>
    </div>
  );
}
