/*
 * Checks how failed repository answers end in either a state or a trip to the login.
 * `firstFailure` picks one failure out of combined answers, and `emitApiFailure` emits the
 * machine's state for it or hands a 401 to `leadToLogin`. `watchLoginRoad` puts a counter where
 * the navigator would be, so tests compare how often the login was opened with the states emitted.
 * The road and `PNMUser.token` outlive a test, so both are cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PNMUser } from '@/config/pnm-user';
import { watchLoginRoad } from '@/testing/login-road';
import { failed, ok, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIErrorModel, RestAPIUnAuthenticationModel } from '@/utils/services/rest-api/rest-api-models';
import { emitApiFailure, firstFailure } from './api-failure';
import { leadToLogin, setLoginRoad } from './login-road';

const refused = failed(new RestAPIUnAuthenticationModel(401));
const down = failed(new RestAPIErrorModel('500', 'down'));
const missing = failed(new RestAPIErrorModel('404', 'missing'));

afterEach(() => {
  setLoginRoad(null);
  PNMUser.token = null;
});

describe('firstFailure', () => {
  it.each([
    ['every answer succeeded', [ok({ a: 1 }), ok([]), ok('text')], null],
    ['one error', [ok({ a: 1 }), down], down],
    ['two errors: the first', [missing, down], missing],
    ['a 401 alone', [ok({}), refused], refused],
    ['a 401 after an error: the error', [down, ok({}), refused], down],
    ['a 401 before an error: the error', [refused, down], down],
    ['two 401s: the first', [ok({}), refused, failed(new RestAPIUnAuthenticationModel(401))], refused],
    ['no answers', [], null],
  ] satisfies [string, ApiResult<unknown>[], ApiResult<unknown> | null][])('%s', (_case, answers, expected) => {
    // `toBe` compares identity, so the very answer passed in must come back; only this tells the
    // first of two 401s from the second, which is built alike.
    expect(firstFailure(answers)).toBe(expected);
  });
});

describe('the road of a 401', () => {
  const emitter = (isDone = false) => Object.assign((s: string) => void s, { isDone });

  it('leads to the login and emits nothing; an error emits its state and leads nowhere', () => {
    const road = watchLoginRoad();
    const seen: string[] = [];
    const emit = Object.assign((s: string) => void seen.push(s), { isDone: false });
    const states = { error: (e: RestAPIErrorModel) => `error ${e.code}` };
    expect(emitApiFailure(firstFailure([ok({}), refused]), emit, states)).toBe(true);
    expect([road.opened, seen]).toEqual([1, []]);
    // With the token unchanged, a second trip would be swallowed as one of the same sign-in, and a
    // count still at 1 would prove nothing about `down`.
    PNMUser.token = 'another sign-in';
    expect(emitApiFailure(down, emit, states)).toBe(true);
    expect(emitApiFailure(ok({ ok: 1 }), emit, states)).toBe(false);
    expect([road.opened, seen]).toEqual([1, ['error 500']]);
  });

  it('a machine with a state of its own for a 401 keeps it and leads nowhere', () => {
    const road = watchLoginRoad();
    const seen: string[] = [];
    const emit = Object.assign((s: string) => void seen.push(s), { isDone: false });
    emitApiFailure(refused, emit, { error: () => 'error', unauthenticated: () => 'keep the edits' });
    expect([road.opened, seen]).toEqual([0, ['keep the edits']]);
  });

  it('several 401s of one sign-in lead to the login once; a new sign-in opens the road again', () => {
    const road = watchLoginRoad();
    PNMUser.token = 'first';
    leadToLogin(emitter());
    leadToLogin(emitter());
    // A call without an emitter falls under the same sign-in too, so the count stays at 1.
    leadToLogin();
    expect(road.opened).toBe(1);
    PNMUser.token = 'second';
    leadToLogin(emitter());
    leadToLogin(emitter());
    expect(road.opened).toBe(2);
  });

  it('a closed machine or a replaced run leads nowhere', () => {
    const road = watchLoginRoad();
    leadToLogin(emitter(true));
    expect(road.opened).toBe(0);
  });
});
