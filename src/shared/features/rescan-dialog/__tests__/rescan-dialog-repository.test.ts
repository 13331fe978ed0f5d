/*
 * Checks the requests that the rescan repository builds, using the real REST client over a
 * transport that records what it is sent and answers with a fixed success.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpRequest, HttpResponse, HttpTransport } from '@/utils/services/rest-api/http-transport';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { RescanDialogRepositoryImpl } from '../repository/rescan-dialog-repository';

class Recorder implements HttpTransport {
  requests: HttpRequest[] = [];
  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return { status: 200, contentType: 'application/json', body: { kind: 'json', value: { data: { ok: true } } } };
  }
  readFile(): Promise<Uint8Array> {
    return Promise.reject(new Error('no files'));
  }
}

let http: Recorder;
beforeEach(() => {
  // The repository is created without arguments and reaches the recorder through the registered
  // client, so the registry is emptied and refilled before a test creates it.
  ServiceRegistry.reset();
  http = new Recorder();
  const client = new RestAPIService(http);
  client.apiBaseUrl = 'http://pnm.test/api';
  ServiceRegistry.set(RestAPIService.key, client);
});

describe('rescan requests', () => {
  it('encode the job id and the node name; a polygon sends its MAC list as a list', async () => {
    const repo = new RescanDialogRepositoryImpl();
    await repo.checkRescanJobStatus('job/1?x=2');
    await repo.getNodeBaseline('N 1&a=b');
    // The MAC addresses go in as one JSON text; with the polygon flag set, the body must carry
    // them as a real array, not as a quoted string.
    await repo.submitJobRequest('/modems/multipleRescan', { mac_address: '["aabbccddeeff","001122334455"]' }, true);
    expect(http.requests.map((r) => r.url)).toEqual([
      'http://pnm.test/api/pnm/rescanJobStatus/job%2F1%3Fx%3D2',
      'http://pnm.test/api/cmts/node/baseline?node_name=N%201%26a%3Db',
      'http://pnm.test/api/modems/multipleRescan',
    ]);
    expect(JSON.parse(String(http.requests[2]!.body))).toEqual({ mac_address: ['aabbccddeeff', '001122334455'] });
  });
});
