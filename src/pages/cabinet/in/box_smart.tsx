/**
 * The cabinet box of a smart cabinet: its door is open; the worker checks the number, puts the
 * goods in, has the door opened again or changes the cabinet.
 */
import type { CSSProperties, ReactElement } from 'react';
import { Colors, Style, TextStyleExt } from '../../../res/style';
import { assetImage } from '../../../utils/asset_image';
import { GeneralButton } from '../../../widgets/buttons/general_button';
import { TipRightPopup } from '../../../widgets/painters/tip_right_popup';
import { SingleLineFittedBox } from '../../../widgets/text/single_line_fitted_box';

export const boxCardStyle: CSSProperties = {
  background: Colors.white,
  borderRadius: 10,
  margin: '12px 12px 0',
  padding: '16px 16px 20px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
};

/** The cabinet picture with the bubble of name and number pointing at the lit compartment. */
export function CabinetPicture({ picture, cabinetName, cabinetNo, tag }: { picture: string; cabinetName: string; cabinetNo: string; tag?: string }): ReactElement {
  return (
    <div style={{ position: 'relative', width: 300, height: 160, margin: '12px auto 0', maxWidth: '100%' }}>
      <img src={assetImage(picture)} alt="" width={240} height={160} style={{ position: 'absolute', left: 0, top: 0 }} />
      {tag !== undefined && (
        <img className="kiv-common-box-tag" src={assetImage(tag)} alt="" width={48} height={20} style={{ position: 'absolute', left: 196, top: 4 }} />
      )}
      <div className="kiv-cabinet-bubble" style={{ position: 'absolute', left: 116, top: 52, width: 184, height: 52 }}>
        <TipRightPopup
          content={
            <div style={{ height: '100%', display: 'flex', alignItems: 'center', padding: '0 10px', boxShadow: '0 2px 8px rgba(0,0,0,0.12)', borderRadius: 10 }}>
              <SingleLineFittedBox>
                <span style={TextStyleExt.bold(Style.dark(15))}>{cabinetName + ': '}</span>
                <span className="kiv-cabinet-no" style={TextStyleExt.bold(Style.green(26))}>
                  {cabinetNo}
                </span>
              </SingleLineFittedBox>
            </div>
          }
        />
      </div>
    </div>
  );
}

export interface SmartBoxProps {
  cabinetName: string;
  cabinetNo: string;
  onChange: () => void;
  onRetry: () => void;
}

export function SmartBox({ cabinetName, cabinetNo, onChange, onRetry }: SmartBoxProps): ReactElement {
  return (
    <div className="kiv-box-smart" style={boxCardStyle}>
      <div style={TextStyleExt.bold(Style.dark(16))}>柜门已打开，请核对后放入货品</div>
      <CabinetPicture picture="cabinet_img_smart.png" cabinetName={cabinetName} cabinetNo={cabinetNo} />
      <div style={{ display: 'flex', gap: 16, marginTop: 16 }}>
        <GeneralButton
          className="kiv-box-retry"
          text="重新开柜"
          textStyle={Style.dark(15)}
          borderColor={Colors.gray}
          height={40}
          radius={20}
          style={{ flex: '1 1 0' }}
          onTap={onRetry}
        />
        <GeneralButton
          className="kiv-box-change"
          text="换柜"
          textStyle={TextStyleExt.bold(Style.dark(15))}
          color={Colors.primary}
          height={40}
          radius={20}
          style={{ flex: '1 1 0' }}
          onTap={onChange}
        />
      </div>
    </div>
  );
}
