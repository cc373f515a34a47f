/**
 * The service-desk chooser: a panel at the bottom of the screen listing the store's desks. A
 * tap on a desk is remembered at once for the store and user; "确认" answers the selected desk.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Auth } from '../../../configs/auth';
import { cx } from '../../../res/cx';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { Colors, Style, TextStyleExt } from '../../../res/style';
import text from '../../../res/text.module.css';
import type { JsonValue } from '../../../utils/json_value';
import { PositionItem } from '../../../utils/order_items';
import { Prefs } from '../../../utils/prefs';
import { GeneralButton } from '../../../widgets/buttons/general_button';
import { showDialog } from '../../../widgets/dialogs/dialog_layer';
import styles from './choose_position.module.css';

/**
 * What the panel needs from its opener: the raw desk records, the preference key under which the
 * choice is kept, and one callback through which both the confirm button and the close mark
 * answer.
 */
export interface ChoosePositionProps {
  desks: readonly JsonValue[];
  /** The preference key of the remembered desk. */
  prefKey: string;
  /**
   * Receives the selected desk's id from "确认" and 0 from the close mark, so 0 stands for "no
   * desk".
   */
  onClose: (answer: number) => void;
}

/**
 * Keeps the chosen desk as an id rather than a list index, so the remembered value can be compared
 * with any list of desks. The id starts at 0 and is replaced by the stored one once the
 * asynchronous read arrives, or by a tap. Confirming while it is still 0 gives the same answer as
 * the close mark.
 */
export function ChoosePosition({ desks, prefKey, onClose }: ChoosePositionProps): ReactElement {
  const [selected, setSelected] = useState(0);
  useEffect(() => {
    // Cleared by the cleanup when the panel goes away or the key changes, so that a read finishing
    // late doesn't put another key's desk into the state.
    let live = true;
    void Prefs.getInt(prefKey).then((id) => {
      // A missing or zero preference leaves the selection as it is, since 0 means that no desk is
      // chosen.
      if (live && id !== undefined && id > 0) setSelected(id);
    });
    return () => {
      live = false;
    };
  }, [prefKey]);

  // Marks the row first and writes the preference without waiting for it. The write happens on the
  // tap itself, so a desk tapped before the close mark is pressed is still stored, although the
  // dialog then answers 0.
  const tap = (id: number): void => {
    setSelected(id);
    void Prefs.setInt(prefKey, id);
  };

  return (
    <div className={cx('kiv-choose-position', styles.panel)}>
      <div className={cx(text.dark, text.bold, styles.title)}>{`请选择服务台打印小票（${Auth.store}）`}</div>
      <div className={cx(text.gray, text.bold, styles.line)}>若顾客同一订单所属多个服务台，在同一个服务台打印小票</div>
      <div className={cx('kiv-desk-list', styles.list)}>
        {desks.map((d, i) => {
          const desk = new PositionItem(d);
          // With 12 selected, the desk whose id is 12 shows the filled radio mark and the others
          // the empty one.
          const chosen = desk.positionId === selected;
          return (
            <div key={i} className={cx('kiv-desk-row', styles.row)} data-chosen={chosen} onClick={() => tap(desk.positionId)}>
              <span className={cx(text.dark, text.bold, styles.name)}>{desk.positionName}</span>
              <KivIcon code={chosen ? KivGlyph.radioOn : KivGlyph.radioOff} size={20} color={chosen ? '#F8A10A' : Colors.gray} />
            </div>
          );
        })}
      </div>
      <GeneralButton text="确认" textStyle={TextStyleExt.bold(Style.dark(16))} color={Colors.primary} height={44} radius={22} margin="16px 0 0" onTap={() => onClose(selected)} />
      <div role="button" aria-label="关闭" className={cx('kiv-choose-position-close', styles.close)} onClick={() => onClose(0)}>
        <KivIcon code={KivGlyph.closeSmall} size={16} color={Colors.gray} />
      </div>
    </div>
  );
}

/** Opens the chooser; answers the desk id, 0 from the close mark, nothing from the back key. */
export function showChoosePosition(desks: readonly JsonValue[], prefKey: string): Promise<number | undefined> {
  // The panel's answer goes straight into the dialog's `close`, which settles the promise returned
  // here.
  return showDialog<number>((close) => <ChoosePosition desks={desks} prefKey={prefKey} onClose={(a) => close(a)} />, {
    dismissOnTapOutside: false,
    backKey: 'close',
  });
}
