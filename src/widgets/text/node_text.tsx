import type { CSSProperties, ReactNode } from 'react';
import { KivGlyph, KivIcon } from '../../res/icons';
import { Colors, Style } from '../../res/style';
import { DateExt } from '../../utils/date_ext';
import { parseDateTime } from './timer_value';

/** Which step of the progress line: the first, the last or one in between. */
export type NodeAlignment = 'start' | 'end' | 'center';

export interface NodeTextProps {
  title: string;
  /** The step's time text; may be absent or empty. */
  time?: string;
  /** Shown under the title, such as a `TimerText`. */
  timer?: ReactNode;
  done: boolean;
  /** Length of each connecting line. */
  lineWidth: number;
  alignment: NodeAlignment;
}

const LINE_DONE = Colors.green;
const LINE_PENDING = Colors.border;

/** Anything other than start or end is centre. */
export function nodeAlign(alignment: string): NodeAlignment {
  return alignment === 'start' || alignment === 'end' ? alignment : 'center';
}

/** Whether a connecting line stands before and after the dot. */
export function nodeLines(alignment: string): { before: boolean; after: boolean } {
  const a = nodeAlign(alignment);
  return { before: a !== 'start', after: a !== 'end' };
}

/** The step's time on two lines ("yyyy-MM-dd\nHH:mm"); a text that is no date-time is kept as it is. */
export function nodeTimeText(time: string): string {
  const ms = parseDateTime(time);
  if (ms === undefined) return time;
  return DateExt.format(new Date(ms), 'yyyy-MM-dd\nHH:mm');
}

function Dot({ done }: { done: boolean }): ReactNode {
  const base: CSSProperties = { width: 12, height: 12, borderRadius: 6, flexShrink: 0, display: 'flex' };
  if (done) {
    return (
      <span className="kiv-node-dot" data-done="true" style={{ ...base, background: Colors.white }}>
        <KivIcon code={KivGlyph.success} size={12} color={Colors.green} />
      </span>
    );
  }
  return <span className="kiv-node-dot" data-done="false" style={{ ...base, background: LINE_PENDING }} />;
}

function Rule({ width, done }: { width: number; done: boolean }): ReactNode {
  return <span className="kiv-node-line" style={{ width, height: 2, background: done ? LINE_DONE : LINE_PENDING, flexShrink: 0 }} />;
}

/** One step of a horizontal progress line: the dot with its lines, the title, the countdown and the time. */
export function NodeText({ title, time, timer, done, lineWidth, alignment }: NodeTextProps): ReactNode {
  const align = nodeAlign(alignment);
  const lines = nodeLines(align);
  const cross = align === 'start' ? 'flex-start' : align === 'end' ? 'flex-end' : 'center';
  return (
    <div className="kiv-node-text" style={{ display: 'flex', flexDirection: 'column', alignItems: cross }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {lines.before ? <Rule width={lineWidth} done={done} /> : null}
        <Dot done={done} />
        {lines.after ? <Rule width={lineWidth} done={done} /> : null}
      </div>
      <div style={{ height: 10 }} />
      <span style={{ ...(done ? Style.dark(10) : Style.hint(10)) }}>{title}</span>
      <div style={{ height: 4 }} />
      {timer}
      {time ? (
        <span style={{ ...Style.hint(10), textAlign: 'center', whiteSpace: 'pre-line' }}>{nodeTimeText(time)}</span>
      ) : null}
    </div>
  );
}
