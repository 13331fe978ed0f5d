import { useEffect } from 'react';
import { screenOrientationService } from './screen-orientation-service';

/**
 * For a screen worth turning (the live analyzer, the upstream monitor): all four orientations
 * while it is open, the status bar hidden while it is in landscape, and back to portrait with the
 * status bar on leaving. `landscape` is the screen's current layout.
 */
export function useFreeOrientation(landscape: boolean): void {
  useEffect(() => {
    const service = screenOrientationService();
    void service.allow('any');
    return () => {
      void service.allow('portrait');
      void service.setStatusBarHidden(false);
    };
  }, []);
  useEffect(() => {
    void screenOrientationService().setStatusBarHidden(landscape);
  }, [landscape]);
}
