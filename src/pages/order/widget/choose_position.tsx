/**
 * The service-desk chooser: a panel at the bottom of the screen listing the store's desks. A
 * tap on a desk is remembered at once for the store and user; "确认" answers the selected desk.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Auth } from '../../../configs/auth';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { Style, TextStyleExt } from '../../../res/style';
import type { JsonValue } from '../../../utils/json_value';
import { PositionItem } from '../../../utils/order_items';
import { Prefs } from '../../../utils/prefs';
import { GeneralButton } from '../../../widgets/buttons/general_button';
import { showDialog } from '../../../widgets/dialogs/dialog_layer';

const ROW_HEIGHT = 50;

export interface ChoosePositionProps {
  desks: readonly JsonValue[];
  /** The preference key of the remembered desk. */
  prefKey: string;
  onClose: (answer: number) => void;
}

export function ChoosePosition({ desks, prefKey, onClose }: ChoosePositionProps): ReactElement {
  const [selected, setSelected] = useState(0);
  useEffect(() => {
    let live = true;
    void Prefs.getInt(prefKey).then((id) => {
      if (live && id !== undefined && id > 0) setSelected(id);
    });
    return () => {
      live = false;
    };
  }, [prefKey]);

  const tap = (id: number): void => {
    setSelected(id);
    void Prefs.setInt(prefKey, id);
  };

  return (
    <div className="kiv-choose-position" style={{ position: 'fixed', left: 0, right: 0, bottom: 0, background: '#FFFFFF', borderRadius: '12px 12px 0 0', padding: '20px 16px 16px' }}>
      <div style={{ ...TextStyleExt.bold(Style.dark(16)), paddingRight: 30 }}>{`请选择服务台打印小票（${Auth.store}）`}</div>
      <div style={{ ...TextStyleExt.bold(Style.gray(13)), marginTop: 6 }}>若顾客同一订单所属多个服务台，在同一个服务台打印小票</div>
      <div className="kiv-desk-list" style={{ maxHeight: ROW_HEIGHT * 6, overflowY: 'auto', marginTop: 10 }}>
        {desks.map((d, i) => {
          const desk = new PositionItem(d);
          const chosen = desk.positionId === selected;
          return (
            <div
              key={i}
              className="kiv-desk-row"
              data-chosen={chosen}
              onClick={() => tap(desk.positionId)}
              style={{ height: ROW_HEIGHT, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'space-between', borderBottom: '0.5px solid #EEEEEE', cursor: 'pointer' }}
            >
              <span style={TextStyleExt.bold(Style.dark(15))}>{desk.positionName}</span>
              <KivIcon code={chosen ? KivGlyph.radioOn : KivGlyph.radioOff} size={20} color={chosen ? '#F8A10A' : '#999999'} />
            </div>
          );
        })}
      </div>
      <GeneralButton text="确认" textStyle={TextStyleExt.bold(Style.dark(16))} color={0xffffba43} height={44} radius={22} margin="16px 0 0" onTap={() => onClose(selected)} />
      <div role="button" aria-label="关闭" className="kiv-choose-position-close" onClick={() => onClose(0)} style={{ position: 'absolute', top: 12, right: 12, padding: 6, cursor: 'pointer' }}>
        <KivIcon code={KivGlyph.closeSmall} size={16} color="#999999" />
      </div>
    </div>
  );
}

/** Opens the chooser; answers the desk id, 0 from the close mark, nothing from the back key. */
export function showChoosePosition(desks: readonly JsonValue[], prefKey: string): Promise<number | undefined> {
  return showDialog<number>((close) => <ChoosePosition desks={desks} prefKey={prefKey} onClose={(a) => close(a)} />, {
    dismissOnTapOutside: false,
    backKey: 'close',
  });
}
