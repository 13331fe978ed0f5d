import { createRoot } from 'react-dom/client';
import { AppComponent } from '@/core/root/app-component';
import { startApp } from '@/core/startup/start-app';

void startApp(() => {
  // No StrictMode: its double mount would close the application-wide state holders it creates.
  createRoot(document.getElementById('root')!).render(<AppComponent />);
});
