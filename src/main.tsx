import { createRoot } from 'react-dom/client';
import { AppComponent } from '@/core/root/app-component';
import { startApp } from '@/core/startup/start-app';

void startApp(() => {
  createRoot(document.getElementById('root')!).render(<AppComponent />);
});

// Test builds only: browser tests open a route whose opener is not built in this version yet.
if (import.meta.env.MODE === 'test') void import('./testing/navigation').then((m) => m.installTestNavigation());
