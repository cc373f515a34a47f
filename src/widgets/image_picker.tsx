/**
 * The picture sheet: take a photo or choose one from the gallery, square-cropped and
 * compressed. Answers the picture's path, or nothing.
 */
import type { ReactElement } from 'react';
import { cx } from '../res/cx';
import textStyles from '../res/text.module.css';
import { pickPicture, type PictureSource } from '../platform/picture_source';
import { showDialog } from './dialogs/dialog_layer';
import styles from './image_picker.module.css';

export interface ImagePickerProps {
  /** Closes the sheet with the picture's path, or with nothing. */
  close: (path?: string) => void;
}

/** The sheet's view: "拍摄", "从手机相册选择", "取消". */
export function ImagePicker({ close }: ImagePickerProps): ReactElement {
  // The file chooser opens within the tap itself, as browsers require.
  const take = (source: PictureSource): void => {
    void pickPicture(source).then(close, () => close());
  };
  return (
    <div className={cx('kiv-image-picker', styles.sheet)}>
      <button type="button" className={cx(textStyles.dark, styles.row)} onClick={() => ImagePicker.openCamera(take)}>
        拍摄
      </button>
      <button type="button" className={cx(textStyles.dark, styles.row, styles.next)} onClick={() => ImagePicker.pickImage(take)}>
        从手机相册选择
      </button>
      <button type="button" className={cx(textStyles.dark, styles.row, styles.cancel)} onClick={() => close()}>
        取消
      </button>
    </div>
  );
}

/** The camera in photo mode. */
ImagePicker.openCamera = (take: (source: PictureSource) => void): void => take('camera');
/** The gallery, one still picture. */
ImagePicker.pickImage = (take: (source: PictureSource) => void): void => take('gallery');

/** Shows the sheet; answers the chosen picture's path, or nothing (cancelled, tapped outside, none chosen). */
export function showImagePicker(): Promise<string | undefined> {
  return showDialog<string>((close) => <ImagePicker close={close} />, { dismissOnTapOutside: true, backKey: 'close' });
}
