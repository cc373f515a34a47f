/*
 * Shows the inbound type options as a check-box group backed by a stored preference. The stored
 * code is read once after mounting; a pick changes the view at once and is then written without
 * waiting for the write to finish.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { cx } from '../../../../res/cx';
import text from '../../../../res/text.module.css';
import { CheckBoxGroup } from '../../../../widgets/selectors/check_box_group';
import { StoreLine } from '../../widgets/inbound_type_widget';
import { INBOUND_TYPE_OPTIONS, InboundTypePrefs } from '../inbound_type';
import styles from './inbound_type_header.module.css';

/**
 * The chooser of the finer inbound type: starts with the type last picked on this device and
 * remembers each pick.
 */
export function InboundTypeHeader(): ReactElement {
  // Undefined until the read resolves, and still so when nothing is stored; the group then gets
  // null.
  const [selected, setSelected] = useState<number | undefined>(undefined);
  useEffect(() => {
    // The cleanup clears this flag, so a read that resolves after unmounting sets no state.
    let live = true;
    void InboundTypePrefs.read().then((code) => {
      if (live) setSelected(code);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className={cx('kiv-inbound-type-header', styles.header)}>
      <StoreLine />
      <div className={cx(text.gray, styles.caption)}>入库类型</div>
      <CheckBoxGroup
        items={INBOUND_TYPE_OPTIONS}
        value={selected ?? null}
        onChanged={(value) => {
          setSelected(value);
          void InboundTypePrefs.write(value);
        }}
      />
    </div>
  );
}
