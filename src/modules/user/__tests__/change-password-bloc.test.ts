import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { statesUntil } from '@/core/login/testing/bloc-test-utils';
import { InputFieldError } from '@/utils/validations/input-field-error';
import {
  demoUser,
  pairedDevice,
  signIn,
  sim,
  startSim,
  stopSim,
} from '../../../core/initials/__tests__/loading-harness';
import {
  ChangePasswordBloc,
  ChangePasswordFormFailedState,
  ChangePasswordFormState,
  ChangePasswordFormSubmitEvent,
  validatePasswordForm,
  type ChangePasswordState,
  type PasswordFormValues,
} from '../bloc/change-password/change-password-bloc';
import { watchLoginRoad } from '@/testing/login-road';

const { Empty: E, Invalid: I, NOT_MATCH: M } = InputFieldError;
const form = (old_password: string, password: string, confirm_password: string): PasswordFormValues => ({
  old_password,
  password,
  confirm_password,
});

describe('local checks, in their order', () => {
  it.each([
    ['all empty', form('', '', ''), [E, E, E]],
    ['only the current one given', form('x', '', ''), [undefined, E, E]],
    ['empty wins over short', form('', 'short', 'longenough1'), [E, undefined, undefined]],
    ['new one of 7', form('x', '1234567', '1234567'), [undefined, I, I]],
    ['7 and 9: only the short one', form('x', '1234567', '123456789'), [undefined, I, undefined]],
    ['short wins over mismatch', form('x', 'abcdefgh', 'abc'), [undefined, undefined, I]],
    ['8 and 8 differing', form('x', 'abcdefgh', 'abcdefgi'), [undefined, M, M]],
  ])('%s', (_name, values, [old_password, password, confirm_password]) => {
    expect(validatePasswordForm(values)).toEqual({ old_password, password, confirm_password });
  });

  it('passes 8 matching characters with a one-character current password', () => {
    expect(validatePasswordForm(form('x', 'abcdefgh', 'abcdefgh'))).toBeUndefined();
  });
});

describe('ChangePasswordBloc against the server', () => {
  beforeAll(startSim);
  afterAll(stopSim);

  const done = (s: ChangePasswordState) => !s.isLoading;
  const tech = demoUser('tech');

  async function setup() {
    const world = await pairedDevice();
    await signIn(world, 'tech');
    return { world, bloc: new ChangePasswordBloc() };
  }

  it('treats blanks as empty, sends nothing, and sends trimmed values otherwise', async () => {
    const { world, bloc } = await setup();
    const [blank] = await statesUntil(
      bloc,
      () => bloc.add(new ChangePasswordFormSubmitEvent(form('  ', ' ', '\t'))),
      done,
    );
    expect(blank).toEqual(
      new ChangePasswordFormState(false, false, { old_password: E, password: E, confirm_password: E }),
    );
    const states = await statesUntil(
      bloc,
      () => bloc.add(new ChangePasswordFormSubmitEvent(form(` ${tech.password} `, ' NewPass123 ', 'NewPass123  '))),
      done,
    );
    expect(states.map((s) => [s.constructor, s.isLoading, s.isSuccess])).toEqual([
      [ChangePasswordFormState, true, false],
      [ChangePasswordFormState, false, true],
    ]);
    // One request, which the server took: the current password went trimmed (the log never keeps passwords).
    const sent = (await sim().control.requests()).filter((r) => r.path === '/users/changePassword');
    expect(sent.map((r) => r.body)).toEqual([
      { old_password: 'redacted', password: 'redacted', confirm_password: 'redacted' },
    ]);
    await vi.waitFor(() => expect(world.secure.entries.get('USER_PASSWORD')).toBe('NewPass123'));
  });

  it.each([
    [
      'a refusal',
      { status: 400, body: { error: { code: 1402, message: 'The current password is not correct' } } },
      'The current password is not correct',
    ],
    [
      'an answer with "success" false',
      { status: 200, body: { data: { success: false, message: 'Password reused' } } },
      'Password reused',
    ],
    ['an answer without "success"', { status: 200, body: { data: {} } }, undefined],
  ])('%s is a failure and keeps the stored password', async (_name, rule, message) => {
    const { world, bloc } = await setup();
    await sim().control.rule({ method: 'PATCH', path: '/users/changePassword', ...rule });
    const states = await statesUntil(
      bloc,
      () => bloc.add(new ChangePasswordFormSubmitEvent(form(tech.password, 'NewPass123', 'NewPass123'))),
      done,
    );
    const last = states.at(-1)!;
    expect(last).toBeInstanceOf(ChangePasswordFormFailedState);
    expect(last.isSuccess).toBe(false);
    expect((last as ChangePasswordFormFailedState).error.message).toBe(message);
    await new Promise((r) => setTimeout(r, 20));
    expect(world.secure.entries.get('USER_PASSWORD')).toBe(tech.password);
  });

  it('a refused token leads to the login', async () => {
    const { bloc } = await setup();
    await sim().control.rule({
      method: 'PATCH',
      path: '/users/changePassword',
      status: 401,
      body: { error: { code: 401, message: 'expired' } },
    });
    const road = watchLoginRoad();
    bloc.add(new ChangePasswordFormSubmitEvent(form('x', 'NewPass123', 'NewPass123')));
    await road.untilOpened();
    expect(bloc.state.isSuccess).toBe(false);
  });
});
