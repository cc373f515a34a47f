import { useState, type CSSProperties, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../../configs/navigator/navigator_view';
import { KivGlyph, KivIcon } from '../../res/icons';
import { Colors, Style, TextStyleExt } from '../../res/style';
import { GeneralButton } from '../../widgets/buttons/general_button';
import { ImageUploadState } from './image_upload_state';

export interface ImageUploadProps {
  /** The picture's path (a picked picture or an address). */
  path: string;
  goodsName: string;
  color: string;
  /** The colour code sent to the service; may be empty. */
  skc: string;
}

const barStyle: CSSProperties = {
  flexShrink: 0,
  height: 44,
  display: 'flex',
  alignItems: 'center',
  background: Colors.black,
  paddingTop: 'env(safe-area-inset-top, 0px)',
};

const backStyle: CSSProperties = {
  width: 48,
  height: 44,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: 'none',
  background: 'transparent',
  padding: 0,
  cursor: 'pointer',
};

const nameStyle: CSSProperties = {
  ...Style.white(14),
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  overflowWrap: 'anywhere',
};

/**
 * The preview of a new colour picture with "确认上传". Closes with true once the service holds
 * the picture, with false by its back arrow; the system back key closes it without a value.
 */
export function ImageUpload({ path, goodsName, color, skc }: ImageUploadProps): ReactNode {
  const stack = useNavigator();
  const route = useRoute();
  const [state] = useState(() => new ImageUploadState(path, skc));
  const uploadImage = (): void => {
    void state.uploadImage().then((done) => {
      if (done) stack.remove(route.key, true);
    });
  };
  return (
    <div className="kiv-image-upload" style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: Colors.black }}>
      <header style={barStyle}>
        <button type="button" aria-label="返回" style={backStyle} onClick={() => stack.remove(route.key, false)}>
          <KivIcon code={KivGlyph.back} size={24} color={Colors.white} />
        </button>
      </header>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div className="kiv-image-upload-name" style={nameStyle}>
          商品名称: {goodsName}
        </div>
        <div className="kiv-image-upload-color" style={{ ...Style.primary(14), marginTop: 8 }}>
          颜色: {color}
        </div>
        <img className="kiv-image-upload-picture" src={path} alt="" style={{ marginTop: 12, width: '100%', display: 'block' }} />
      </div>
      <GeneralButton
        className="kiv-image-upload-confirm"
        text="确认上传"
        textStyle={TextStyleExt.bold(Style.dark(16))}
        color={Colors.primary}
        width={120}
        height={44}
        radius={22}
        style={{ position: 'absolute', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))', boxShadow: '0 3px 6px rgba(0, 0, 0, 0.3)' }}
        onTap={uploadImage}
      />
    </div>
  );
}
