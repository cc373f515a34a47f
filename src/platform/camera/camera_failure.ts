/**
 * Why the camera could not be used, told as text for the scan body. Every failure of the
 * camera path ends here as a value; none of them escapes as an exception.
 */

export type CameraFailureKind = 'insecure' | 'unsupported' | 'denied' | 'not-found' | 'busy' | 'no-reader' | 'failed';

export interface CameraFailure {
  readonly kind: CameraFailureKind;
  /** The text shown to the user. */
  readonly message: string;
}

export const CAMERA_FAILURE_TEXT: Readonly<Record<CameraFailureKind, string>> = {
  insecure: '摄像头需要安全连接（HTTPS）才能使用',
  unsupported: '当前浏览器不支持摄像头',
  denied: '没有摄像头权限，请在设置中允许使用摄像头',
  'not-found': '未找到可用的摄像头',
  busy: '摄像头被占用或无法启动',
  'no-reader': '条码识别组件加载失败',
  failed: '摄像头打开失败',
};

export function cameraFailure(kind: CameraFailureKind): CameraFailure {
  return { kind, message: CAMERA_FAILURE_TEXT[kind] };
}

/** Error names of `getUserMedia` (current and older browsers) and what they mean here. */
const BY_ERROR_NAME: Readonly<Record<string, CameraFailureKind>> = {
  NotAllowedError: 'denied',
  PermissionDeniedError: 'denied',
  SecurityError: 'denied',
  NotFoundError: 'not-found',
  DevicesNotFoundError: 'not-found',
  OverconstrainedError: 'not-found',
  ConstraintNotSatisfiedError: 'not-found',
  NotReadableError: 'busy',
  TrackStartError: 'busy',
  AbortError: 'busy',
  NotSupportedError: 'unsupported',
  TypeError: 'unsupported',
};

/** Classifies what `getUserMedia` (or playing the stream) threw. */
export function cameraFailureOf(error: unknown): CameraFailure {
  const name = typeof error === 'object' && error !== null && 'name' in error ? String((error as { name: unknown }).name) : '';
  return cameraFailure(BY_ERROR_NAME[name] ?? 'failed');
}
