/*
 * Shows an offered release and lets its single button download and install the package. The
 * component only draws: `UpgradeState` holds the button text and the running download, and its
 * notifications, heard through `useProvider`, redraw the dialog as progress arrives. A tap goes to
 * `downloadAPK`, which reaches the platform only through the functions in `defaultDeps`, ending in
 * `NativeBridge.installApk`.
 */
import { useState, type ReactElement } from 'react';
import { NativeBridge } from '../../configs/native_bridge';
import { useProvider } from '../../providers/use_provider';
import { cx } from '../../res/cx';
import { Colors, Style, TextStyleExt } from '../../res/style';
import textStyles from '../../res/text.module.css';
import type { JsonValue } from '../../utils/json_value';
import { toast } from '../../utils/toast';
import { GeneralButton } from '../buttons/general_button';
import { showDialog } from '../dialogs/dialog_layer';
import { defaultCanDownload, defaultUpgradeDownload, UpgradeState, UpgradeTiming, type UpgradeDeps } from './upgrade_state';
import styles from './upgrade_dialog.module.css';

const defaultDeps = (): UpgradeDeps => ({
  download: defaultUpgradeDownload,
  canDownload: defaultCanDownload,
  install: (path) => NativeBridge.installApk(path),
  toast: (text) => toast(text),
  // Read through a function at the start of each download, so a changed `UpgradeTiming.stallMs`
  // takes effect even for a dialog that is already open.
  stallMs: () => UpgradeTiming.stallMs,
});

/** The offered release: title, text and the one button that downloads and installs it. */
export function UpgradeDialog({ data }: { data: JsonValue }): ReactElement {
  // The initializer runs once per mounted dialog. A new state on each render would lose the button
  // text and the flag that blocks a second download; in return, a later change of `data` is not
  // picked up.
  const [state] = useState(() => new UpgradeState(data, defaultDeps()));
  useProvider(state);
  return (
    <div className={cx('kiv-upgrade-dialog', styles.dialog)}>
      <div className={styles.top} />
      <div className={cx('kiv-upgrade-title', textStyles.dark, textStyles.bold, styles.title)}>{state.title}</div>
      <div className={cx('kiv-upgrade-desc', textStyles.dark, styles.desc)}>{state.desc}</div>
      <div className={styles.buttons}>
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
