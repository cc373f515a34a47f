/**
 * The app's build with the old approach of the countdowns (a timer per card) in place of the
 * shared clock; only the benches build it.
 */
import { fileURLToPath } from 'node:url';
import { mergeConfig, type Plugin } from 'vite';
import base from '../../vite.config';

const APP_COUNTDOWN = fileURLToPath(new URL('../../src/widgets/text/timer_text.tsx', import.meta.url));
const TIMER_PER_CARD = fileURLToPath(new URL('./timer_per_card.tsx', import.meta.url));

function timerPerCard(): Plugin {
  return {
    name: 'bench-timer-per-card',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || importer === TIMER_PER_CARD || !/timer_text$/.test(source)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === APP_COUNTDOWN ? TIMER_PER_CARD : null;
    },
  };
}

export default mergeConfig(base, { plugins: [timerPerCard()] });
