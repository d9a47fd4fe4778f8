/*
 * Starts the fixture worker first when `__FIXTURE_BACKEND__` is set, then renders into the `root`
 * element if present.
 */
import { createRoot } from 'react-dom/client';

async function boot(): Promise<void> {
  if (__FIXTURE_BACKEND__) {
    const { startFixtureWorker } = await import('../fixtures/browser');
    await startFixtureWorker();
  }
  const container = document.getElementById('root');
  if (container) createRoot(container).render(<div>Velmora</div>);
}

void boot();
