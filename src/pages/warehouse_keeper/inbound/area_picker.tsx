/**
 * The choice of the storage area (`AreaPicker`): a bottom panel with a search field over the
 * store's areas. It follows the booking's holder, so areas that arrive late are listed.
 */
import { useState, type CSSProperties, type MouseEvent, type ReactElement } from 'react';
import { useProvider } from '../../../providers/use_provider';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { argbToCss, Style, TextStyleExt } from '../../../res/style';
import type { JsonValue } from '../../../utils/json_value';
import { showDialog } from '../../../widgets/dialogs/dialog_layer';
import type { AddInboundProvider } from './add_inbound_provider';
import { SearchMark } from './widgets/marks';

/** The areas whose code contains `search` (exact, case-sensitive), in their order. */
export function filterAreas(areas: readonly JsonValue[], search: string): JsonValue[] {
  return areas.filter((a) => a.get('regionCode').text.includes(search));
}

const panelStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  maxHeight: 510,
  background: '#FFFFFF',
  borderRadius: '12px 12px 0 0',
  display: 'flex',
  flexDirection: 'column',
};

const stop = (e: MouseEvent): void => e.stopPropagation();

export interface AreaPickerProps {
  areas: readonly JsonValue[];
  current: string | undefined;
  onPick: (area: JsonValue) => void;
  close: () => void;
}

export function AreaPicker({ areas, current, onPick, close }: AreaPickerProps): ReactElement {
  const [search, setSearch] = useState('');
  const rows = filterAreas(areas, search);
  return (
    <div className="kiv-area-picker-area" style={{ position: 'absolute', inset: 0 }} onClick={close}>
      <div className="kiv-area-picker" style={panelStyle}>
        <div style={{ position: 'relative', height: 52, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <span style={TextStyleExt.bold(Style.dark(16))}>选择入库区域</span>
          <span role="button" aria-label="关闭" style={{ position: 'absolute', right: 15, top: 14, lineHeight: 0, cursor: 'pointer' }}>
            <KivIcon code={KivGlyph.close} size={24} />
          </span>
        </div>
        <div
          onClick={stop}
          style={{ margin: '0 15px 6px', height: 42, borderRadius: 6, background: argbToCss(0xfff5f5f5), display: 'flex', alignItems: 'center', gap: 6, padding: '0 12px', flexShrink: 0 }}
        >
          <SearchMark />
          <input
            className="kiv-area-search"
            type="search"
            placeholder="支持模糊输入查找本仓区域"
            value={search}
            onChange={(e) => setSearch(e.target.value)}
            autoComplete="off"
            style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', ...Style.dark(13) }}
          />
        </div>
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          {rows.map((area, i) => {
            const code = area.get('regionCode').text;
            const chosen = code === current;
            return (
              <div
                key={`${i}-${code}`}
                className="kiv-area-row"
                role="radio"
                aria-checked={chosen}
                onClick={(e) => {
                  e.stopPropagation();
                  onPick(area);
                  close();
                }}
                style={{
                  height: 54,
                  padding: '0 15px',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  borderBottom: `0.5px solid ${argbToCss(0xffeeeeee)}`,
                  background: chosen ? argbToCss(0xfff0f0f0) : '#FFFFFF',
                  cursor: 'pointer',
                }}
              >
                <span style={TextStyleExt.bold(Style.dark(13))}>{code}</span>
                <KivIcon code={chosen ? KivGlyph.radioOn : KivGlyph.radioOff} size={18} color={argbToCss(chosen ? 0xffffba43 : 0xffd4d4d5)} />
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

function LivePicker({ holder, close }: { holder: AddInboundProvider; close: () => void }): ReactElement {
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
  holder.pickerOpened();
  return showDialog<void>((close) => <LivePicker holder={holder} close={() => close()} />, {
    dismissOnTapOutside: true,
    backKey: 'close',
  }).then(() => undefined);
}
