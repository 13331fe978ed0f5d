// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import type { HttpRequest, HttpResponse, HttpTransport } from '@/utils/services/rest-api/http-transport';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { Frame, setUpFrame } from '@/widgets/__tests__/test-frame';
import type { ThemeBloc } from '@/config/themes';
import { RescanSummaryScreen } from '../screens/rescan-summary-screen';

const modem = (i: number) => ({
  mac_address: `aabbcc0000${String(i).padStart(2, '0')}`,
  mrlevel_before: -30 - i,
  mrlevel_after: -22.5,
});

class SummaryServer implements HttpTransport {
  bodies: Array<[string, unknown]> = [];
  async send(request: HttpRequest): Promise<HttpResponse> {
    const path = new URL(request.url).pathname;
    this.bodies.push([path, JSON.parse(String(request.body))]);
    const data = path.endsWith('/nodeRescanSummary')
      ? {
          summary: {
            green_to_red: { count: 12, data: Array.from({ length: 12 }, (_, i) => modem(i)) },
            red_to_green: { count: 1, data: [modem(50)] },
          },
        }
      : { node_health: 6.25 };
    return { status: 200, contentType: 'application/json', body: { kind: 'json', value: { data } } };
  }
  readFile(): Promise<Uint8Array> {
    return Promise.reject(new Error('no files'));
  }
}

let theme: ThemeBloc;
let server: SummaryServer;
beforeEach(async () => {
  ServiceRegistry.reset();
  theme = await setUpFrame();
  server = new SummaryServer();
  const client = new RestAPIService(server);
  client.apiBaseUrl = 'http://pnm.test/api';
  ServiceRegistry.set(RestAPIService.key, client);
});
afterEach(() => cleanup());

describe('node rescan summary', () => {
  it('shows the health before and after and pages a change through its modems five at a time', async () => {
    render(
      <Frame theme={theme}>
        <RescanSummaryScreen
          endPoint="/modems/nodeRescanSummary"
          requestParams={{ cmts_id: 3, node_name: 'DEN-N301' }}
          displayNodeHealth
          nodeHealth="4.50"
          cmtsId={3}
          nodeName="DEN-N301"
        />
      </Frame>,
    );
    const items = await screen.findAllByRole('listitem');
    expect(server.bodies).toEqual([
      ['/api/modems/nodeRescanSummary', { cmts_id: 3, node_name: 'DEN-N301' }],
      ['/api/cmts/nodes/infoWindow', { cmts_id: 3, node_name: 'DEN-N301' }],
    ]);
    expect(screen.getByText(/4\.50/)).toBeTruthy();
    expect(screen.getByText(/6\.25/)).toBeTruthy();
    expect(items.map((i) => i.textContent)).toEqual([
      expect.stringMatching(/12 modems were changed from Green To Red/),
      expect.stringMatching(/1 modem was changed from Red To Green/),
    ]);
    await act(async () => fireEvent.click(within(items[0]!).getByText(/12 modems were/)));
    const pageRows = () => within(items[0]!).getAllByRole('row').length - 1;
    expect(pageRows()).toBe(5);
    const next = within(items[0]!).getByRole('button', { name: 'Next page' });
    await act(async () => fireEvent.click(next));
    expect(pageRows()).toBe(5);
    await act(async () => fireEvent.click(next));
    expect(pageRows()).toBe(2);
    expect(within(items[0]!).getByText('AA:BB:CC:00:00:11')).toBeTruthy();
    expect((next as HTMLButtonElement).disabled).toBe(true);
  });
});
