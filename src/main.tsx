import { createRoot } from 'react-dom/client';
import { AppComponent } from '@/core/root/app-component';
import { startApp } from '@/core/startup/start-app';

void startApp(() => {
  createRoot(document.getElementById('root')!).render(<AppComponent />);
});
