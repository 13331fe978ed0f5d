// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lightThemeData, type ThemeBloc } from '@/config/themes';
import { PNMAppConstants, setAppConstants } from '@/config/app-constants';
import { BlocProvider } from '@/utils/bloc/bloc-react';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { MapPinsColorSource } from '@/shared/bloc/map-pins-color-source';
import { MapPinsColor } from '@/shared/models/map-pins-color';
import { contrastOf, themeGrounds } from '../status/readable-color';
import { severityAppearance } from '../status/severity-colors';
import { AppImpairmentIcon, AppSeverityIcons, NodeHealthIcons } from '../status/status-icons';
import { Frame, setUpFrame } from './test-frame';

class Saved {
  constructor(readonly colours: Record<string, string>) {}
}

/** The user's colours as the colour preferences hold them: a saved change moves the state. */
class SavedColours extends MapPinsColorSource<Saved, { savedColors: MapPinsColor }> {
  constructor() {
    super({ savedColors: MapPinsColor.defaults() });
    this.on(Saved, (saved, emit) => {
      emit({ savedColors: MapPinsColor.fromJson(saved.colours) });
    });
  }
}

let theme: ThemeBloc;
let colors: SavedColours;

beforeEach(async () => {
  theme = await setUpFrame();
  colors = new SavedColours();
});

afterEach(async () => {
  cleanup();
  await theme.close();
  await colors.close();
  ServiceRegistry.reset();
});

function show(node: React.ReactNode) {
  return render(
    <Frame theme={theme}>
      <BlocProvider kind={SavedColours} value={colors}>
        {node}
      </BlocProvider>
    </Frame>,
  );
}

const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('severity icons', () => {
  it.each([
    ['immediateActionRequired', 'cancel', 'immediate_action_req'],
    ['highMonitoringFrequency', 'warning', 'high_monitoring_freq'],
    ['noActionRequired', 'checkCircle', 'no_action_req'],
    ['invalid', 'warning', 'invalid'],
    ['offline', 'error', 'offline'],
    ['Offline', 'error', 'offline'],
    ['', 'error', 'offline'],
    [undefined, 'error', 'offline'],
  ])('%s → %s in the %s colour', (severity, icon, colorKey) => {
    expect(severityAppearance(severity)).toEqual({ icon, colorKey });
  });

  it('paints in the user colours, deepened as far as a mark must be to read, and follows a change of them', async () => {
    show(<AppSeverityIcons severity="invalid" />);
    const icon = () => screen.getByRole('img', { name: 'Invalid' });
    // The pale grey default, rgb(175, 172, 172), reads at 2:1 on the light cards: the same grey, deeper.
    const painted = getComputedStyle(icon()).color;
    const [r = 0, g = 0, b = 0] = (painted.match(/\d+/g) ?? []).map(Number);
    expect(r).toBeLessThan(175);
    expect([g / r, b / r].map((v) => v.toFixed(2))).toEqual([(172 / 175).toFixed(2), (172 / 175).toFixed(2)]);
    for (const ground of themeGrounds(lightThemeData())) expect(contrastOf(painted, ground)).toBeGreaterThanOrEqual(3);
    // A colour that reads already is painted as it is.
    colors.add(new Saved({ invalid: '#102030' }));
    await settle();
    expect(getComputedStyle(icon()).color).toBe('rgb(16, 32, 48)');
  });

  it('falls back to the default for a colour text that cannot be read', async () => {
    colors.add(new Saved({ offline: 'black' }));
    await settle();
    show(<AppSeverityIcons severity="offline" />);
    expect(getComputedStyle(screen.getByRole('img', { name: 'Offline' })).color).toBe('rgb(0, 0, 0)');
  });
});

describe('impairment and node health', () => {
  it('shows nothing without a check result', () => {
    const { container } = show(<AppImpairmentIcon />);
    expect(container.textContent).toBe('');
    expect(container.querySelector('svg')).toBeNull();
  });

  it.each([
    [10, 'Node healthy'],
    [9.99, 'Node unhealthy'],
    [12, 'Node healthy'],
  ])('a score of %s against 10: %s', (score, name) => {
    show(<NodeHealthIcons healthScore={score} />);
    expect(screen.getByRole('img', { name })).toBeTruthy();
  });

  it('takes the threshold from the server constants', () => {
    setAppConstants(PNMAppConstants.fromJson({ GOOD_PORT_HEALTH_SCORE: '12.5' }));
    try {
      show(<NodeHealthIcons healthScore={12} />);
      expect(screen.getByRole('img', { name: 'Node unhealthy' })).toBeTruthy();
    } finally {
      setAppConstants(null);
    }
  });
});
