import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimServer, type SimServer } from '../../../../sim/server';
import { SimControl } from '../../../../sim/control-client';
import { RecordingLogService, statesUntil } from '@/core/login/testing/bloc-test-utils';
import { LogService } from '@/utils/services/log/log-service';
import { FetchHttpTransport } from '@/utils/services/rest-api/http-transport.web';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { InMemoryKeyValueBackend } from '@/utils/services/storage/key-value-backend';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { InputFieldError } from '@/utils/validations/input-field-error';
import {
  ForgotPasswordBloc,
  ForgotPasswordFailedState,
  ForgotPasswordFormState,
  ForgotPasswordFormSubmitEvent,
  GetLDAPStatusEvent,
  type ForgotPasswordState,
} from '../bloc/forgot-password-bloc';
import { ForgotPasswordRepositoryImpl } from '../repository/forgot-password-repository';

let sim: SimServer;
let control: SimControl;
const done = (s: ForgotPasswordState) =>
  s instanceof ForgotPasswordFailedState || (s instanceof ForgotPasswordFormState && !s.isSubmitting && !s.isLoading);

beforeAll(async () => {
  sim = await startSimServer({ port: 0, testControl: true });
  control = new SimControl(sim.url);
});
afterAll(async () => sim?.close());
beforeEach(async () => {
  await control.reset();
  ServiceRegistry.reset();
  ServiceRegistry.set(
    LocalStorageService.key,
    await LocalStorageService.create(new InMemoryKeyValueBackend({ API_BASE_URL: sim.apiUrl })),
  );
  ServiceRegistry.set(RestAPIService.key, new RestAPIService(new FetchHttpTransport()));
  ServiceRegistry.set(LogService.key, new RecordingLogService());
});

const run = (bloc: ForgotPasswordBloc, event: GetLDAPStatusEvent | ForgotPasswordFormSubmitEvent) =>
  statesUntil(bloc, () => bloc.add(event), done);

describe('directory status', () => {
  it.each([
    ['the server answer', undefined, true],
    [
      'a failed request, taken as no directory',
      { path: '/pnm/ldapStatus', status: 500, body: { error: { code: 1500, message: 'down' } } },
      false,
    ],
    ['an answer without a status, which keeps the warning', { path: '/pnm/ldapStatus', body: { data: {} } }, undefined],
  ])('reads %s', async (_name, rule, status) => {
    if (rule) await control.rule(rule);
    const bloc = new ForgotPasswordBloc(new ForgotPasswordRepositoryImpl());
    const [state] = await run(bloc, new GetLDAPStatusEvent());
    expect(state).toEqual(
      new ForgotPasswordFormState(false, false, undefined, undefined, expect.objectContaining({ status })),
    );
  });
});

describe('reset request', () => {
  it.each([
    ['   ', InputFieldError.Empty],
    ['no-address', InputFieldError.Invalid],
  ])('%j is refused on the device', async (email, error) => {
    const bloc = new ForgotPasswordBloc(new ForgotPasswordRepositoryImpl());
    const [state] = await run(bloc, new ForgotPasswordFormSubmitEvent(email));
    expect((state as ForgotPasswordFormState).emailError).toBe(error);
    expect(await control.requests()).toEqual([]);
  });

  it('sends the address trimmed and in lower case, without a token', async () => {
    const bloc = new ForgotPasswordBloc(new ForgotPasswordRepositoryImpl());
    const states = await run(bloc, new ForgotPasswordFormSubmitEvent('  Sam.Rivera@Example.com '));
    expect((states[0] as ForgotPasswordFormState).isSubmitting).toBe(true);
    expect((states[1] as ForgotPasswordFormState).forgotPasswordModel?.success).toBe(true);
    const [request] = await control.requests();
    expect(request).toMatchObject({
      method: 'PATCH',
      path: '/users/forgotPassword',
      body: { email: 'sam.rivera@example.com' },
    });
    expect(request.headers.authorization).toBeUndefined();
  });

  it('shows the server refusal of a directory account', async () => {
    const bloc = new ForgotPasswordBloc(new ForgotPasswordRepositoryImpl());
    const states = await run(bloc, new ForgotPasswordFormSubmitEvent('lars.jensen@example.com'));
    expect(states[states.length - 1]).toEqual(new ForgotPasswordFailedState(expect.objectContaining({ code: '1007' })));
  });
});
