/**
 * The courier pick scan (`OutboundScan`): the picker confirms the goods taken from the storage
 * location of the line to pick now. It works on the batch detail's holder, which it reloads
 * after each answer, and closes after each delivery (see `OutboundScanProvider`).
 */
import { useRef, useState, type ReactElement } from 'react';
import { createGlobalKey } from '../../configs/navigator/global_key';
import { useNavigator, useRoute } from '../../configs/navigator/navigator_view';
import { BarcodeDialog } from '../../widgets/dialogs/barcode_dialog';
import { showDialog } from '../../widgets/dialogs/dialog_layer';
import type { ScanState } from '../../widgets/scan/scan_state';
import { ScanWidget } from '../../widgets/scan/scan_widget';
import { TaskScanInstruction } from '../task/task_scan';
import { ENTRY_HINT, ENTRY_PICTURE, ENTRY_TITLE, OutboundScanProvider, type OutboundScanSource } from './outbound_scan_provider';

export interface OutboundScanProps {
  /** The batch detail's holder, shared with the detail underneath. */
  provider: OutboundScanSource;
}

export function OutboundScan({ provider }: OutboundScanProps): ReactElement {
  const stack = useNavigator();
  const route = useRoute();
  const [scanKey] = useState(() => createGlobalKey<ScanState>());
  const closeEntry = useRef<(() => void) | null>(null);
  const entryOpen = useRef(false);
  const [holder] = useState(
    () =>
      new OutboundScanProvider(
        provider,
        () => {
          closeEntry.current?.();
          stack.remove(route.key);
        },
        () => scanKey.current?.reset(),
      ),
  );

  const showInputDialog = (): void => {
    if (entryOpen.current) return;
    entryOpen.current = true;
    let closeThis: (() => void) | null = null;
    void showDialog<void>(
      (close) => {
        closeThis = () => close();
        closeEntry.current = closeThis;
        return (
          <BarcodeDialog
            hint={ENTRY_HINT}
            picture={ENTRY_PICTURE}
            title={ENTRY_TITLE}
            onConfirm={(text) => void holder.onTyped(text, () => close())}
            onCancel={() => close()}
          />
        );
      },
      { dismissOnTapOutside: true, backKey: 'close' },
    ).then(() => {
      entryOpen.current = false;
      if (closeEntry.current === closeThis) closeEntry.current = null;
    });
  };

  return (
    <div className="kiv-outbound-scan" style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#000000' }}>
      <ScanWidget globalKey={scanKey} onResult={(codes) => void holder.onResult(codes)} onInput={showInputDialog} showInput showHistory={false} />
      <TaskScanInstruction noPickNum={holder.noPickNum} />
    </div>
  );
}
