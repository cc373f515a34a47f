import { useState, type ReactElement } from 'react';
import { NativeBridge } from '../../configs/native_bridge';
import { useProvider } from '../../providers/use_provider';
import { Colors, Style, TextStyleExt } from '../../res/style';
import type { JsonValue } from '../../utils/json_value';
import { toast } from '../../utils/toast';
import { GeneralButton } from '../buttons/general_button';
import { showDialog } from '../dialogs/dialog_layer';
import { defaultCanDownload, defaultUpgradeDownload, UpgradeState, UpgradeTiming, type UpgradeDeps } from './upgrade_state';

const defaultDeps = (): UpgradeDeps => ({
  download: defaultUpgradeDownload,
  canDownload: defaultCanDownload,
  install: (path) => NativeBridge.installApk(path),
  toast: (text) => toast(text),
  stallMs: () => UpgradeTiming.stallMs,
});

/** The offered release: title, text and the one button that downloads and installs it. */
export function UpgradeDialog({ data }: { data: JsonValue }): ReactElement {
  const [state] = useState(() => new UpgradeState(data, defaultDeps()));
  useProvider(state);
  return (
    <div
      className="kiv-upgrade-dialog"
      style={{ background: Colors.white, borderRadius: 8, margin: 24, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ height: 20 }} />
      <div className="kiv-upgrade-title" style={{ ...TextStyleExt.bold(Style.dark(18)), textAlign: 'center', overflowWrap: 'anywhere' }}>
        {state.title}
      </div>
      <div
        className="kiv-upgrade-desc"
        style={{ ...Style.dark(15), textAlign: 'center', padding: '12px 28px 4px', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
      >
        {state.desc}
      </div>
      <div style={{ alignSelf: 'stretch', padding: '16px 24px' }}>
        <GeneralButton
          className="kiv-upgrade-button"
          text={state.buttonText}
          textStyle={TextStyleExt.bold(Style.dark(16))}
          color={Colors.primary}
          height={44}
          radius={22}
          onTap={() => void state.downloadAPK()}
        />
      </div>
    </div>
  );
}

/** Shows the dialog; it cannot be dismissed, and the back key does nothing while it is open. */
export function showUpgradeDialog(data: JsonValue): Promise<unknown> {
  return showDialog(() => <UpgradeDialog data={data} />, { dismissOnTapOutside: false, backKey: 'ignore' });
}
