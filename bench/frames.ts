/**
 * Frames the page draws, counted on the page's own clock, and the touch scroll that the list
 * benches flick with.
 */
import type { CDPSession } from 'playwright-core';

/** A frame slower than this is a long one. */
export const LONG_FRAME_MS = 50;

/** Counts the frames the page draws from now on (each frame's start, on the page's clock). */
export const START_FRAMES = (): void => {
  const w = window as unknown as { __frames: number[]; __framesRun: number };
  const run = (w.__framesRun = (w.__framesRun ?? 0) + 1);
  const frames: number[] = (w.__frames = []);
  const frame = (t: number) => {
    // A later count has begun (or this one was stopped): this loop ends.
    if (w.__framesRun !== run) return;
    frames.push(t);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
};

export const STOP_FRAMES = (): number[] => {
  const w = window as unknown as { __frames: number[]; __framesRun: number };
  w.__framesRun++;
  return w.__frames;
};

export interface FrameFigures {
  fps: number;
  /** The longest gap between two frames. */
  longest: number;
  /** Gaps between two frames longer than `LONG_FRAME_MS`. */
  long: number;
}

export function frameFigures(frames: number[]): FrameFigures {
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  const span = frames[frames.length - 1] - frames[0];
  return { fps: ((frames.length - 1) * 1000) / span, longest: Math.max(...gaps), long: gaps.filter((g) => g > LONG_FRAME_MS).length };
}

/** A touch scroll of `distance` px (negative: down the list) from the middle of `box`, at 3000 px/s. */
export async function touchScroll(cdp: CDPSession, box: { x: number; y: number; width: number; height: number }, distance: number): Promise<void> {
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height / 2),
    yDistance: distance,
    speed: 3000,
    gestureSourceType: 'touch',
    repeatCount: 1,
  });
}
