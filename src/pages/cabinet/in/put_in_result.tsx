/**
 * "入柜结果": the put-in is booked. Every screen above the home screen was removed, so "返回" (and
 * the back key) leads home and "继续扫商品条码入柜" puts a fresh goods scan in this screen's place.
 */
import type { CSSProperties, ReactElement } from 'react';
import { useNavigator, useRoute } from '../../../configs/navigator/navigator_view';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { Colors, Style, TextStyleExt } from '../../../res/style';
import { GeneralButton } from '../../../widgets/buttons/general_button';
import { TitleBar } from '../../../widgets/text/title_bar';
import { CabinetOpeners } from '../cabinet_openers';

export interface PutInResultProps {
  /** Cabinet type: 1 smart small, 2 smart large, 3 ordinary. */
  type: number;
  cabinetNo: string;
}

/** The cabinet as the result names it: the type's name directly followed by the number. */
export function resultCabinet(type: number, cabinetNo: string): string {
  const name = type === 2 ? '智能大柜' : type === 1 ? '智能小柜' : '普通柜号';
  return name + cabinetNo;
}

export function resultTexts(type: number): { heading: string; note: string } {
  return type === 3
    ? { heading: '成功入柜', note: '智能模式入普通柜成功，需人工帮顾客取货，若操作有误请联系店长或技术人员' }
    : { heading: '成功入智能柜', note: '入柜后请关好智能柜门，若操作有误请联系店长或技术人员' };
}

const screenStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  background: Colors.white,
};

export function PutInResult({ type, cabinetNo }: PutInResultProps): ReactElement {
  const stack = useNavigator();
  const route = useRoute();
  const close = (): void => void stack.remove(route.key);
  const next = (): void => {
    // Only while this screen is the top one: the fresh scan takes its place.
    if (stack.top?.key !== route.key) return;
    CabinetOpeners.replaceWithScanInSmart?.();
  };
  const { heading, note } = resultTexts(type);
  return (
    <div className="kiv-put-in-result" data-page="PutInResult" style={screenStyle}>
      <TitleBar onBack={close} title="入柜结果" />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '48px 24px 0' }}>
        <KivIcon code={KivGlyph.success} size={72} color={Colors.green} />
        <div className="kiv-result-heading" style={{ ...TextStyleExt.bold(Style.dark(20)), marginTop: 20 }}>
          {heading}
        </div>
        <div className="kiv-result-cabinet" style={{ ...TextStyleExt.bold(Style.green(18)), marginTop: 12 }}>
          {resultCabinet(type, cabinetNo)}
        </div>
        <div style={{ ...Style.light(14), textAlign: 'center', marginTop: 16, lineHeight: 1.6 }}>{note}</div>
        <div style={{ display: 'flex', gap: 12, alignSelf: 'stretch', marginTop: 40 }}>
          <GeneralButton text="返回" textStyle={Style.dark(16)} borderColor={Colors.gray} height={44} style={{ flex: '1 1 0' }} onTap={close} />
          <GeneralButton
            className="kiv-result-next"
            text="继续扫商品条码入柜"
            textStyle={TextStyleExt.bold(Style.dark(16))}
            color={Colors.primary}
            height={44}
            style={{ flex: '1.4 1 0' }}
            onTap={next}
          />
        </div>
      </div>
    </div>
  );
}
