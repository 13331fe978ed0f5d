import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../service-registry';
import { BarcodeScanError, scanQRCode } from '../barcode-scanner';
import { LocationProviderKey } from '../location';
import { FakeLocationProvider } from '../location.fake';
import { NativeAPIService } from '../native-api-service';
import {
  askWithExplanation,
  FakePermissionExplainer,
  PermissionExplainerKey,
  type ExplainedPermission,
  type PermissionState,
} from '../permission-explainer';

let explainer: FakePermissionExplainer;

beforeEach(() => {
  ServiceRegistry.reset();
  explainer = new FakePermissionExplainer();
  ServiceRegistry.set(PermissionExplainerKey, explainer);
});

describe('asking for a permission with the explanation first', () => {
  it.each<[PermissionState, boolean, boolean, boolean, boolean]>([
    // state, the user goes on, the system's answer → explained, asked, allowed
    ['granted', true, false, false, false],
    ['denied', true, false, false, false],
    ['prompt', true, true, true, true],
    ['prompt', true, false, true, true],
    ['prompt', false, true, true, false],
  ])('%s, going on %s, the system answering %s', async (state, goOn, answer, explained, asked) => {
    explainer.goOn = goOn;
    let requests = 0;
    const allowed = await askWithExplanation(
      'camera',
      async () => state,
      async () => (requests++, answer),
    );
    expect(allowed).toBe(state === 'granted' || (asked && goOn && answer));
    expect(explainer.explained.length > 0).toBe(explained);
    expect(requests > 0).toBe(asked && goOn);
  });

  it('an undecided location is explained, and "not now" is the refusal the screens explain', async () => {
    const location = new FakeLocationProvider();
    location.permissionUndecided = true;
    ServiceRegistry.set(LocationProviderKey, location);
    explainer.goOn = false;
    expect(await NativeAPIService.getInstance().getGeolocationPermissionStatus()).toBe(false);
    expect(explainer.explained).toEqual(['location']);
    // Still undecided: the next attempt explains again.
    explainer.goOn = true;
    expect(await NativeAPIService.getInstance().getGeolocationPermissionStatus()).toBe(true);
    expect(explainer.explained).toEqual(['location', 'location']);
  });

  it('asks once for two callers that want the same permission at the same time, and both take the answer', async () => {
    for (const goOn of [true, false]) {
      explainer = new FakePermissionExplainer();
      explainer.goOn = goOn;
      ServiceRegistry.set(PermissionExplainerKey, explainer);
      let requests = 0;
      const ask = () =>
        askWithExplanation(
          'location',
          async () => 'prompt',
          async () => (requests++, true),
        );
      expect(await Promise.all([ask(), ask()])).toEqual([goOn, goOn]);
      expect(explainer.explained).toEqual(['location']);
      expect(requests).toBe(goOn ? 1 : 0);
      // Answered, the question is over: a later attempt on a permission still open asks again.
      await ask();
      expect(explainer.explained).toEqual(['location', 'location']);
    }
  });

  it('asks for another permission only once the question before it is answered', async () => {
    const answers: Array<(goOn: boolean) => void> = [];
    explainer.explain = async (permission) => {
      explainer.explained.push(permission);
      return new Promise<boolean>((r) => answers.push(r));
    };
    const ask = (permission: ExplainedPermission) =>
      askWithExplanation(
        permission,
        async () => 'prompt',
        async () => true,
      );
    const notifications = ask('notifications');
    const location = ask('location');
    await vi.waitFor(() => expect(explainer.explained).toEqual(['notifications']));
    await new Promise((r) => setTimeout(r, 0));
    expect(explainer.explained).toEqual(['notifications']);
    answers[0]!(false);
    expect(await notifications).toBe(false);
    await vi.waitFor(() => expect(explainer.explained).toEqual(['notifications', 'location']));
    answers[1]!(true);
    expect(await location).toBe(true);
  });

  it('a refused camera answers the scan with its own error', async () => {
    const scanner = {
      scan: async (): Promise<string | null> => {
        throw new BarcodeScanError('permission');
      },
    };
    expect(await scanQRCode({ syncServer: true }, scanner)).toEqual({ error: 'error_no_camera_permission' });
  });
});
