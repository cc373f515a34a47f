/*
 * Chains the image picker to the upload screen and records the upload's answer on the document
 * body, where it outlives this component.
 */
import type { ReactNode } from 'react';
import { NavigatorExt } from '../../configs/navigator_ext';
import { ImageUpload } from '../../pages/upload/image_upload';
import { showImagePicker } from '../../widgets/image_picker';
import styles from './image_upload_demo.module.css';

/** Picks a picture and opens its upload for a colour code, as the ordering screens do. */
export default function ImageUploadDemo(): ReactNode {
  const open = async (): Promise<void> => {
    const path = await showImagePicker();
    // Without a picked path no upload opens, and an answer from an earlier run stays as it was.
    if (path === undefined) return;
    const answer = await NavigatorExt.push<boolean>(<ImageUpload path={path} goodsName="连帽卫衣" color="黑色" skc="SKC-DEMO-01" />, 'ImageUpload');
    document.body.dataset.uploadAnswer = String(answer);
  };
  return (
    <div className={styles.page}>
      <button type="button" className="demo-pick" onClick={() => void open()}>
        选择图片
      </button>
    </div>
  );
}
