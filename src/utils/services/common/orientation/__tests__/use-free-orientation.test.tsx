// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { FakeScreenOrientationService } from '../screen-orientation.fake';
import { ScreenOrientationServiceKey } from '../screen-orientation-service';
import { useFreeOrientation } from '../use-free-orientation';

function Turnable({ landscape }: { landscape: boolean }) {
  useFreeOrientation(landscape);
  return null;
}

afterEach(() => {
  cleanup();
  ServiceRegistry.reset();
});

describe('a screen worth turning', () => {
  it('allows every orientation while open, hides the status bar in landscape, and restores portrait on leaving', async () => {
    const service = new FakeScreenOrientationService();
    ServiceRegistry.set(ScreenOrientationServiceKey, service);
    const view = render(<Turnable landscape={false} />);
    expect(service.requests).toEqual(['any']);
    view.rerender(<Turnable landscape />);
    expect(service.statusBarHidden.at(-1)).toBe(true);
    view.rerender(<Turnable landscape={false} />);
    expect(service.statusBarHidden.at(-1)).toBe(false);
    view.rerender(<Turnable landscape />);
    view.unmount();
    expect(service.requests.at(-1)).toBe('portrait');
    expect(service.statusBarHidden.at(-1)).toBe(false);
  });
});
