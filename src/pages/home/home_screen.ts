import { lazyScreen } from '../../widgets/lazy_screen';

/**
 * The home screen, loaded apart from the first chunk: the sign-in does not need it, and a start
 * with a stored token fetches it while the session is being refreshed (`preload`).
 */
export const HomeScreen = lazyScreen(() => import('./home_page').then((m) => m.HomePage), 'HomePage');
