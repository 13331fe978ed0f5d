import { answered } from '@/testing/answers';
import type { JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { ok, type ApiFailure } from '@/utils/services/rest-api/api-result';
import { afterEach, describe, expect, it } from 'vitest';
import type { UserAnswer } from '@/shared/repository/user-repository';
import type { ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import {
  GetTimezoneListEvent,
  SearchTimezoneEvent,
  TimezoneBloc,
  TimezoneListState,
  TimezoneTappedEvent,
  UpdateTimezoneEvent,
} from '../bloc/timezone-bloc';
import type { Timezone } from '../models/timezone-model';
import { TimezoneRepositoryImpl } from '../repository/timezone-repository';

const zone = (id: number, name: string, iso_name: string) => ({ id, name, iso_name, created_at: '', updated_at: '' });
const SERVER = [
  zone(1, 'America/Denver', 'MST'),
  zone(2, 'America/Chicago', 'CST'),
  zone(3, 'UTC', 'UTC'),
  zone(4, 'Europe/Paris', 'CET'),
  zone(5, 'Asia/Tokyo', 'JST'),
  zone(6, '', ''),
];

class FakeRepo extends TimezoneRepositoryImpl {
  userId: number | null;
  saves: number[] = [];
  applied: Timezone[] = [];
  constructor(
    userId: number | null,
    private readonly saveAnswer: JsonObject | ApiFailure = { success: true },
  ) {
    super();
    this.userId = userId;
  }
  override get userTimezoneId(): number | null {
    return this.userId;
  }
  override getTimezoneList(): Promise<ApiResult<Timezone[]>> {
    return Promise.resolve(ok(this.readTimezones(structuredClone(SERVER))));
  }
  override updateTimezone(id: number): Promise<UserAnswer> {
    this.saves.push(id);
    return Promise.resolve(answered(this.saveAnswer));
  }
  override applyUserTimezone(z: Timezone): void {
    this.applied.push(z);
    this.userId = z.id;
  }
}

let bloc: TimezoneBloc;
afterEach(() => bloc?.close());
const settle = () => new Promise((r) => setTimeout(r, 0));
const listState = () => bloc.state as TimezoneListState;
const names = () => listState().timezones!.map((z) => z.name);

async function open(repo: FakeRepo) {
  bloc = new TimezoneBloc(repo);
  bloc.add(new GetTimezoneListEvent());
  await settle();
}

describe('time-zone list', () => {
  it.each([
    [5, ['Asia/Tokyo', 'America/Denver', 'America/Chicago', 'UTC', 'Europe/Paris', ''], 'Asia/Tokyo'],
    [1, ['America/Denver', 'America/Chicago', 'UTC', 'Europe/Paris', 'Asia/Tokyo', ''], 'America/Denver'],
    [99, ['America/Denver', 'America/Chicago', 'UTC', 'Europe/Paris', 'Asia/Tokyo', ''], undefined],
    [null, ['America/Denver', 'America/Chicago', 'UTC', 'Europe/Paris', 'Asia/Tokyo', ''], undefined],
  ])('user zone %s: puts it first and selects it', async (userId, order, selected) => {
    await open(new FakeRepo(userId));
    expect(names()).toEqual(order);
    expect(listState().selectedTimezone?.name).toBe(selected);
  });

  it('finds the user zone among ids sent as texts', async () => {
    const repo = new FakeRepo(5);
    repo.getTimezoneList = () => Promise.resolve(ok(repo.readTimezones(SERVER.map((z) => ({ ...z, id: ` ${z.id}` })))));
    await open(repo);
    expect(names()[0]).toBe('Asia/Tokyo');
    expect(listState().selectedTimezone?.id).toBe(5);
  });

  it.each([
    ['amer', ['America/Denver', 'America/Chicago']],
    ['cSt', ['America/Chicago']],
    ['zzz', []],
    ['', ['Asia/Tokyo', 'America/Denver', 'America/Chicago', 'UTC', 'Europe/Paris']],
  ])('search %j matches name or iso name in any case', async (text, expected) => {
    await open(new FakeRepo(5));
    bloc.add(new SearchTimezoneEvent(text));
    await settle();
    expect(names()).toEqual(expected);
    expect(listState().selectedTimezone?.name).toBe('Asia/Tokyo');
  });

  it('the selection survives a search that hides it, and is saved and applied', async () => {
    const repo = new FakeRepo(5);
    await open(repo);
    bloc.add(new TimezoneTappedEvent(listState().timezones![3]!));
    bloc.add(new SearchTimezoneEvent('tokyo'));
    await settle();
    expect(bloc.hasUnsavedChanges).toBe(true);
    bloc.add(new UpdateTimezoneEvent(listState().selectedTimezone));
    await settle();
    expect(repo.saves).toEqual([3]);
    expect(repo.applied.map((z) => z.name)).toEqual(['UTC']);
    expect(listState().isSaved).toBe(true);
    expect(bloc.hasUnsavedChanges).toBe(false);
  });

  it('UTC, Tokyo, UTC saved while the first save runs ends on UTC', async () => {
    const repo = new FakeRepo(1);
    await open(repo);
    const [, , utc, , tokyo] = listState().timezones!;
    for (const z of [utc, tokyo, utc]) bloc.add(new UpdateTimezoneEvent(z!));
    for (let i = 0; i < 5; i++) await settle();
    expect(repo.saves).toEqual([3, 5, 3]);
    expect(repo.userId).toBe(3);
  });

  it('saving the current zone sends nothing', async () => {
    const repo = new FakeRepo(5);
    await open(repo);
    bloc.add(new UpdateTimezoneEvent(listState().selectedTimezone));
    await settle();
    expect(repo.saves).toEqual([]);
  });

  it.each([
    ['an error', new RestAPIErrorModel('500', 'No database')],
    ['an answer without success', { message: 'No database' }],
  ])('after %s the zone is not applied and the dialog may close', async (_n, failure) => {
    const repo = new FakeRepo(5, failure);
    await open(repo);
    bloc.add(new UpdateTimezoneEvent(listState().timezones![1]!, true));
    await settle();
    expect(listState()).toMatchObject({ isSaving: false, isSaved: false, isLeaving: true });
    expect(listState().error?.message).toBe('No database');
    expect(repo.applied).toEqual([]);
    expect(bloc.hasUnsavedChanges).toBe(false); // nothing tapped: the dialog offered the tapped zone only
  });
});
