import { createRoot } from 'react-dom/client';
import { AppRouter } from '@/config/routes/app-router';
import { createPageRoute, type RouteSettings } from '@/config/routes/page-route';
import { AppComponent } from '@/core/root/app-component';
import { startApp } from '@/core/startup/start-app';
import { GalleryScreen } from './gallery-screen';

// Development and test builds only: every shared control on one page, in the app's own frame, so
// people and browser tests can look at them and drive them.
const generate = (settings: RouteSettings) =>
  settings.name === '/gallery'
    ? createPageRoute(() => <GalleryScreen />, { settings })
    : AppRouter.getInstance().generator(settings);

void startApp(() => {
  createRoot(document.getElementById('root')!).render(
    <AppComponent initialRoute="/gallery" onGenerateRoute={generate} />,
  );
});
