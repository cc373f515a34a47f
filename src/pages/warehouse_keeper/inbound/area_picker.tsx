/**
 * The choice of the storage area (`AreaPicker`): a bottom panel with a search field over the
 * store's areas. It follows the booking's holder, so areas that arrive late are listed.
 */
import { useState, type MouseEvent, type ReactElement } from 'react';
import { useProvider } from '../../../providers/use_provider';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { cx } from '../../../res/cx';
import text from '../../../res/text.module.css';
import type { JsonValue } from '../../../utils/json_value';
import { showDialog } from '../../../widgets/dialogs/dialog_layer';
import type { AddInboundProvider } from './add_inbound_provider';
import styles from './area_picker.module.css';
import { SearchMark } from './widgets/marks';

/** The areas whose code contains `search` (exact, case-sensitive), in their order. */
export function filterAreas(areas: readonly JsonValue[], search: string): JsonValue[] {
  // An empty search keeps every area, since every string includes the empty one. With codes A-01
  // and B-01, "A" leaves A-01 and "a" leaves nothing. filter builds a new array, so the holder's
  // list is untouched.
  return areas.filter((a) => a.get('regionCode').text.includes(search));
}

/**
 * Put on the search box so that a click into the field does not reach the outer area, whose click
 * handler closes the picker.
 */
const stop = (e: MouseEvent): void => e.stopPropagation();

export interface AreaPickerProps {
  areas: readonly JsonValue[];
  /**
   * The region code chosen so far; undefined leaves every row unmarked.
   */
  current: string | undefined;
  onPick: (area: JsonValue) => void;
  close: () => void;
}

/**
 * The outer area closes on any click that reaches it, and the panel does not stop clicks. That is
 * how the close icon in the head works without a handler of its own, and why the search box and
 * the rows must stop theirs.
 */
export function AreaPicker({ areas, current, onPick, close }: AreaPickerProps): ReactElement {
  // Lives as long as the mounted picker, so each opening starts with an empty search.
  const [search, setSearch] = useState('');
  const rows = filterAreas(areas, search);
  return (
    <div className={cx('kiv-area-picker-area', styles.area)} onClick={close}>
      <div className={cx('kiv-area-picker', styles.panel)}>
        <div className={styles.head}>
          <span className={cx(text.dark, text.bold, styles.title)}>选择入库区域</span>
          <span role="button" aria-label="关闭" className={styles.close}>
            <KivIcon code={KivGlyph.close} size={24} />
          </span>
        </div>
        <div onClick={stop} className={styles.searchBox}>
          <SearchMark />
          <input
            className={cx('kiv-area-search', text.dark, styles.search)}
            type="search"
            placeholder="支持模糊输入查找本仓区域"
            value={search}
            onChange={(e) => setSearch(e.target.value)}
            autoComplete="off"
          />
        </div>
        <div className={styles.rows}>
          {rows.map((area, i) => {
            const code = area.get('regionCode').text;
            const chosen = code === current;
            // The index is part of the key because nothing here guarantees that codes are unique;
            // two rows with the same code still get different keys.
            return (
              <div
                key={`${i}-${code}`}
                className={cx('kiv-area-row', styles.row, chosen && styles.chosen)}
                role="radio"
                aria-checked={chosen}
                onClick={(e) => {
                  // Without this the click would go on to the outer area and call close a second
                  // time.
                  e.stopPropagation();
                  onPick(area);
                  close();
                }}
              >
                <span className={cx(text.dark, text.bold, styles.code)}>{code}</span>
                <KivIcon code={chosen ? KivGlyph.radioOn : KivGlyph.radioOff} size={18} className={styles.mark} />
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

function LivePicker({ holder, close }: { holder: AddInboundProvider; close: () => void }): ReactElement {
  // Subscribes this component to the holder. The dialog stands apart from the booking screen's
  // render, so this is what brings late areas and a changed areaCode into the open picker.
  useProvider(holder);
  return (
    <AreaPicker
      areas={holder.areas}
      current={holder.areaCode}
      onPick={(area) => holder.onAreaPicked(area.get('regionCode').text)}
      close={close}
    />
  );
}

/** Opens the picker over the booking screen; an empty list is asked for again first. */
export function showPicker(holder: AddInboundProvider): Promise<void> {
  // Called before the dialog is shown, so a repeated request for areas is under way when the
  // picker first renders.
  holder.pickerOpened();
  // The dialog's own result is discarded: a caller learns only that the picker has ended, and the
  // choice itself reaches the holder through onAreaPicked.
  return showDialog<void>((close) => <LivePicker holder={holder} close={() => close()} />, {
    dismissOnTapOutside: true,
    backKey: 'close',
  }).then(() => undefined);
}
