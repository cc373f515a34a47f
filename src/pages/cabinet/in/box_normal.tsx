/**
 * The cabinet box of an ordinary cabinet: the worker puts the goods into the compartment of the
 * number shown and scans the QR code inside it; a public box carries a tag.
 */
import type { ReactElement } from 'react';
import { cx } from '../../../res/cx';
import { Colors, Style, TextStyleExt } from '../../../res/style';
import text from '../../../res/text.module.css';
import { GeneralButton } from '../../../widgets/buttons/general_button';
import { CabinetPicture } from './box_smart';
import styles from './box_smart.module.css';

export interface NormalBoxProps {
  cabinetName: string;
  cabinetNo: string;
  isPublic: boolean;
  onChange: () => void;
}

export function NormalBox({ cabinetName, cabinetNo, isPublic, onChange }: NormalBoxProps): ReactElement {
  return (
    <div className={cx('kiv-box-normal', styles.card)}>
      <div className={cx(text.dark, text.bold, styles.heading)}>请扫以下柜号的二维码入柜</div>
      <CabinetPicture
        picture="cabinet_img_normal.png"
        cabinetName={cabinetName}
        cabinetNo={cabinetNo}
        tag={isPublic ? 'tag_common_box.png' : undefined}
      />
      <GeneralButton
        className="kiv-box-change"
        text="换柜"
        textStyle={TextStyleExt.bold(Style.dark(15))}
        color={Colors.primary}
        height={40}
        radius={20}
        margin="16px 0 0"
        onTap={onChange}
      />
    </div>
  );
}
