/*
 * Exercises the location tree from the server's keyed form to the save body, then the bloc that
 * loads, edits, saves and resets it. The first two groups call the real repository's conversion
 * methods directly, without any request. The bloc group replaces only the load and save calls
 * through a fake that plays scripted answers, so reshaping, recounting and body building still run
 * for real. Those tests edit the tree held by the bloc's state in place, send an event, wait for
 * it to settle and then look at the state and the bodies sent.
 */
import { answered } from '@/testing/answers';
import type { JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { ok, type ApiFailure } from '@/utils/services/rest-api/api-result';
import { afterEach, describe, expect, it } from 'vitest';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { UserAnswer } from '@/shared/repository/user-repository';
import type { ApiResult } from '@/utils/services/rest-api/api-result';
import {
  GetLocationDataEvent,
  LocationBloc,
  LocationDataState,
  LocationDataUpdateState,
  ResetLocationDataEvent,
  UpdateLocationDataEvent,
} from '../bloc/location-bloc';
import { LocationPrefRepositoryImpl } from '../repository/location-pref-repository';
import { jsonText } from '@/utils/services/rest-api/member-order';
import type { LocationDataModel } from '../models/location-data-model';

/**
 * The check is typed unknown so that a fixture can hold a value that must not count, such as the
 * boolean true on hub 102.
 */
const hub = (id: number, checked: unknown) => ({ hub_id: id, hub_name: `Hub ${id}`, is_checked: checked });

/** Zone 1: region 10 (hubs 100 ✓, 101, 102) and region 11 (no hubs, checked). Zone 2: region 20 (hubs 200, 201 ✓). */
const answer = {
  zones: {
    a: {
      zone_id: 1,
      zone_name: 'North',
      is_checked: 1,
      regions: {
        x: {
          region_id: 10,
          region_name: 'Lakes',
          is_checked: 1,
          hubs: { p: hub(100, 1), q: hub(101, 0), r: hub(102, true) },
        },
        y: { region_id: 11, region_name: 'Hills', is_checked: 1, hubs: {} },
      },
    },
    b: {
      zone_id: 2,
      zone_name: 'South',
      is_checked: 0,
      regions: { z: { region_id: 20, region_name: 'Bay', is_checked: 0, hubs: { s: hub(200, 0), t: hub(201, 1) } } },
    },
  },
};

const repo = new LocationPrefRepositoryImpl();
/**
 * Follows the steps of a real load: keyed objects become lists with counts, then the model reads
 * them. The model alone would read a keyed "zones" object as null, because it accepts only arrays.
 */
const read = (data: unknown) => LocationPrefRepositoryImpl.readModel(repo.modifyLocationData(data)).locationData!;

describe('reading the tree', () => {
  it('turns keyed objects into lists with counts, and reads only the number 1 as a check', () => {
    const tree = read(answer);
    const [north, south] = tree.zones!;
    // Both northern regions count as selected: 10 and 11 are each sent as checked, which gives 2
    // of 2.
    expect([north!.totalSelectedCount, north!.totalRegionsCount, north!.isChecked]).toEqual([2, 2, true]);
    const lakes = north!.regions![0]!;
    // Hub 100 is the one that counts among three, since 101 is 0 and 102 is a boolean.
    expect([lakes.totalSelectedCount, lakes.totalHubsCount]).toEqual([1, 3]);
    expect(lakes.hubs!.map((h) => h.isChecked)).toEqual([true, false, false]);
    // Region 20 is sent unchecked, yet its checked hub 201 makes it count as selected, hence 1 of
    // 1.
    expect([south!.totalSelectedCount, south!.totalRegionsCount]).toEqual([1, 1]);
  });

  // An absent, null or empty "zones" must all end as an empty list, not null, so that callers can
  // rely on a tree being there.
  it.each([[{ zones: {} }], [{}], [{ zones: null }]])('reads %j as a tree without zones', (data) => {
    expect(read(data).zones).toEqual([]);
  });

  it('reads a check sent as the text "1" as a check, also in the counts', () => {
    // JSON.stringify puts no space after the colon, so the pattern hits each check that is the
    // number 1 and leaves the 0s and the true as they were.
    const text = JSON.parse(JSON.stringify(answer).replaceAll('"is_checked":1', '"is_checked":"1"')) as unknown;
    const [north, south] = read(text).zones!;
    expect([north!.isChecked, north!.totalSelectedCount, south!.totalSelectedCount]).toEqual([true, 2, 1]);
    expect(north!.regions![0]!.hubs!.map((h) => h.isChecked)).toEqual([true, false, false]);
  });

  it('writes checks as 1 or 0 and clones by value', () => {
    const tree = read(answer);
    expect(tree.clone().equals(tree)).toBe(true);
    // Equality by value is not enough: the bloc keeps a saved and an edited copy, and in-place
    // edits to a shared object would change both.
    expect(tree.clone()).not.toBe(tree);
    expect((tree.toJson().zones as { is_checked: unknown }[])[1]!.is_checked).toBe(0);
  });
});

describe('recount and save body', () => {
  it('checks a parent only when all below it are, and sends no counts', () => {
    // The recount overwrites the checks the server sent: region 10 arrives as checked, but 1 of
    // its 3 hubs is selected, so it becomes unchecked. Region 11 has no hubs and keeps its own
    // check.
    const tree = repo.updateSelectedCount(read(answer));
    const [north, south] = tree.zones!;
    expect(north!.regions![0]!.isChecked).toBe(false);
    expect(north!.isChecked).toBe(true); // both regions count as selected
    expect(south!.regions![0]!.isChecked).toBe(false);
    // The body is stricter than the model. Zone 1 is true in the model because 2 of 2 regions
    // count as selected, but region 10 is written as 0 and pulls its zone down to 0. Zone 2 goes
    // the same way through region 20. Hub 102 was read as unchecked, so it is sent as 0.
    expect(repo.prepareLocationDataToSave(tree.toJson())).toEqual({
      location_preference: {
        zones: {
          '1': {
            zone_id: 1,
            zone_name: 'North',
            is_checked: 0,
            regions: {
              '10': {
                region_id: 10,
                region_name: 'Lakes',
                is_checked: 0,
                hubs: { '100': hub(100, 1), '101': hub(101, 0), '102': hub(102, 0) },
              },
              '11': { region_id: 11, region_name: 'Hills', is_checked: 1, hubs: {} },
            },
          },
          '2': {
            zone_id: 2,
            zone_name: 'South',
            is_checked: 0,
            regions: {
              '20': {
                region_id: 20,
                region_name: 'Bay',
                is_checked: 0,
                hubs: { '200': hub(200, 0), '201': hub(201, 1) },
              },
            },
          },
        },
      },
    });
  });

  it('writes the body keyed in the order of the lists, also where the ids are out of number order', () => {
    // The ids fall from 12 to 3 and from 5 to 2 on purpose. A plain JavaScript object lists
    // integer-like keys in ascending order, so a body built that way would lose the order of the
    // lists.
    const tree = read({
      zones: {
        z12: { zone_id: 12, regions: { r9: { region_id: 9, hubs: { h5: hub(5, 1), h2: hub(2, 0) } } } },
        z3: { zone_id: 3, regions: {} },
      },
    });
    // The order is checked in the written text, because toEqual ignores the order of keys.
    const text = jsonText(repo.prepareLocationDataToSave(repo.updateSelectedCount(tree).toJson()));
    // Matches only numeric keys that open an object, so the names "zones", "regions" and "hubs"
    // stay out of the result.
    const ids = [...text.matchAll(/"(\d+)":\{/g)].map((m) => m[1]);
    expect(ids).toEqual(['12', '9', '5', '2', '3']);
  });

  it('writes a zone as 1 when every hub of it is checked', () => {
    const tree = read(answer);
    // Hub 201 is checked already and 200 joins it, so region 20 counts 2 of 2 and becomes checked.
    // Zone 2 then counts 1 of 1, and no 0 below it lowers the written value.
    for (const h of tree.zones![1]!.regions![0]!.hubs!) h.isChecked = true;
    const body = repo.prepareLocationDataToSave(repo.updateSelectedCount(tree).toJson()) as {
      location_preference: {
        zones: Record<string, { is_checked: number; regions: Record<string, { is_checked: number }> }>;
      };
    };
    expect(body.location_preference.zones['2']!.is_checked).toBe(1);
    expect(body.location_preference.zones['2']!.regions['20']!.is_checked).toBe(1);
  });
});

/**
 * Plays scripted answers for loading and saving and records each body in the order sent; the other
 * repository methods are inherited unchanged.
 */
class FakeRepo extends LocationPrefRepositoryImpl {
  bodies: unknown[] = [];
  constructor(
    private readonly saveAnswers: (JsonObject | ApiFailure)[],
    private readonly loads: (JsonObject | ApiFailure)[] = [answer],
  ) {
    super();
  }
  override getLocationData(): Promise<ApiResult<LocationDataModel>> {
    // Answers are used up in order, but the last one stays, so a test with a single load answer
    // can load as often as it likes.
    const next = this.loads.length > 1 ? this.loads.shift()! : this.loads[0]!;
    if (next instanceof RestAPIErrorModel) return Promise.resolve({ ok: false, error: next });
    // The clone keeps the shared fixture apart from whatever a test does to the tree it loaded.
    return Promise.resolve(ok(LocationPrefRepositoryImpl.readModel(this.modifyLocationData(structuredClone(next)))));
  }
  override saveLocationPreference(body: Record<string, unknown>): Promise<UserAnswer> {
    this.bodies.push(body);
    // Once the scripted answers run out, a save is answered with an empty object.
    return Promise.resolve(answered(this.saveAnswers.shift() ?? {}));
  }
}

let bloc: LocationBloc;
// Runs after the repository tests too, when no bloc has been made yet, hence the optional call.
afterEach(() => bloc?.close());
/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn,
 * have run. The fake answers with resolved promises, so the handlers get to finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Leaving out the second argument passes undefined on, which selects the fake's default of one
 * good load.
 */
async function loaded(saveAnswers: (JsonObject | ApiFailure)[], loads?: (JsonObject | ApiFailure)[]) {
  const repository = new FakeRepo(saveAnswers, loads);
  bloc = new LocationBloc(repository);
  bloc.add(new GetLocationDataEvent());
  await settle();
  return repository;
}

describe('LocationBloc', () => {
  it.each([
    ['an error', new RestAPIErrorModel('500', 'Database down'), 'Database down'],
    ['an answer with success false', { success: false, message: 'Nothing stored' }, 'Nothing stored'],
  ])('keeps the changes after %s and sends them again', async (_n, failure, message) => {
    // The first save fails and the second succeeds, so one test covers both the kept changes and
    // the retry.
    const repository = await loaded([failure, { success: true }]);
    const tree = bloc.state.locationData!;
    // The state holds the very object the bloc edits, so checking hub 200 here shows up as an
    // unsaved change without an event.
    tree.zones![1]!.regions![0]!.hubs![0]!.isChecked = true;
    expect(bloc.hasUnsavedChanges).toBe(true);
    bloc.add(new UpdateLocationDataEvent(tree));
    await settle();
    const failed = bloc.state as LocationDataUpdateState;
    expect([failed.isSaved, failed.error?.message]).toEqual([false, message]);
    expect(bloc.hasUnsavedChanges).toBe(true);
    // Sends the tree from the failed state, this time as a save from the leave dialog, so the flag
    // can be seen to reach the final state.
    bloc.add(new UpdateLocationDataEvent(bloc.state.locationData!, true));
    await settle();
    // The retry must send the same content: recounting an already recounted tree changes nothing.
    expect(repository.bodies[1]).toEqual(repository.bodies[0]);
    expect((bloc.state as LocationDataUpdateState).isSaved).toBe(true);
    expect(bloc.state.isFromDialog).toBe(true);
    expect(bloc.hasUnsavedChanges).toBe(false);
  });

  it('sends one save for two taps in one task', async () => {
    const repository = await loaded([{ success: true }, { success: true }]);
    const tree = bloc.state.locationData!;
    bloc.add(new UpdateLocationDataEvent(tree));
    // The first save is still waiting for its answer when this event arrives, so it is dropped and
    // the second scripted answer stays unused.
    bloc.add(new UpdateLocationDataEvent(tree));
    await settle();
    expect(repository.bodies).toHaveLength(1);
    expect((bloc.state as LocationDataUpdateState).isSaved).toBe(true);
  });

  it.each([
    ['an empty answer, as the client hands it on', { success: true }],
    ['an answer without success', { message: 'Stored' }],
  ])('counts %s as saved', async (_n, answer) => {
    await loaded([answer]);
    const tree = bloc.state.locationData!;
    tree.zones![1]!.regions![0]!.hubs![0]!.isChecked = true;
    bloc.add(new UpdateLocationDataEvent(tree));
    await settle();
    expect((bloc.state as LocationDataUpdateState).isSaved).toBe(true);
    expect(bloc.hasUnsavedChanges).toBe(false);
  });

  it('sends no save for a tree without zones: there is nothing to choose', async () => {
    const repository = await loaded([{ success: true }], [{ zones: {} }]);
    expect(bloc.state.locationData!.zones).toEqual([]);
    const before = bloc.state;
    bloc.add(new UpdateLocationDataEvent(bloc.state.locationData!));
    await settle();
    expect(repository.bodies).toEqual([]);
    // Identity, not equality: the handler returns before its first emit, so not even a saving
    // state may appear.
    expect(bloc.state).toBe(before);
  });

  it('loads again after a failed load, with the loader in between', async () => {
    await loaded([], [new RestAPIErrorModel('1', 'Unreadable'), answer]);
    expect([bloc.state.locationData, bloc.state.error?.code]).toEqual([null, '1']);
    const seen: boolean[] = [];
    const sub = bloc.stream.subscribe((s) => seen.push(s.isLoading));
    bloc.add(new GetLocationDataEvent());
    await settle();
    sub.unsubscribe();
    // Subscribing delivers the current state first, so the failed one is cut off. What remains is
    // the loader, then the loaded tree.
    expect(seen.slice(1)).toEqual([true, false]); // after the failed state it replays
    expect(bloc.state.locationData!.zones).toHaveLength(2);
  });

  it('reset gives back the loaded tree', async () => {
    await loaded([]);
    // Copied before the edit, so the comparison below does not depend on an object the bloc may
    // still hold.
    const before = bloc.savedLocationData!.clone();
    bloc.state.locationData!.zones![0]!.isChecked = false;
    bloc.add(new ResetLocationDataEvent());
    await settle();
    expect(bloc.state).toBeInstanceOf(LocationDataState);
    expect(bloc.state.locationData!.equals(before)).toBe(true);
    // The screen must get the bloc's own edited object, or later in-place edits would go unnoticed
    // by hasUnsavedChanges.
    expect(bloc.state.locationData).toBe(bloc.editedLocationData);
    expect(bloc.hasUnsavedChanges).toBe(false);
  });

  it('reset without changes keeps the tree on screen shared with the machine', async () => {
    await loaded([]);
    const shown = bloc.state.locationData;
    bloc.add(new ResetLocationDataEvent());
    await settle();
    expect(bloc.editedLocationData).toBe(shown);
  });
});
