import { useEffect, useState, type ReactElement } from 'react';
import { Auth } from '../../../../configs/auth';
import { Style, TextStyleExt } from '../../../../res/style';
import { CheckBoxGroup } from '../../../../widgets/selectors/check_box_group';
import { INBOUND_TYPE_OPTIONS, InboundTypePrefs } from '../inbound_type';

/**
 * The chooser of the finer inbound type: starts with the type last picked on this device and
 * remembers each pick.
 */
export function InboundTypeHeader(): ReactElement {
  const [selected, setSelected] = useState<number | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void InboundTypePrefs.read().then((code) => {
      if (live) setSelected(code);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className="kiv-inbound-type-header" style={{ background: '#FFFFFF', padding: '14px 15px 10px' }}>
      <div style={{ ...Style.dark(14), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        所属仓: <span style={TextStyleExt.bold(Style.dark(18))}>{Auth.store}</span>
      </div>
      <div style={{ ...Style.gray(12), margin: '10px 0 6px' }}>入库类型</div>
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
