// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { ScreenOrientationServiceKey } from '@/utils/services/common/orientation/screen-orientation-service';
import { FakeScreenOrientationService } from '@/utils/services/common/orientation/screen-orientation.fake';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { useFullScreenRotation } from '../screens/use-full-screen-rotation';

afterEach(() => ServiceRegistry.reset());

it('turns landscape for full screen, upright again on the way back and when the page is left', () => {
  const orientation = new FakeScreenOrientationService();
  ServiceRegistry.set(ScreenOrientationServiceKey, orientation);
  const { result, unmount } = renderHook(() => useFullScreenRotation());
  act(() => result.current.rotate());
  expect(result.current.isFullScreen).toBe(true);
  act(() => result.current.rotate());
  act(() => result.current.rotate(true));
  expect(orientation.requests).toEqual(['landscape', 'portrait', 'landscape']);
  // Leaving the page while in full screen.
  unmount();
  expect(orientation.requests.at(-1)).toBe('portrait');
});
