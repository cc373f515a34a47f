/**
 * The picture sheet: take a photo or choose one from the gallery, square-cropped and
 * compressed. Answers the picture's path, or nothing.
 */
import type { CSSProperties, ReactElement } from 'react';
import { Colors, Style } from '../res/style';
import { pickPicture, type PictureSource } from '../platform/picture_source';
import { showDialog } from './dialogs/dialog_layer';

const sheetStyle: CSSProperties = {
  marginTop: 'auto',
  background: Colors.background,
  borderTopLeftRadius: 12,
  borderTopRightRadius: 12,
  overflow: 'hidden',
  display: 'flex',
  flexDirection: 'column',
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
};

const rowStyle: CSSProperties = {
  height: 56,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: Colors.white,
  ...Style.dark(16),
  cursor: 'pointer',
  border: 'none',
  width: '100%',
  padding: 0,
};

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
    <div className="kiv-image-picker" style={sheetStyle}>
      <button type="button" style={rowStyle} onClick={() => ImagePicker.openCamera(take)}>
        拍摄
      </button>
      <button type="button" style={{ ...rowStyle, marginTop: 0.5 }} onClick={() => ImagePicker.pickImage(take)}>
        从手机相册选择
      </button>
      <button type="button" style={{ ...rowStyle, marginTop: 8 }} onClick={() => close()}>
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
