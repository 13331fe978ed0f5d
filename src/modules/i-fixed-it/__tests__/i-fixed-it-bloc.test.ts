/*
 * Drives the claim state machine with a fake repository and watches both the states it emits and
 * the calls it makes. Events are added to a fresh bloc, and each test waits on the stream for the
 * state that ends the claim. The recorded calls show what must not happen as well: no claim after
 * a failed location check, and no second claim after a double tap.
 */
import { answered } from '@/testing/answers';
import { ok, type ApiFailure } from '@/utils/services/rest-api/api-result';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { filter } from 'rxjs/operators';
import { UserUnsubmittedModel } from '@/shared/models/user-unsubmitted-model';
import { SessionProfile } from '@/shared/session/session-profile';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { IFixedItBloc } from '../bloc/i-fixed-it-bloc';
import {
  CheckForMultipleModemsEvent,
  CheckForSingleModemEvent,
  CloseIFixedItBannerEvent,
} from '../bloc/i-fixed-it-event';
import { IFixedItError, IFixedItInitial, ShowIFixedItBannerState, type IFixedItState } from '../bloc/i-fixed-it-state';
import { CheckIFixedItModel } from '../models/check-i-fixed-it-model';
import type { IFixedItRepository, LocationCheck } from '../repository/i-fixed-it-repository';

/**
 * One shared instance, so a test can check by identity that the reloaded fixes reached the
 * session.
 */
const PENDING = new UserUnsubmittedModel([]);

/** A repository whose answers the test sets, recording what the machine asked. */
function fake(opts: {
  location?: LocationCheck;
  claim?: CheckIFixedItModel | ApiFailure;
  credit?: string[];
  densePoint?: unknown[] | ApiFailure;
}) {
  // Holds location checks, claims and forgotten groups in the order they were asked. Credit,
  // dense-point and reload calls are not recorded, so exact comparisons of this list say nothing
  // about them.
  const calls: string[] = [];
  const repository: IFixedItRepository = {
    fetchUserCurrentLocation: (lat, lng, corr) => {
      calls.push(`location ${lat},${lng} ${corr}`);
      return Promise.resolve(opts.location ?? { success: true });
    },
    // Fails unless a test sets a point, so by default a group is claimed without coordinates.
    fetchCorrelationDensePoint: () => Promise.resolve(answered(opts.densePoint ?? new RestAPIErrorModel('1'))),
    checkForMultipleModemIFIxedIt: () => Promise.resolve(opts.credit ?? []),
    removeInProgress: (name) => void calls.push(`forget ${name}`),
    createUnsubmittedCorrOnServer: (body) => {
      calls.push(`group ${JSON.stringify(body)}`);
      return Promise.resolve(answered(opts.claim ?? new CheckIFixedItModel(3, 'T')));
    },
    checkForSingleModemIFixedIt: (body) => {
      calls.push(`modem ${JSON.stringify(body)}`);
      return Promise.resolve(answered(opts.claim ?? new CheckIFixedItModel(3, 'T')));
    },
    fetchUserUnsubmittedFeedbackData: () => Promise.resolve(ok(PENDING)),
  };
  return { repository, calls };
}

let bloc: IFixedItBloc | undefined;
afterEach(async () => {
  // The bloc is closed before the session is cleared. The session is a singleton, and pending
  // fixes left in it would carry over into the next test.
  await bloc?.close();
  bloc = undefined;
  SessionProfile.getInstance().forget();
});

/** The first state after the checking banner. */
function settled(b: IFixedItBloc): Promise<IFixedItState> {
  // Call this before adding the event, so that the checking banner is not missed. States ahead of
  // that banner are passed over; otherwise an initial state could be taken for the claim's result.
  let checking = false;
  return firstValueFrom(
    b.stream.pipe(
      filter((s) => {
        const isChecking = s instanceof ShowIFixedItBannerState && s.isLoading;
        if (isChecking) checking = true;
        return checking && !isChecking;
      }),
    ),
  );
}

const modem = (lat?: number, lng?: number) =>
  new CheckForSingleModemEvent('AA:BB:CC:00:11:22', 'i_fixed_modem_content_text', 'single_modem', lat, lng);

