/*
 * Checks how the birth certificate bloc loads a modem's certificates, adds the channel tables of
 * one of them and answers print requests. A request without a sign group fetches the list and then
 * the tables of its first entry; a request with one fetches only the tables of that entry. The
 * fake repository logs each list and channel request, so the tests can compare both the state
 * shown and the number of requests made. Each test waits for the bloc to settle before it reads
 * the state.
 */
import { answered } from '@/testing/answers';
import type { ApiFailure } from '@/utils/services/rest-api/api-result';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import {
  BirthCertificateBloc,
  BirthCertificateInfoLoadedState,
  GetBirthCertificateListEvent,
  PrintBirthCertificateEvent,
  PrintBirthCertificateState,
  type PrintInputs,
} from '../bloc/birth-certificate-bloc';
import { BirthCertificateUpDownstreamModel } from '../models/birth-certificate-channels';
import { BirthCertificateInfoModel } from '../models/birth-certificate-info';
import type { BirthCertificateRepository } from '../repository/birth-certificate-repository';

beforeEach(() => {
  // The timezone service is looked up in a global registry, so it is set for each test and cleared
  // afterwards; a fixed UTC keeps results independent of the machine.
  ServiceRegistry.set(TimezoneService.key, new TimezoneService({ deviceTimeZone: 'UTC' }));
});
afterEach(() => ServiceRegistry.reset());

const MAC = 'F8:A0:97:B0:31:DE';
const pass = (val: number) => ({ val, is_pass: 1 });
const fail = (val: number) => ({ val, is_pass: 0 });
const record = (signgroup: number) => ({
  mac_address: 'f8a097b031de',
  created_time: '2026-11-15T15:49:31Z',
  signgroup,
  install_status: 'pass',
});
/**
 * One SC-QAM upstream and one downstream channel, each with a single switchable verdict: Rx power
 * decides the upstream, MER the downstream. All other judged values pass, so tables(false, true)
 * gives the reason upstream_text and tables(false, false) gives both.
 */
const tables = (upPasses: boolean, downPasses: boolean) =>
  BirthCertificateUpDownstreamModel.fromJson({
    upstream_data: [
      {
        cmtxpwr: pass(44),
        cmupsnr: pass(36),
        delay: pass(0.4),
        mrlevel: pass(-33),
        pv: pass(1),
        us_rx_power: upPasses ? pass(0) : fail(9),
      },
    ],
    downstream_data: [{ freq: 93e6, power: pass(1), snr: downPasses ? pass(40) : fail(20) }],
  });

/** A repository over fixed answers that counts what it was asked. */
function fake(
  list: BirthCertificateInfoModel | ApiFailure,
  channels: Record<number, BirthCertificateUpDownstreamModel | ApiFailure>,
  allowed = true,
) {
  // Filled in the order of the requests, so a comparison with it checks order and repeats as well
  // as content. Permission checks are not logged.
  const asked: string[] = [];
  const repository: BirthCertificateRepository = {
    getBirthCertificatesOfModem: async (mac) => {
      asked.push(`list ${mac}`);
      return answered(list);
    },
    getUpstreamAndDownstreamData: async (_mac, signGroup) => {
      asked.push(`channels ${signGroup}`);
      // The answer is looked up by sign group, so a test lists an entry for each group it expects
      // to be loaded.
      return answered(channels[signGroup]);
    },
    checkAndAskStoragePermissions: async () => allowed,
  };
  return { repository, asked };
}

/**
 * The fake answers through promises alone, and a zero timeout fires only after the queue of
 * promise callbacks has drained, so the bloc's chained loads are done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Built once while the tests are collected, before any beforeEach runs, and shared between tests,
 * so a test must not change it. The first record, 30, is the one opened by default.
 */
const threeCertificates = BirthCertificateInfoModel.fromJson({
  birth_certificate: [record(30), record(20), record(10)],
});

