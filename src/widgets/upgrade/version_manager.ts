import { CommonApi } from '../../net/api/common_api';
import type { JsonValue } from '../../utils/json_value';
import { showUpgradeDialog } from './upgrade_dialog';

let offered = false;

/** Asks the service whether this device must upgrade, and offers the release when it must. */
export class VersionManager {
  constructor(private readonly show: (data: JsonValue) => Promise<unknown> = showUpgradeDialog) {}

  /** A failed check is silent; an empty "version_code" means the installed version is current. */
  async checkNewVersion(): Promise<void> {
    const result = await CommonApi.version();
    if (result.isError || result.get('version_code').text === '') return;
    this._showUpgradeDialog(result.value);
  }

  /** The dialog stays until the process ends: a later check does not open a second one. */
  _showUpgradeDialog(data: JsonValue): void {
    if (offered) return;
    offered = true;
    void this.show(data).finally(() => {
      offered = false;
    });
  }
}
