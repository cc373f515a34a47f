import { useState, type ReactNode } from 'react';
import { TaskDetail } from '../../pages/task/task_detail';

interface DemoArg {
  pickupCode?: string;
  reassign?: boolean;
}

/**
 * The task detail of the code in `window.__kivDemoArg` (a pick-up code, or
 * `{ pickupCode, reassign }`), read once when the screen opens.
 */
export default function TaskDetailDemo(): ReactNode {
  const [arg] = useState<DemoArg>(() => {
    const raw = (window as unknown as { __kivDemoArg?: unknown }).__kivDemoArg;
    if (typeof raw === 'string') return { pickupCode: raw };
    return typeof raw === 'object' && raw !== null ? (raw as DemoArg) : {};
  });
  return <TaskDetail pickupCode={arg.pickupCode ?? ''} reassign={arg.reassign === true} />;
}
