import type { ComponentType } from 'react';
import { AppNavigator } from '../../configs/app_navigator';

/**
 * Demo screens of the shared pieces, opened by the browser journeys of test
 * builds only. Each `<name>_demo.tsx` beside this file default-exports a screen.
 * With `alone` the demo stands over an empty first screen, so nothing of the
 * home screen (its lists, its requests) runs beneath it.
 */
const demos = import.meta.glob<{ default: ComponentType }>('./*_demo.tsx');

export async function openDemo(name: string, alone = false): Promise<unknown> {
  const load = demos[`./${name}_demo.tsx`];
  if (!load) throw new Error(`no demo named ${name}`);
  const Demo = (await load()).default;
  const stack = AppNavigator.stack;
  if (!stack) throw new Error('no navigator');
  if (alone) stack.resetTo('/', () => <div data-page="demo-root" />);
  return stack.push(`demo/${name}`, () => <Demo />);
}
