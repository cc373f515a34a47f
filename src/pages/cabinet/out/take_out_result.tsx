/**
 * "取货信息": the service found nothing to take out for the scanned code or typed number; the
 * screen shows its message and leads to the next customer.
 */
import type { CSSProperties, ReactElement } from 'react';
import { useNavigator, useRoute } from '../../../configs/navigator/navigator_view';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { Colors, Style, TextStyleExt } from '../../../res/style';
import { GeneralButton } from '../../../widgets/buttons/general_button';
import { TitleBar } from '../../../widgets/text/title_bar';
import { CabinetOpeners } from '../cabinet_openers';

const screenStyle: CSSProperties = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: Colors.white };

export function TakeOutResult({ message }: { message: string }): ReactElement {
  const stack = useNavigator();
  const route = useRoute();
  const close = (): void => void stack.remove(route.key);
  const next = (): void => {
    if (stack.top?.key === route.key) CabinetOpeners.replaceWithScanOut?.();
  };
  return (
    <div className="kiv-take-out-result" data-page="TakeOutResult" style={screenStyle}>
      <TitleBar onBack={close} title="取货信息" />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '72px 24px 0' }}>
        <KivIcon code={KivGlyph.parcel} size={80} color="#CCCCCC" />
        <div className="kiv-take-out-message" style={{ ...TextStyleExt.bold(Style.dark(20)), marginTop: 20, textAlign: 'center' }}>
          {message}
        </div>
        <GeneralButton
          className="kiv-take-out-next"
          text="继续取下一个"
          textStyle={Style.white(16)}
          color={Colors.green}
          height={44}
          radius={8}
          style={{ alignSelf: 'stretch', marginTop: 40 }}
          onTap={next}
        />
        <GeneralButton
          text="返回"
          textStyle={Style.green(16)}
          borderColor={Colors.green}
          height={44}
          radius={8}
          style={{ alignSelf: 'stretch', marginTop: 12, border: `1px solid ${Colors.green}` }}
          onTap={close}
        />
      </div>
    </div>
  );
}