describe('fix-claim state machine', () => {
  // Only the refused permission offers another try. Only the out-of-range banner names a place and
  // a radius, here 1.00 km for a single modem.
  it.each([
    ['out of range', { error: 'error_not_in_range_modem_i_fixed_it' }, ['from_modem_location', '1.00 km.', false]],
    ['not geocoded', { error: 'error_i_fixed_it_not_geocoded_1' }, [undefined, undefined, false]],
    ['permission refused', { error: 'error_no_location_permission_i_fixed_it' }, [undefined, undefined, true]],
  ] as const)('%s: its banner, with try again only where it can help', async (_n, location, [from, radius, retry]) => {
    const { repository, calls } = fake({ location });
    bloc = new IFixedItBloc(repository);
    const next = settled(bloc);
    bloc.add(modem(40, -105));
    const state = (await next) as ShowIFixedItBannerState;
    expect([state.messageKey, state.locationFromKey, state.radiusText, state.isTryAgain]).toEqual([
      location.error,
      from,
      radius,
      retry,
    ]);
    // A failed location check ends the run before any claim is sent.
    expect(calls.some((c) => c.startsWith('modem'))).toBe(false);
  });

  // Latitude 91 is beyond 90, so the whole pair is dropped, including the valid longitude. The
  // location check still runs, with neither value.
  it('a position outside the globe counts as none', async () => {
    const { repository, calls } = fake({});
    bloc = new IFixedItBloc(repository);
    bloc.add(modem(91, 10));
    await firstValueFrom(bloc.stream.pipe(filter((s) => s instanceof ShowIFixedItBannerState && !s.isLoading)));
    expect(calls[0]).toBe('location undefined,undefined false');
  });

  it.each([
    ['recorded', new CheckIFixedItModel(3, '2024-05-01T10:00:00Z'), ShowIFixedItBannerState],
    ['answered without a time (204)', new CheckIFixedItModel(), IFixedItInitial],
    ['refused', new RestAPIErrorModel('5', 'no'), IFixedItError],
  ])('a claim %s', async (_n, claim, kind) => {
    const { repository, calls } = fake({ claim });
    bloc = new IFixedItBloc(repository);
    const next = settled(bloc);
    bloc.add(modem(40, -105));
    expect(await next).toBeInstanceOf(kind);
    // The first call is the location check, so the claim is the second. Its type 1 is the code for
    // 'single_modem'.
    expect(calls[1]).toBe('modem {"type":1,"mac_address":"AA:BB:CC:00:11:22","latitude":40,"longitude":-105}');
  });

  // The missing location entry in the calls shows that the check was skipped. The group is
  // forgotten after its claim, and since the pending fixes are kept before the banner is emitted,
  // waiting for the banner is enough to find them in the session.
  it('a credited group whose dense point fails is claimed without coordinates and without a location check', async () => {
    const { repository, calls } = fake({ credit: ['AA:BB:CC:00:00:01'] });
    bloc = new IFixedItBloc(repository);
    bloc.add(new CheckForMultipleModemsEvent('G', 7, {}));
    await firstValueFrom(bloc.stream.pipe(filter((s) => s instanceof ShowIFixedItBannerState && !s.isLoading)));
    expect(calls).toEqual([
      'group {"mac_address":["AA:BB:CC:00:00:01"],"correlation":"G","cmts_id":7,"latitude":null,"longitude":null}',
      'forget G',
    ]);
    expect(SessionProfile.getInstance().pendingFixes()).toBe(PENDING);
  });

  it('a group without credit shows no banner at all', async () => {
    const { repository } = fake({ credit: [] });
    bloc = new IFixedItBloc(repository);
    const seen: IFixedItState[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add(new CheckForMultipleModemsEvent('G', 7, {}));
    // No state marks the end of a claim without credit, so a short pause lets the handler finish.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen.every((s) => s instanceof IFixedItInitial)).toBe(true);
  });

  // The close is added while the claim is under way and waits its turn. The stream therefore ends
  // with the claim's banner followed by the initial state, instead of the banner arriving last and
  // staying open.
  it('a banner closed while its claim runs stays closed when the claim ends', async () => {
    const { repository } = fake({});
    bloc = new IFixedItBloc(repository);
    const seen: IFixedItState[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add(modem(40, -105));
    bloc.add(new CloseIFixedItBannerEvent());
    await vi.waitFor(() => expect(seen.at(-2)).toBeInstanceOf(ShowIFixedItBannerState));
    expect(bloc.state).toBeInstanceOf(IFixedItInitial);
  });

  // Both events are added in the same turn, before a checking banner could block the second tap,
  // so the bloc itself has to drop the repeat.
  it.each([
    ['a modem', () => modem(40, -105), 'modem'],
    ['a group', () => new CheckForMultipleModemsEvent('G', 7, {}), 'group'],
  ])('a claim of %s tapped twice before its banner shows is sent once', async (_n, event, call) => {
    const { repository, calls } = fake({ credit: ['AA:BB:CC:00:00:01'] });
    bloc = new IFixedItBloc(repository);
    bloc.add(event());
    bloc.add(event());
    await new Promise((r) => setTimeout(r, 20));
    expect(calls.filter((c) => c.startsWith(call))).toHaveLength(1);
  });
});
