import { PNMUser } from '@/config/pnm-user';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { FetchHttpTransport } from '@/utils/services/rest-api/http-transport.web';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { InMemoryKeyValueBackend } from '@/utils/services/storage/key-value-backend';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { LogService } from '@/utils/services/log/log-service';
import { startSimServer } from '../../sim/server';
import { DEMO_USERS } from '../../sim/data/users';
import { median, type BenchRow } from '../lib';

const CALLS = 400;
const WARM_UP = 50;

async function timeCalls(call: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < WARM_UP; i++) await call();
  const times: number[] = [];
  for (let i = 0; i < CALLS; i++) {
    const t0 = performance.now();
    await call();
    times.push(performance.now() - t0);
  }
  return median(times);
}

/** What the REST client adds to a call (headers, mapping, logging) next to a bare fetch of the same path. */
export async function restClientSuite(): Promise<BenchRow[]> {
  const sim = await startSimServer({ port: 0 });
  try {
    // The developer log would measure the console, not the client.
    ServiceRegistry.set(
      LogService.key,
      Object.assign(Object.create(LogService.prototype) as LogService, { log: () => undefined }),
    );
    const store = await LocalStorageService.open(new InMemoryKeyValueBackend());
    store.syncedAPIUrl = sim.apiUrl;
    const user = DEMO_USERS[0];
    const login = await fetch(`${sim.apiUrl}/users/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: user.username, password: user.password }),
    });
    const token = ((await login.json()) as { data: { token: string } }).data.token;
    PNMUser.token = token;
    const client = new RestAPIService(new FetchHttpTransport());
    const path = '/pnm/modules';
    const viaClient = await timeCalls(() => client.requestCall(path, RestAPIRequestMethods.GET));
    const bare = await timeCalls(async () => {
      const r = await fetch(`${sim.apiUrl}${path}`, {
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      });
      return r.json();
    });
    return [
      {
        metric: `REST call ${path} (median of ${CALLS})`,
        value: viaClient,
        baseline: bare,
        unit: 'ms',
        baselineName: 'bare fetch',
      },
    ];
  } finally {
    await sim.close();
    ServiceRegistry.reset();
  }
}
