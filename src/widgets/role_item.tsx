import type { ReactNode } from 'react';
import { cx } from '../res/cx';
import textStyles from '../res/text.module.css';
import { assetImage } from '../utils/asset_image';
import { JsonValue } from '../utils/json_value';
import styles from './role_item.module.css';

/** One entry of the site picture table: a warehouse site's name as the service sends it, and its picture. */
export interface SitePicture {
  name: string;
  /** Asset picture name. */
  picture: string;
}

/**
 * Reads the site picture table of the deployment: entries "name=picture" separated by ";" (or
 * line breaks), kept in their order. Entries without a name or a picture are left out.
 */
export function parseSiteTable(text: string): SitePicture[] {
  return text
    .split(/[;\n]/)
    .map((entry) => {
      const i = entry.indexOf('=');
      if (i < 0) return null;
      const name = entry.slice(0, i);
      const picture = entry.slice(i + 1).trim();
      return name !== '' && picture !== '' ? { name, picture } : null;
    })
    .filter((e): e is SitePicture => e !== null);
}

function envText(name: string): string {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  return env?.[name] ?? (typeof process !== 'undefined' ? process.env?.[name] : undefined) ?? '';
}

/** The site picture table of this deployment (VITE_ROLE_SITE_PICTURES). */
export const ROLE_SITE_PICTURES: readonly SitePicture[] = parseSiteTable(envText('VITE_ROLE_SITE_PICTURES'));

/** The picture of a store: the first entry whose name equals `storeName` exactly; none otherwise. */
export function sitePicture(storeName: string, table: readonly SitePicture[] = ROLE_SITE_PICTURES): string | undefined {
  return table.find((e) => e.name === storeName)?.picture;
}

/** The second line of the card: the post names joined with a full-width comma. */
export function postNamesText(role: JsonValue): string {
  return role
    .get('post_name')
    .list.map((p) => p.text)
    .join('，');
}

/** The role's "store_id" as an integer, also when the service sends it as a text of digits. */
export function roleStoreId(role: JsonValue): number {
  return role.get('store_id').int;
}

export interface RoleItemProps {
  /** The role record: "store_name", "post_name" (texts) and "store_id". */
  role: JsonValue;
  selected: boolean;
  /** Called with the role's "store_id" as an integer. */
  onTap: (storeId: number) => void;
  /** The site picture table; the deployment's when absent. */
  sites?: readonly SitePicture[];
}

/** The card of one role on the role choice: the site picture (or name), the store name and the posts. */
export function RoleItem({ role, selected, onTap, sites = ROLE_SITE_PICTURES }: RoleItemProps): ReactNode {
  const storeName = role.get('store_name').text;
  const picture = sitePicture(storeName, sites);
  return (
    <div
      className={cx('kiv-role-item', styles.card, selected && styles.selected)}
      role="button"
      aria-pressed={selected}
      onClick={() => onTap(roleStoreId(role))}
    >
      <div className={cx('kiv-role-tile', styles.tile, selected && styles.selectedTile)}>
        {picture !== undefined ? (
          <img className={styles.picture} src={assetImage(picture)} alt="" />
        ) : (
          <span className={cx(textStyles.white, textStyles.bold, styles.tileName)}>{storeName}</span>
        )}
      </div>
      <div className={styles.texts}>
        <div className={cx(textStyles.dark, textStyles.bold, styles.store)}>{storeName}</div>
        <div className={cx(textStyles.dark, styles.posts)}>{postNamesText(role)}</div>
      </div>
    </div>
  );
}
