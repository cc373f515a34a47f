import type { ReactElement } from 'react';
import { Colors, Style } from '../../../res/style';
import { Tap } from '../../../widgets/buttons/tap';

/** The bottom bar of a picked batch's detail: the outlined button "二次分拣" at its right. */
export function SecondaryPicking({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <div className="kiv-secondary-picking" style={{ background: Colors.white, display: 'flex', justifyContent: 'flex-end', padding: '10px 16px', boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.06)' }}>
      <Tap
        role="button"
        onTap={onTap}
        style={{ height: 36, padding: '0 22px', borderRadius: 18, border: `1px solid ${Colors.lightblue}`, display: 'flex', alignItems: 'center', ...Style.lightblue(15) }}
      >
        二次分拣
      </Tap>
    </div>
  );
}
