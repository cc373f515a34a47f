/**
 * The pull-to-refresh list of the application: the header `RefreshHeader` opens on a
 * downward pull at the top of the list, the footer `RefreshFooter` stands at its end while
 * pull-up is enabled and starts the next page when the list is scrolled (or pulled) to it.
 *
 * Touch drags use the touch events (the browser scrolls natively until the list is pulled
 * beyond one of its ends); mouse drags scroll the list like a finger would, so the same
 * gestures work on a desktop.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { cx } from '../../res/cx';
import { Colors } from '../../res/style';
import textStyles from '../../res/text.module.css';
import { assetImage } from '../../utils/asset_image';
import { useProvider } from '../../providers/use_provider';
import type { LoadStatus, RefreshController } from './refresh_controller';
import type { ScrollController } from './scroll_controller';
import styles from './smart_refresh.module.css';

/** The header's open height (its box is three times as high); the stylesheet says the same. */
export const HEADER_HEIGHT = 80;
/** The footer's height; the stylesheet says the same. */
export const FOOTER_HEIGHT = 80;
/** How long the header shows its completed (or failed) state before it closes. */
export const COMPLETE_DURATION_MS = 500;
/** A further page starts once the end of the list is at most this far below the view. */
export const FOOTER_TRIGGER_DISTANCE = 15;
/** The list moves by this share of the finger's way while it is pulled beyond an end. */
const DRAG_RATE = 0.5;
const CLOSE_MS = 250;
/** A mouse drag longer than this is a drag, not a click. */
const CLICK_SLOP = 6;

export const PULL_SLOGAN = '100%正品·限时抢购·退换无忧';
export const NO_MORE_FOOTER_TEXT = '—— 仓主，没有更多了 ——';
export const FOOTER_INITIAL_SCALE = 0.4;

/**
 * The footer ring's scale after the list reports the overscroll offset `d` at the footer:
 * unchanged while a load runs or when `d` lies outside 0..footer height; otherwise
 * 0.4 + d / 80, at most 1.
 */
export function nextFooterScale(current: number, d: number, loading: boolean): number {
  if (loading || d < 0 || d > FOOTER_HEIGHT) return current;
  return Math.min(1, FOOTER_INITIAL_SCALE + d / FOOTER_HEIGHT);
}

export interface SmartRefreshProps {
  /** The list's refresh controller, created and disposed by the screen or its holder. */
  controller: RefreshController;
  /** The action of a completed downward pull. */
  onRefresh: () => void;
  /** The action of a completed upward pull; without it only pull-down is used. */
  onLoadMore?: () => void;
  /** Whether reaching the end of the list starts `onLoadMore`. */
  canLoadMore?: boolean;
  /** The rows of the list. */
  children?: ReactNode;
  style?: CSSProperties;
  /** Shares the list's scroll position (a back-to-top tag). */
  scrollController?: ScrollController;
}

/** The pull-down header: the same in every state. */
export function RefreshHeader(): ReactElement {
  return (
    <div data-testid="refresh-header" className={styles.header}>
      <img className={styles.pullPicture} src={assetImage('ic_pull_loading.gif')} alt="" draggable={false} />
      <div className={cx(textStyles.light, styles.slogan)}>{PULL_SLOGAN}</div>
    </div>
  );
}

/** The load-more footer: the end text once no more data follow, otherwise the ring. */
export function RefreshFooter({ status, scale }: { status: LoadStatus; scale: number }): ReactElement {
  if (status === 'noMore') {
    return (
      <div data-testid="refresh-footer" data-status={status} className={styles.footer}>
        <span className={cx(textStyles.light, styles.footerText)}>{NO_MORE_FOOTER_TEXT}</span>
      </div>
    );
  }
  return (
    <div data-testid="refresh-footer" data-status={status} className={styles.footer}>
      <div className={styles.ringSlot}>
        <div className={styles.ringBox} style={{ transform: `scale(${scale})` }} data-scale={scale}>
          <svg className={styles.ring} width={16} height={16} viewBox="0 0 16 16">
            <circle
              cx={8}
              cy={8}
              r={6.75}
              fill="none"
              stroke={Colors.accent}
              strokeWidth={2.5}
              strokeLinecap="butt"
              strokeDasharray={`${2 * Math.PI * 6.75 * 0.7} ${2 * Math.PI * 6.75}`}
            />
          </svg>
        </div>
      </div>
    </div>
  );
}

