/**
 * The bundle bench's build with the old approach of the first chunk: the home screen in it, as
 * before it was split off (bench/old_approach/home_in_first_chunk.tsx in place of the app's
 * `home_screen`); only the benches build it.
 */
import { mergeConfig } from 'vite';
import base from '../../vite.config';
import { withFirstChunkReport } from '../bundle_report.config';
import { swapModule } from './swap_module';

export default withFirstChunkReport(
  mergeConfig(base, { plugins: [swapModule('../../src/pages/home/home_screen.ts', './home_in_first_chunk.tsx')] }),
);
