import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { PermissionCode } from '../../configs/permission_manager';
import { BadgeProvider, useBadge } from '../../providers/badge_provider';
import { Printer } from '../../providers/printer';
import { KivGlyph, KivIcon } from '../../res/icons';
import { Colors, Style, TextStyleExt } from '../../res/style';
import { GeneralButton } from '../../widgets/buttons/general_button';
import { PermissionWidget } from '../../widgets/permission_widget';

/** Batches seeded by the stand-in service for store 1001. */
const BATCH_TO_PRINT = 'KD20261221002';
const BATCH_FIVE_PARCELS = 'KD20261221001';
const BATCH_PRINTER_OFFLINE = 'KD20261221003';

const entryStyle: CSSProperties = {
  position: 'relative',
  width: 96,
  height: 88,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  background: Colors.white,
  borderRadius: 8,
};

const veilStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  borderRadius: 8,
  background: 'rgba(255, 255, 255, 0.7)',
  display: 'flex',
  alignItems: 'flex-end',
  justifyContent: 'flex-end',
  padding: 6,
  boxSizing: 'border-box',
};

function StatisticsEntry({ granted }: { granted: boolean }): ReactNode {
  return (
    <div style={entryStyle}>
      <KivIcon code={KivGlyph.statistics} size={32} color={Colors.primary} />
      <span style={{ ...Style.dark(14), marginTop: 8 }}>拣货统计</span>
      {granted ? null : (
        <div className="demo-veil" style={veilStyle}>
          <KivIcon code={KivGlyph.lock} size={16} color={Colors.gray} />
        </div>
      )}
    </div>
  );
}

function ExpressCount(): ReactNode {
  const expressNum = useBadge((b) => b.expressNum);
  useEffect(() => {
    void BadgeProvider.of().refresh();
  }, []);
  return <span style={Style.hint(12)}>{`快递拣货 ${expressNum}`}</span>;
}

/** The guarded statistics entry, the print and reprint requests and their answers. */
export default function PrintDemo(): ReactNode {
  const [log, setLog] = useState<string[]>([]);
  const note = (line: string): void => setLog((l) => [...l, line]);
  const run = (label: string, action: () => Promise<boolean>) => () => {
    void action().then((answer) => note(`${label}：${answer}`));
  };

  return (
    <div style={{ flex: 1, background: Colors.background, display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
      <div style={TextStyleExt.bold(Style.dark(18))}>面单打印</div>
      <PermissionWidget
        code={PermissionCode.pickCount}
        style={{ alignSelf: 'flex-start' }}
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
      <div className="demo-log" style={{ ...Style.dark(14), whiteSpace: 'pre-line' }}>
        {log.join('\n')}
      </div>
    </div>
  );
}
