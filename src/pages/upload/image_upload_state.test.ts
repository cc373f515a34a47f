/*
 * Runs ImageUploadState.uploadImage with injected storage, service, loading and toast functions,
 * and checks its answer, its messages and the order of its calls. The run helper wraps the
 * functions so that they write to a trail before they answer. A table then covers success and a
 * failure at each of the two steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { KivError } from '../../net/kiv_error';
import { ServiceResult } from '../../net/service_result';
import { JsonValue } from '../../utils/json_value';
import { ImageUploadState, type ImageUploadDeps } from './image_upload_state';

const toasts = vi.hoisted(() => [] as string[]);
// The module's toast and the injected one write to the same array, so a message counts whichever
// of them shows it.
vi.mock('../../utils/toast', () => ({ toast: (t: string) => toasts.push(t), toastAlert: vi.fn(), toastDone: vi.fn() }));

function run(upload: ImageUploadDeps['upload'], register: ImageUploadDeps['register']) {
  const trail: string[] = [];
  // The array is shared by all cases, so it is emptied here, while the trail is new for each run.
  toasts.length = 0;
  const deps: ImageUploadDeps = {
    upload: (path) => {
      trail.push(`upload ${path}`);
      return upload(path);
    },
    register: (img, skc) => {
      trail.push(`register ${img} ${skc}`);
      return register(img, skc);
    },
    showLoading: () => trail.push('loading'),
    hideLoading: () => trail.push('loaded'),
    toast: (t) => toasts.push(t),
  };
  return { trail, state: new ImageUploadState('blob:p', 'SKC1', deps) };
}

const registered = async () => ServiceResult.success(JsonValue.of({ img_url: '/oss/k' }));
const refused = async () => ServiceResult.failure(new KivError('暂无修改图片权限', 40310));

describe('uploadImage', () => {
  // The last column tells whether the service was called at all: a failed storage step must stop
  // before it. A rejected read has to end as the answer false, not as a rejection, and a refusal
  // by the service shows the service's own message.
  it.each([
    ['storage and service take it', async () => 'k.jpg', registered, true, ['上传成功'], true],
    ['the storage refuses', async () => '', registered, false, ['上传失败'], false],
    ['the storage read throws', () => Promise.reject(new Error('x')), registered, false, ['上传失败'], false],
    ['the service refuses', async () => 'k.jpg', refused, false, ['暂无修改图片权限'], true],
  ])('%s', async (_what, upload, register, answer, shown, registers) => {
    const { trail, state } = run(upload, register);
    expect(await state.uploadImage()).toBe(answer);
    expect(toasts).toEqual(shown);
    expect(trail[0]).toBe('loading');
    // Loading has to end last on the failing paths too, or the indicator would stay on screen.
    expect(trail[trail.length - 1]).toBe('loaded');
    // The picture is registered under the key that storage returned, k.jpg, and not under the
    // local path blob:p.
    expect(trail.includes('register k.jpg SKC1')).toBe(registers);
  });
});
