// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { Frame, setUpFrame } from '@/widgets/__tests__/test-frame';
import type { ThemeBloc } from '@/config/themes';
import { VersionFooter } from '../screens/widgets/version-footer';

let theme: ThemeBloc;
beforeEach(async () => {
  ServiceRegistry.reset();
  theme = await setUpFrame();
});
afterEach(cleanup);

describe('version footer', () => {
  it.each(['5.12.0', 'v5.12.0'])('shows the stored server version %s with one "v"', (stored) => {
    render(
      <Frame theme={theme}>
        <VersionFooter serverVersion={stored} />
      </Frame>,
    );
    expect(screen.getByText(/Corvanth PNM server v5\.12\.0$/)).toBeTruthy();
  });
});
