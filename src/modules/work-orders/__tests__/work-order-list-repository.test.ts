/*
 * Checks how a position asked for early, on the tap that opens the list, is handed to the screen
 * that opens afterwards. The early request is kept in static state of WorkOrderListRepositoryImpl,
 * so a new instance can pick it up. The fake provider answers latitude 40 first and 41 second, and
 * the latitude that comes back tells which request was used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { LocationProviderKey } from '@/utils/services/native/location';
import { FakeLocationProvider } from '@/utils/services/native/location.fake';
import { FakePermissionExplainer, PermissionExplainerKey } from '@/utils/services/native/permission-explainer';
import { WorkOrderListRepositoryImpl } from '../repository/work-orders-list-repository';

const at = (latitude: number) => ({ position: { latitude, longitude: -105, timestamp: 0 } });

// Fake timers and registered providers are global and would carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  ServiceRegistry.reset();
});

describe("the device position asked on the list's tap", () => {
  it('is the one the screen takes, once; a later opening asks again', async () => {
    const fake = new FakeLocationProvider().willAnswer(at(40)).willAnswer(at(41));
    ServiceRegistry.set(LocationProviderKey, fake);
    WorkOrderListRepositoryImpl.startEarlyLocation();
    // A second tap before the screen took it asks nothing more.
    WorkOrderListRepositoryImpl.startEarlyLocation();
    // The first fetch takes the early answer and uses it up, so the second one has to ask for
    // itself and gets 41. Two early calls and two fetches thus make two requests.
    expect(await new WorkOrderListRepositoryImpl().fetchCurrentLocation()).toEqual({ latitude: 40, longitude: -105 });
    expect(await new WorkOrderListRepositoryImpl().fetchCurrentLocation()).toEqual({ latitude: 41, longitude: -105 });
    expect(fake.requests).toHaveLength(2);
  });

  it('is asked again where the screen came too late to take it', async () => {
    // Fakes the performance clock alone; setTimeout stays real, which the zero-delay wait below
    // depends on.
    vi.useFakeTimers({ toFake: ['performance'] });
    const fake = new FakeLocationProvider().willAnswer(at(40)).willAnswer(at(41));
    ServiceRegistry.set(LocationProviderKey, fake);
    WorkOrderListRepositoryImpl.startEarlyLocation();
    await vi.waitFor(() => expect(fake.requests).toHaveLength(1));
    // Lets the early answer arrive before the clock jumps, so that it is a finished position that
    // grows old and not a pending one.
    await new Promise((r) => setTimeout(r, 0));
    // Eleven seconds is too old for the early position, so the fetch asks again and gets 41.
    vi.advanceTimersByTime(11_000);
    expect(await new WorkOrderListRepositoryImpl().fetchCurrentLocation()).toEqual({ latitude: 41, longitude: -105 });
  });

  it('is taken however long the user takes over the location question, and not asked a second time', async () => {
    vi.useFakeTimers({ toFake: ['performance'] });
    const explainer = new FakePermissionExplainer();
    let answer!: (goOn: boolean) => void;
    // Holds the explanation open until the test calls answer. The promise's executor runs at once,
    // so answer is set by the time the permission shows up in explained.
    explainer.explain = async (permission) => {
      explainer.explained.push(permission);
      return new Promise<boolean>((r) => (answer = r));
    };
    ServiceRegistry.set(PermissionExplainerKey, explainer);
    const fake = new FakeLocationProvider().willAnswer(at(40)).willAnswer(at(41));
    // With the permission still undecided, the early request stops at the explainer first.
    fake.permissionUndecided = true;
    ServiceRegistry.set(LocationProviderKey, fake);
    WorkOrderListRepositoryImpl.startEarlyLocation();
    await vi.waitFor(() => expect(explainer.explained).toHaveLength(1));
    // Thirty seconds pass while the question is open, far more than the eleven that spoil a
    // finished position; time spent on the question must not count.
    vi.advanceTimersByTime(30_000);
    // Not awaited here, because it can't finish before the question is answered on the next line.
    const position = new WorkOrderListRepositoryImpl().fetchCurrentLocation();
    answer(true);
    expect(await position).toEqual({ latitude: 40, longitude: -105 });
    expect(explainer.explained).toHaveLength(1);
    expect(fake.requests).toHaveLength(1);
  });
});
