/**
 * The app's build with the old approach of the countdowns (a timer per card) in place of the
 * shared clock; only the benches build it.
 */
import { mergeConfig } from 'vite';
import base from '../../vite.config';
import { swapModule } from './swap_module';

export default mergeConfig(base, { plugins: [swapModule('../../src/widgets/text/timer_text.tsx', './timer_per_card.tsx')] });
