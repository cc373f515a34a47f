/**
 * The app's build with the old approach of the long lists (every row drawn, rows off screen
 * skipped by the browser, countdowns gated by an observer) in place of the windowed list; only
 * the benches build it.
 */
import { mergeConfig } from 'vite';
import base from '../../vite.config';
import { swapModule } from './swap_module';

export default mergeConfig(base, {
  plugins: [
    swapModule('../../src/widgets/refresh/windowed_list.tsx', './every_row.tsx'),
    swapModule('../../src/widgets/text/timer_text.tsx', './timer_on_screen.tsx'),
  ],
});
