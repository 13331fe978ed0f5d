/*
 * Checks how the CMTS information sheet combines two calls, the info and the info window, into one
 * loaded state. Each case feeds raw answers through the real repository and bloc, with only the
 * REST service replaced, and looks at the first state that is no longer loading.
 */
import { filter, firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { watchLoginRoad } from '@/testing/login-road';
import {
  BadRequestException,
  RestAPIErrorModel,
  RestAPIUnAuthenticationModel,
} from '@/utils/services/rest-api/rest-api-models';
import type { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { CmtsInfoBloc, CmtsInfoLoadedState, GetCmtsInfoEvent } from '../cmts-info/cmts-info-bloc';
import { CmtsInfoRepositoryImpl } from '../cmts-info/cmts-info-repository';

const INFO = { ua_compatible: true, upstream_count: 4 };
const WINDOW = { name: 'CMTS-1', plant_health: '12.5', total_modem_count: 9, red_modem_count: 2 };

/**
 * Runs one load with the given pair of answers and resolves to its final state.
 */
async function sheet(info: unknown, window: unknown): Promise<CmtsInfoLoadedState> {
  // An error model as the value makes the call reject, with its code turned into a number: '55' is
  // thrown as 55 and expected back in the state as '55'.
  const answer = (value: unknown) =>
    value instanceof RestAPIErrorModel
      ? Promise.reject(new BadRequestException(Number(value.code), value.message))
      : Promise.resolve(value);
  // The path alone decides which answer a call gets, so the order of the two calls does not
  // matter.
  const rest = { requestCall: (path: string) => answer(path.includes('infoWindow') ? window : info) };
  const bloc = new CmtsInfoBloc(new CmtsInfoRepositoryImpl(() => rest as unknown as RestAPIService));
  // The subscription must exist before the event is added, or the awaited state could pass unseen.
  const done = firstValueFrom(
    bloc.stream.pipe(filter((s): s is CmtsInfoLoadedState => s instanceof CmtsInfoLoadedState && !s.isLoading)),
  );
  bloc.add(new GetCmtsInfoEvent(1));
  return done;
}

describe('the CMTS information sheet', () => {
  it('reads counts sent as texts, and leaves out counts as 0 and a port count as unknown', async () => {
    // The spaces around 9 are accepted, and the absent red count reads as 0.
    const texts = await sheet({ ua_compatible: false, upstream_count: '4' }, { total_modem_count: ' 9 ' });
    expect([texts.error, texts.info, texts.infoWindow?.total, texts.infoWindow?.red]).toEqual([
      undefined,
      { uaCompatible: false, upstreamCount: 4 },
      9,
      0,
    ]);
    // Unlike a modem count, an absent port count stays undefined, so it cannot be taken for zero
    // ports.
    expect((await sheet({ ua_compatible: true }, WINDOW)).info?.upstreamCount).toBeUndefined();
  });

  // One unreadable half discards both: the good info or window of the same load is not kept
  // either.
  it.each<[string, unknown, unknown]>([
    ['an info without the analyzer flag', {}, WINDOW],
    ['an info whose data is null', { data: null }, WINDOW],
    ['an info that is a list', [INFO], WINDOW],
    ['a port count that is no whole number', { ua_compatible: true, upstream_count: 'four' }, WINDOW],
    ['an info window that is a list', INFO, []],
    ['an info window whose data is null', INFO, { data: null }],
    ['a modem count that is no whole number', INFO, { ...WINDOW, red_modem_count: 2.5 }],
  ])('shows %s as the unreadable-answer error, never "not compatible" or "--" ports', async (_what, info, window) => {
    const s = await sheet(info, window);
    expect([s.error?.code, s.info, s.infoWindow]).toEqual(['1', undefined, undefined]);
  });

  it.each<[string, unknown, unknown]>([
    ['the info window', new RestAPIUnAuthenticationModel(), new RestAPIErrorModel('55', 'down')],
    ['the info', new RestAPIErrorModel('55', 'down'), new RestAPIUnAuthenticationModel()],
  ])('shows the error of %s over a 401 of the other call, and stays', async (_which, info, window) => {
    // The watch starts before the load, so a login opened at any point of it would be counted.
    const road = watchLoginRoad();
    const s = await sheet(info, window);
    expect([s.error?.code, road.opened]).toEqual(['55', 0]);
  });
});
