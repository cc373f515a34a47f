/**
 * The home screen as it came before it was split off the first chunk, for the benches only: a
 * static import, so that the entry chunk holds it. The bench build of the old approach puts it
 * in place of the app's `home_screen` (bench/old_approach/home_in_first_chunk.config.ts).
 */
import { HomePage } from '../../src/pages/home/home_page';

export const HomeScreen = Object.assign(HomePage, {
  preload: () => Promise.resolve(HomePage),
  loaded: HomePage,
});
