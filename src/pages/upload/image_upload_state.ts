import { CHANGE_IMG_PATH } from '../../net/api/paths';
import { NetExt } from '../../net/net_ext';
import { Oss } from '../../net/oss';
import type { ServiceResult } from '../../net/service_result';
import { toast } from '../../utils/toast';
import { hideLoading, showLoading } from '../../widgets/loading';

/** What one upload needs; tests pass their own. */
export interface ImageUploadDeps {
  upload: (path: string) => Promise<string>;
  register: (img: string, skc: string) => Promise<ServiceResult>;
  showLoading: () => void;
  hideLoading: () => void;
  toast: (text: string) => void;
}

export const defaultImageUploadDeps = (): ImageUploadDeps => ({
  upload: (path) => new Oss().upload(path),
  register: (img, skc) => NetExt.post(CHANGE_IMG_PATH, { img, skc }),
  showLoading,
  hideLoading,
  toast: (text) => toast(text),
});

/**
 * The confirm button's work: the picture to object storage, then its key to the service, all
 * under the loading overlay. Answers true once the service holds the new picture; false when
 * either step failed (the message is shown and the screen stays).
 */
export class ImageUploadState {
  constructor(
    readonly path: string,
    readonly skc: string,
    private readonly deps: ImageUploadDeps = defaultImageUploadDeps(),
  ) {}

  async uploadImage(): Promise<boolean> {
    const d = this.deps;
    d.showLoading();
    let key: string;
    try {
      key = await d.upload(this.path);
    } catch {
      key = '';
    }
    if (key === '') {
      d.hideLoading();
      d.toast('上传失败');
      return false;
    }
    const result = await d.register(key, this.skc);
    d.hideLoading();
    if (result.isError) {
      result.toastError();
      return false;
    }
    d.toast('上传成功');
    return true;
  }
}
