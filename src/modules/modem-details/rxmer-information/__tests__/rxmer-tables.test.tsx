// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PNMAppConstants, setAppConstants } from '@/config/app-constants';
import { PageContext } from '@/config/routes/navigator-context';
import type { NavigationContext } from '@/config/routes/page-route';
import type { ThemeBloc } from '@/config/themes';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { Frame, setUpFrame } from '@/widgets/__tests__/test-frame';
import { DownstreamOfdmData } from '../models/downstream-ofdm-model';
import { RxMERParamsStatus, RxmerData } from '../models/rxmer-data-model';
import { rxmerVersionGates } from '../models/rxmer-version-gates';
import { RxmerCodewordTable } from '../screens/rxmer-codeword-table';
import { RxmerStatisticsTable } from '../screens/rxmer-statistics-table';

let theme: ThemeBloc;
beforeEach(async () => {
  theme = await setUpFrame();
  ServiceRegistry.set(TimezoneService.key, new TimezoneService({ deviceTimeZone: 'UTC' }));
  setAppConstants(
    PNMAppConstants.fromJson({ RED_THRESHOLD_OFDM_CorrCW: '>1000', RED_THRESHOLD_OFDM_UnCorrCW: '>100' }),
  );
});
afterEach(() => {
  cleanup();
  setAppConstants(null);
  ServiceRegistry.reset();
});

const show = (view: ReactNode) =>
  render(
    <Frame theme={theme}>
      <PageContext.Provider value={{} as NavigationContext}>{view}</PageContext.Provider>
    </Frame>,
  );

const NEWEST = rxmerVersionGates(undefined);

describe('codeword table', () => {
  it.each<[number, number]>([
    [6, 4],
    [2, 2],
  ])('shows %d profiles as %d rows, a short modulation list and a failing corrected count', (profiles, rows) => {
    const channel = DownstreamOfdmData.fromJson({
      start_frequency: 700e6,
      end_frequency: 892e6,
      cmcorrcw: Array.from({ length: profiles }, (_, i) => (i === 0 ? 5000 : 1)),
      cmuncorrcw: Array.from({ length: profiles }, () => 0),
      cmtotalcw: Array.from({ length: profiles }, () => 10),
      modulation: ['qam4096'],
    });
    show(<RxmerCodewordTable channel={channel} index={0} showModulation />);
    const body = screen.getAllByRole('row').slice(1);
    expect(body).toHaveLength(rows);
    expect(within(body[0]).getAllByRole('cell')[0].textContent).toBe('qam4096');
    expect(within(body[1]).getAllByRole('cell')[0].textContent).toBe('--');
    // Only the failing corrected count of profile 1 is marked; the last column has no comparison.
    expect(screen.getAllByTitle('Fails')).toHaveLength(1);
    expect(within(body[0]).getAllByRole('cell')[1].textContent).toContain('5000.00');
    expect(within(body[0]).getAllByRole('cell').at(-1)?.textContent).toBe('--');
  });
});

describe('statistics table', () => {
  const entry = RxmerData.fromJson({
    is_loaded_from_bc: true,
    rxmer_avg_threshold: '>=30',
    average_rxmer: 35,
    rxmer_data_map: { '700.00': 40, '800.00': 41 },
  }).tableData;

  it.each<['page' | 'certificate', RxMERParamsStatus | undefined, string[], string]>([
    ['page', undefined, [], '--'],
    ['page', new RxMERParamsStatus('60.00', false), ['Fails'], '60.00'],
    ['certificate', new RxMERParamsStatus('90.00', true), ['Passes', 'Passes'], '90.00'],
  ])('on the %s marks what it judges', (variant, efficiency, marks, shown) => {
    show(
      <RxmerStatisticsTable
        entry={entry}
        index={0}
        macAddress="A4:A1:C2:00:11:22"
        efficiency={efficiency}
        variant={variant}
        gates={NEWEST}
      />,
    );
    const table = screen.getByRole('table', { name: 'OFDM 1 (700.00 MHz - 800.00 MHz)' });
    expect(
      within(table)
        .queryAllByRole('img')
        .map((m) => m.getAttribute('aria-label') ?? m.textContent),
    ).toEqual(marks);
    const row = within(table)
      .getByRole('rowheader', { name: /Modem efficiency/ })
      .closest('tr')!;
    expect(within(row).getByRole('cell').textContent).toContain(shown);
    expect(
      within(table)
        .getByRole('rowheader', { name: /PLC frequency/ })
        .closest('tr')?.textContent,
    ).toContain('--');
  });
});
