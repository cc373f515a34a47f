import { createRoot } from 'react-dom/client';
import { startCrashReporter } from './platform/crash_reporter';
import { setupAntdRender } from './platform/render_setup';
import { KivApp } from './configs/kiv_app';
import { installAppHooks } from './configs/app_hooks';
import { registerServiceWorker } from './platform/offline/service_worker_registration';

async function main(): Promise<void> {
  // Loads once the first screen is up; the errors raised before are kept for it.
  void startCrashReporter();
  setupAntdRender();
  installAppHooks();
  if (import.meta.env.MODE === 'test') {
    const { installTestHooks } = await import('./debug/test_hooks');
    installTestHooks();
  }
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<KivApp />);
  // Keeps the app's files for the next start without the network.
  registerServiceWorker();
}

void main();
