import { useState, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../../configs/navigator/navigator_view';
import { cx } from '../../res/cx';
import { KivGlyph, KivIcon } from '../../res/icons';
import { Colors, Style, TextStyleExt } from '../../res/style';
import text from '../../res/text.module.css';
import { GeneralButton } from '../../widgets/buttons/general_button';
import { ImageUploadState } from './image_upload_state';
import styles from './image_upload.module.css';

export interface ImageUploadProps {
  /** The picture's path (a picked picture or an address). */
  path: string;
  goodsName: string;
  color: string;
  /** The colour code sent to the service; may be empty. */
  skc: string;
}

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
    <div className={cx('kiv-image-upload', styles.page)}>
      <header className={styles.bar}>
        <button type="button" aria-label="返回" className={styles.back} onClick={() => stack.remove(route.key, false)}>
          <KivIcon code={KivGlyph.back} size={24} color={Colors.white} />
        </button>
      </header>
      <div className={styles.body}>
        <div className={cx('kiv-image-upload-name', text.white, styles.name)}>商品名称: {goodsName}</div>
        <div className={cx('kiv-image-upload-color', text.primary, styles.color)}>颜色: {color}</div>
        <img className={cx('kiv-image-upload-picture', styles.picture)} src={path} alt="" />
      </div>
      <GeneralButton
        className={cx('kiv-image-upload-confirm', styles.confirm)}
        text="确认上传"
        textStyle={TextStyleExt.bold(Style.dark(16))}
        color={Colors.primary}
        width={120}
        height={44}
        radius={22}
        onTap={uploadImage}
      />
    </div>
  );
}
