import type { ComponentType } from 'react';
import { NavigatorExt } from '../../configs/navigator_ext';

/**
 * Demo screens of the shared pieces, opened by the browser journeys of test
 * builds only. Each `<name>_demo.tsx` beside this file default-exports a screen.
 */
const demos = import.meta.glob<{ default: ComponentType }>('./*_demo.tsx');

export async function openDemo(name: string): Promise<unknown> {
  const load = demos[`./${name}_demo.tsx`];
  if (!load) throw new Error(`no demo named ${name}`);
  const Demo = (await load()).default;
  return NavigatorExt.push(<Demo />, `demo/${name}`);
}