type DragMode = 'none' | 'pull' | 'push' | 'scroll';

interface Drag {
  mouse: boolean;
  startY: number;
  /** The pointer position of the previous move. */
  lastY: number;
  /** Where the pointer was when the list started to follow it beyond an end. */
  baseY: number;
  mode: DragMode;
  moved: boolean;
}

export function SmartRefresh({
  controller,
  onRefresh,
  onLoadMore,
  canLoadMore = false,
  children,
  style,
  scrollController,
}: SmartRefreshProps): ReactElement {
  useProvider(controller);
  const header = controller.headerStatus;
  const footer = controller.footerStatus;
  const pullUp = canLoadMore && onLoadMore !== undefined;

  const scroller = useRef<HTMLDivElement>(null);
  const attachScroller = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      scrollController?.attach(el);
    },
    [scrollController],
  );
  const footerRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [pull, setPullState] = useState(0);
  const pullRef = useRef(0);
  const setPull = useCallback((v: number) => {
    pullRef.current = v;
    setPullState(v);
  }, []);
  const [push, setPush] = useState(0);
  const [animate, setAnimate] = useState(false);
  const [scale, setScale] = useState(FOOTER_INITIAL_SCALE);

  // The newest props, for the actions the controller runs.
  const latest = useRef({ onRefresh, onLoadMore, pullUp });
  useLayoutEffect(() => {
    latest.current = { onRefresh, onLoadMore, pullUp };
  });

  useEffect(
    () =>
      controller.attach({
        onRefresh: () => latest.current.onRefresh(),
        onLoading: () => {
          const l = latest.current;
          if (l.pullUp) l.onLoadMore?.();
        },
      }),
    [controller],
  );

  // The header holds open while refreshing and closes a while after completing.
  useEffect(() => {
    if (header === 'refreshing') {
      if (drag.current?.mode !== 'pull') {
        setAnimate(true);
        setPull(HEADER_HEIGHT);
      }
      return;
    }
    if (header === 'completed' || header === 'failed') {
      const timer = setTimeout(() => {
        setAnimate(true);
        setPull(0);
        controller.refreshToIdle();
      }, COMPLETE_DURATION_MS);
      return () => clearTimeout(timer);
    }
    if (drag.current?.mode !== 'pull') {
      setAnimate(true);
      setPull(0);
    }
  }, [header, controller, setPull]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;

    const footerOffset = (pushed: number): number => {
      const f = footerRef.current;
      if (!f) return -1;
      const visible = el.scrollTop + el.clientHeight - f.offsetTop;
      return Math.min(visible, FOOTER_HEIGHT) + pushed;
    };
    const report = (pushed: number) => {
      if (!latest.current.pullUp) return;
      const d = footerOffset(pushed);
      setScale((s) => nextFooterScale(s, d, controller.isLoading));
    };
    const maybeLoad = () => {
      if (!latest.current.pullUp) return;
      const remaining = el.scrollHeight - el.scrollTop - el.clientHeight;
      if (remaining <= FOOTER_TRIGGER_DISTANCE) controller.requestLoading();
    };

    const begin = (y: number, mouse: boolean) => {
      drag.current = { mouse, startY: y, lastY: y, baseY: y, mode: 'none', moved: false };
    };

    /** Answers whether the move was taken over (the browser must not scroll). */
    const move = (y: number): boolean => {
      const g = drag.current;
      if (!g) return false;
      if (Math.abs(y - g.startY) > CLICK_SLOP) g.moved = true;
      if (g.mode === 'none' || g.mode === 'scroll') {
        const atTop = el.scrollTop <= 0;
        const atBottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        if (atTop && y > g.lastY && controller.headerStatus === 'idle') {
          g.mode = 'pull';
          g.baseY = g.lastY;
          setAnimate(false);
        } else if (atBottom && y < g.lastY) {
          g.mode = 'push';
          g.baseY = g.lastY;
          setAnimate(false);
        } else {
          const step = y - g.lastY;
          g.lastY = y;
          if (!g.mouse) return false;
          g.mode = 'scroll';
          el.scrollTop -= step;
          return true;
        }
      }
      g.lastY = y;
      const d = (g.mode === 'pull' ? y - g.baseY : g.baseY - y) * DRAG_RATE;
      const setShift = g.mode === 'pull' ? setPull : setPush;
      if (d <= 0) {
        // Back past the point where the list started to follow: plain scrolling again.
        setShift(0);
        g.mode = 'none';
        return g.mouse;
      }
      setShift(d);
      if (g.mode === 'push') report(d);
      return true;
    };

    const end = () => {
      const g = drag.current;
      drag.current = null;
      if (!g) return;
      if (g.mode === 'pull') {
        setAnimate(true);
        const ready = pullRef.current >= HEADER_HEIGHT;
        setPull(controller.isRefresh || ready ? HEADER_HEIGHT : 0);
        if (ready && !controller.requestRefresh() && !controller.isRefresh) setPull(0);
      } else if (g.mode === 'push') {
        setAnimate(true);
        setPush(0);
        maybeLoad();
      } else {
        maybeLoad();
      }
    };

    const onScroll = () => {
      report(0);
      maybeLoad();
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY, false);
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (e.touches.length === 0) end();
    };

    let suppressClick = false;
    const onMouseMove = (e: PointerEvent) => {
      if (drag.current) move(e.clientY);
    };
    const onMouseUp = () => {
      suppressClick = drag.current?.moved ?? false;
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
      window.removeEventListener('pointercancel', onMouseUp);
      end();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      e.preventDefault();
      suppressClick = false;
      begin(e.clientY, true);
      window.addEventListener('pointermove', onMouseMove);
      window.addEventListener('pointerup', onMouseUp);
      window.addEventListener('pointercancel', onMouseUp);
    };
    const onClickCapture = (e: MouseEvent) => {
      if (suppressClick) {
        suppressClick = false;
        e.stopPropagation();
        e.preventDefault();
      }
    };

    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    // Only the move may stop the scroll (while the list is pulled); the rest never do.
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd, { passive: true });
    el.addEventListener('touchcancel', onTouchEnd, { passive: true });
    el.addEventListener('pointerdown', onPointerDown);
    el.addEventListener('click', onClickCapture, true);
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('pointerdown', onPointerDown);
      el.removeEventListener('click', onClickCapture, true);
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
      window.removeEventListener('pointercancel', onMouseUp);
    };
  }, [controller, setPull]);

  const shift = pull > 0 ? pull : -push;
  const transition = animate ? `transform ${CLOSE_MS}ms ease-out, top ${CLOSE_MS}ms ease-out` : 'none';

  return (
    <div
      data-testid="smart-refresh"
      data-header={header}
      data-footer={footer}
      className={styles.refresh}
      style={style}
    >
      <div className={styles.headerSlot} style={{ top: pull - HEADER_HEIGHT * 3, transition }}>
        <RefreshHeader />
      </div>
      <div
        ref={attachScroller}
        data-testid="smart-refresh-scroller"
        data-list-scroller=""
        className={styles.scroller}
        style={{ transform: shift === 0 ? undefined : `translateY(${shift}px)`, transition }}
      >
        {children}
        {pullUp && (
          <div ref={footerRef}>
            <RefreshFooter status={footer} scale={scale} />
          </div>
        )}
      </div>
    </div>
  );
}