describe('birth certificate machine', () => {
  it('shows the newest certificate marked new after an install, and loads another without the list again', async () => {
    const { repository, asked } = fake(threeCertificates, { 30: tables(true, true), 20: tables(false, true) });
    // The third argument says that the modem was just installed; without it no certificate is
    // expected to be marked new.
    const bloc = new BirthCertificateBloc(repository, MAC, true);
    bloc.add(new GetBirthCertificateListEvent(MAC));
    await settle();
    const first = bloc.state as BirthCertificateInfoLoadedState;
    expect([first.isLoading, first.signgroup, first.failureReason, first.filters?.length]).toEqual([
      false,
      30,
      undefined,
      3,
    ]);
    expect(first.birthCertificate?.isNewBirthCertificate).toBe(true);

    bloc.add(new GetBirthCertificateListEvent(MAC, 20));
    await settle();
    expect(bloc.state.signgroup).toBe(20);
    expect(bloc.state.failureReason).toBe('upstream_text');
    // Only the newest certificate of an install is new.
    expect(bloc.state.birthCertificate?.isNewBirthCertificate).toBe(false);
    // The list appears once although two certificates were shown: the second request reuses the
    // list already loaded.
    expect(asked).toEqual([`list ${MAC}`, 'channels 30', 'channels 20']);
  });

  it('loads a history entry tapped twice once, and asks again for one whose load failed', async () => {
    const failing = { 30: tables(true, true), 20: tables(true, true), 10: new RestAPIErrorModel('500') };
    const { repository, asked } = fake(threeCertificates, failing);
    const bloc = new BirthCertificateBloc(repository, MAC);
    bloc.add(new GetBirthCertificateListEvent(MAC));
    // Both requests for 20 are added before the first load has settled, as with a quick double
    // tap.
    bloc.add(new GetBirthCertificateListEvent(MAC, 20));
    bloc.add(new GetBirthCertificateListEvent(MAC, 20));
    await settle();
    expect(bloc.state.signgroup).toBe(20);
    bloc.add(new GetBirthCertificateListEvent(MAC, 10));
    bloc.add(new GetBirthCertificateListEvent(MAC, 10));
    await settle();
    expect([bloc.state.signgroup, bloc.state.error?.code]).toEqual([10, '500']);
    bloc.add(new GetBirthCertificateListEvent(MAC, 10));
    await settle();
    // Two requests for 20, whose load succeeds, make one call; three for 10, whose load fails,
    // make two.
    expect(asked).toEqual([`list ${MAC}`, 'channels 30', 'channels 20', 'channels 10', 'channels 10']);
  });

  // A list that is empty and one that is absent both end in code 0012, while a failed request
  // keeps its own code. In each case loading must end, or the page would wait forever.
  it.each([
    ['an empty list', BirthCertificateInfoModel.fromJson({ birth_certificate: [] }), '0012'],
    ['no list', BirthCertificateInfoModel.fromJson({}), '0012'],
    ['a failed request', new RestAPIErrorModel('993', 'fail'), '993'],
  ])('shows an error for %s', async (_, answer, code) => {
    const bloc = new BirthCertificateBloc(fake(answer, {}).repository, MAC);
    bloc.add(new GetBirthCertificateListEvent(MAC));
    await settle();
    expect([bloc.state.isLoading, bloc.state.error?.code]).toEqual([false, code]);
  });

  it('keeps the certificate when its channel tables fail, with the error to show', async () => {
    const bloc = new BirthCertificateBloc(
      fake(threeCertificates, { 30: new RestAPIErrorModel('500') }).repository,
      MAC,
    );
    bloc.add(new GetBirthCertificateListEvent(MAC));
    await settle();
    // The list succeeded, so sign group 30 stays selected; only the tables are absent, next to the
    // error that explains why.
    expect([bloc.state.signgroup, bloc.state.error?.code, bloc.state.upDownstreamData]).toEqual([30, '500', undefined]);
  });

  it.each([
    [true, undefined],
    [false, 'error_storage_permission_required'],
  ])(
    'a print request with storage allowed %s carries the shown certificate, a new time and error %s',
    async (allowed, error) => {
      let now = 1000;
      const { repository } = fake(threeCertificates, { 30: tables(false, false) }, allowed);
      // The injected clock moves on by one with each reading, so two prints get different times
      // without any real waiting.
      const bloc = new BirthCertificateBloc(repository, MAC, false, () => now++);
      bloc.add(new GetBirthCertificateListEvent(MAC));
      await settle();
      const inputs: PrintInputs = { isSpectraDataAvailable: true, isRxmerDataAvailable: false };
      bloc.add(new PrintBirthCertificateEvent(inputs));
      await settle();
      const first = bloc.state as PrintBirthCertificateState;
      bloc.add(new PrintBirthCertificateEvent(inputs));
      await settle();
      const second = bloc.state as PrintBirthCertificateState;
      expect(second).toBeInstanceOf(PrintBirthCertificateState);
      expect([second.signgroup, second.failureReason, second.permissionError, second.inputs]).toEqual([
        30,
        'both',
        error,
        inputs,
      ]);
      // Both requests carry the same certificate and inputs, so the time is what tells the second
      // print from the first.
      expect(second.requestedAt).not.toBe(first.requestedAt);
    },
  );
});
