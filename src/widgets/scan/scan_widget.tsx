/**
 * The body of every scanning screen: the camera view (on devices that are not handheld
 * terminals) with its moving scan line, the back button and the bottom bar with the history,
 * manual-entry and torch buttons. Codes of the camera and of the terminal's scanner reach the
 * owner through `onResult`, each source once per arming (see `ScanState`).
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { CameraScanner } from '../../platform/camera/camera_scanner';
import type { GlobalKey } from '../../configs/navigator/global_key';
import { useNavigator, useRoute } from '../../configs/navigator/navigator_view';
import { useProvider } from '../../providers/use_provider';
import { cx } from '../../res/cx';
import { KivIcon, KivGlyph } from '../../res/icons';
import textStyles from '../../res/text.module.css';
import { assetImage } from '../../utils/asset_image';
import { toast } from '../../utils/toast';
import { ScanState, type ScanResultHandler } from './scan_state';
import styles from './scan_widget.module.css';

export interface ScanWidgetProps {
  /** Receives one delivery: a list of code texts. */
  onResult: ScanResultHandler;
  /** The action of "扫不出来？手动输入". */
  onInput?: () => void;
  /** Shows "扫不出来？手动输入"; false when absent. */
  showInput?: boolean;
  /** Shows "历史下单"; false when absent. */
  showHistory?: boolean;
  /** The action of "历史下单". */
  onHistory?: () => void;
  /** The action of the back button; when absent the back button closes the current screen. */
  onBack?: () => void;
  /** The owner's key, through which it reaches this body's `ScanState` to re-arm it. */
  globalKey?: GlobalKey<ScanState>;
}

/** The toast of an owner whose scan body has left when it wants to re-arm it. */
export const SCAN_REOPEN_TEXT = '请重新打开页面扫描';

/**
 * Re-arms the scan body behind `key`. When it has left (the key has no state any more),
 * shows "请重新打开页面扫描" and calls `closeScreen`. Answers whether the body was re-armed.
 */
export function rearmScan(key: GlobalKey<ScanState>, closeScreen: () => void): boolean {
  const state = key.current;
  if (state) {
    state.reset();
    return true;
  }
  toast(SCAN_REOPEN_TEXT);
  closeScreen();
  return false;
}

function subscribeVisibility(onChange: () => void): () => void {
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

function documentVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/** The camera view: runs the camera while `active` and hands each report to `state`. */
function CameraView({ state, active }: { state: ScanState; active: boolean }): ReactElement {
  const videoRef = useRef<HTMLVideoElement>(null);
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    const video = videoRef.current;
    if (!active || !video) return;
    const scanner = new CameraScanner(video, {
      onCodes: (codes) => state.onCameraReport(codes),
      shouldRead: () => state.canScan,
    });
    let live = true;
    void scanner.start().then((answer) => {
      if (!live) return;
      if (answer.state === 'failed') {
        setFailure(answer.failure.message);
      } else if (answer.state === 'running') {
        setFailure(null);
        state.camera = scanner;
      }
    });
    return () => {
      live = false;
      if (state.camera === scanner) state.camera = null;
      scanner.stop();
    };
  }, [state, active]);

  return (
    <div className={cx('kiv-scan-camera', styles.camera)} data-camera={active ? 'on' : 'paused'}>
      <video ref={videoRef} muted playsInline autoPlay />
      {failure !== null && (
        <div className={cx('kiv-scan-camera-failure', textStyles.white, styles.failure)} role="status">
          {failure}
        </div>
      )}
    </div>
  );
}

function BarButton({
  glyph,
  size,
  gap,
  label,
  onTap,
  name,
}: {
  glyph: number;
  size: number;
  gap: number;
  label: string;
  onTap: () => void;
  name: string;
}): ReactElement {
  return (
    <div
      role="button"
      className={cx('kiv-scan-button', styles.button)}
      data-button={name}
      onClick={onTap}
    >
      <KivIcon code={glyph} size={size} color="#FFFFFF" />
      <div style={{ height: gap }} />
      <span className={cx(textStyles.white, styles.label)}>{label}</span>
    </div>
  );
}

/**
 * The scan body. Mount it once per scanning screen; it fills the space it is given. While
 * mounted it listens for the terminal's codes (also while another screen covers it); the
 * camera runs only while its screen is on top and the page is visible.
 */
export function ScanWidget({
  onResult,
  onInput,
  showInput = false,
  showHistory = false,
  onHistory,
  onBack,
  globalKey,
}: ScanWidgetProps): ReactElement {
  const [state] = useState(() => new ScanState(onResult));
  useProvider(state);
  const stack = useNavigator();
  const route = useRoute();
  const visible = useSyncExternalStore(subscribeVisibility, documentVisible, () => true);

  useLayoutEffect(() => {
    state.onResult = onResult;
  }, [state, onResult]);

  useEffect(() => {
    const detach = state.attach();
    if (globalKey) globalKey.current = state;
    return () => {
      detach();
      if (globalKey && globalKey.current === state) globalKey.current = null;
    };
  }, [state, globalKey]);

  const back = (): void => {
    if (onBack) onBack();
    else stack.remove(route.key);
  };

  const useCamera = state.useCamera;
  return (
    <div className={cx('kiv-scan', styles.scan)} data-use-camera={useCamera === undefined ? 'unknown' : String(useCamera)}>
      {useCamera === true && <CameraView state={state} active={route.isTop && visible} />}
      {useCamera === false && <div className={cx('kiv-scan-camera', 'kiv-scan-black', styles.camera)} />}
      <div role="button" aria-label="返回" className={cx('kiv-scan-back', styles.back)} onClick={back}>
        <KivIcon code={KivGlyph.back} size={28} color="#FFFFFF" />
      </div>
      {useCamera === true && <img className={cx('kiv-scan-line', styles.line)} src={assetImage('scan_indicator.png')} alt="" />}
      <div className={cx('kiv-scan-bar', styles.bar)}>
        {showHistory && (
          <BarButton name="history" glyph={KivGlyph.history} size={26} gap={12} label="历史下单" onTap={() => onHistory?.()} />
        )}
        {showInput && (
          <BarButton
            name="input"
            glyph={KivGlyph.keyboard}
            size={32}
            gap={6}
            label="扫不出来？手动输入"
            onTap={() => onInput?.()}
          />
        )}
        <BarButton name="torch" glyph={KivGlyph.torch} size={32} gap={6} label="点击开启闪光灯" onTap={() => state.toggleTorch()} />
      </div>
    </div>
  );
}
