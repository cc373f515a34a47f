/**
 * The cabinet box of a smart cabinet: its door is open; the worker checks the number, puts the
 * goods in, has the door opened again or changes the cabinet.
 */
import type { ReactElement } from 'react';
import { cx } from '../../../res/cx';
import { Colors, Style, TextStyleExt } from '../../../res/style';
import text from '../../../res/text.module.css';
import { assetImage } from '../../../utils/asset_image';
import { GeneralButton } from '../../../widgets/buttons/general_button';
import { TipRightPopup } from '../../../widgets/painters/tip_right_popup';
import { SingleLineFittedBox } from '../../../widgets/text/single_line_fitted_box';
import styles from './box_smart.module.css';

/** The cabinet picture with the bubble of name and number pointing at the lit compartment. */
export function CabinetPicture({ picture, cabinetName, cabinetNo, tag }: { picture: string; cabinetName: string; cabinetNo: string; tag?: string }): ReactElement {
  // The name and number are real text laid over the picture, so they can change while the image
  // stays the same; the images have an empty alt because they only decorate. Without a tag no
  // image element is rendered at all: SmartBox passes none, and NormalBox passes one for a public
  // box.
  return (
    <div className={styles.picture}>
      <img className={styles.cabinet} src={assetImage(picture)} alt="" width={240} height={160} />
      {tag !== undefined && <img className={cx('kiv-common-box-tag', styles.tag)} src={assetImage(tag)} alt="" width={48} height={20} />}
      <div className={cx('kiv-cabinet-bubble', styles.bubble)}>
        <TipRightPopup
          content={
            <div className={styles.bubbleContent}>
              <SingleLineFittedBox>
                <span className={cx(text.dark, text.bold, styles.cabinetName)}>{cabinetName + ': '}</span>
                <span className={cx('kiv-cabinet-no', text.green, text.bold, styles.cabinetNo)}>{cabinetNo}</span>
              </SingleLineFittedBox>
            </div>
          }
        />
      </div>
    </div>
  );
}

/**
 * The box keeps no state of its own. PutInInfo fills these values from its holder, so after a
 * change of cabinet they show the new one.
 */
export interface SmartBoxProps {
  cabinetName: string;
  cabinetNo: string;
  /**
   * Asks for a change and does not make one: PutInInfo answers it with the dialog of free
   * cabinets.
   */
  onChange: () => void;
  /**
   * Has the door of the current allocation opened again; it does not confirm the put-in.
   */
  onRetry: () => void;
}

/**
 * Unlike NormalBox it offers a second button for the door, since there is no code to scan here.
 * The confirmation is not in this card: it is the main button in the dock of PutInInfo, so a tap
 * here does not book the goods.
 */
export function SmartBox({ cabinetName, cabinetNo, onChange, onRetry }: SmartBoxProps): ReactElement {
  return (
    <div className={cx('kiv-box-smart', styles.card)}>
      <div className={cx(text.dark, text.bold, styles.heading)}>柜门已打开，请核对后放入货品</div>
      <CabinetPicture picture="cabinet_img_smart.png" cabinetName={cabinetName} cabinetNo={cabinetNo} />
      <div className={styles.buttons}>
        <GeneralButton
          className={cx('kiv-box-retry', styles.button)}
          text="重新开柜"
          textStyle={Style.dark(15)}
          borderColor={Colors.gray}
          height={40}
          radius={20}
          onTap={onRetry}
        />
        <GeneralButton
          className={cx('kiv-box-change', styles.button)}
          text="换柜"
          textStyle={TextStyleExt.bold(Style.dark(15))}
          color={Colors.primary}
          height={40}
          radius={20}
          onTap={onChange}
        />
      </div>
    </div>
  );
}
