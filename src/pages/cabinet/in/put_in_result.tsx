/**
 * "入柜结果": the put-in is booked. Every screen above the home screen was removed, so "返回" (and
 * the back key) leads home and "继续扫商品条码入柜" puts a fresh goods scan in this screen's place.
 */
import type { ReactElement } from 'react';
import { useNavigator, useRoute } from '../../../configs/navigator/navigator_view';
import { cx } from '../../../res/cx';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { Colors, Style, TextStyleExt } from '../../../res/style';
import text from '../../../res/text.module.css';
import { GeneralButton } from '../../../widgets/buttons/general_button';
import { TitleBar } from '../../../widgets/text/title_bar';
import { CabinetOpeners } from '../cabinet_openers';
import styles from './put_in_result.module.css';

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
    <div className={cx('kiv-put-in-result', styles.screen)} data-page="PutInResult">
      <TitleBar onBack={close} title="入柜结果" />
      <div className={styles.content}>
        <KivIcon code={KivGlyph.success} size={72} color={Colors.green} />
        <div className={cx('kiv-result-heading', text.dark, text.bold, styles.heading)}>{heading}</div>
        <div className={cx('kiv-result-cabinet', text.green, text.bold, styles.cabinet)}>{resultCabinet(type, cabinetNo)}</div>
        <div className={cx(text.light, styles.note)}>{note}</div>
        <div className={styles.buttons}>
          <GeneralButton text="返回" textStyle={Style.dark(16)} borderColor={Colors.gray} height={44} className={styles.back} onTap={close} />
          <GeneralButton
            className={cx('kiv-result-next', styles.next)}
            text="继续扫商品条码入柜"
            textStyle={TextStyleExt.bold(Style.dark(16))}
            color={Colors.primary}
            height={44}
            onTap={next}
          />
        </div>
      </div>
    </div>
  );
}
