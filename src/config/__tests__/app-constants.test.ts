/*
 * Checks how PNMAppConstants.fromJson turns a loosely typed server answer into typed constants:
 * defaults for absent keys, exact-match switches, numbers read from texts, and FormatError for
 * many values of the wrong kind. Cases pass only the keys under test, so the rest take their
 * defaults. The reward-cycle dates are getters that look up TimezoneService when read, so the
 * setup registers one with a fixed user zone before each test. The map key can also come from a
 * build setting, which tests stub and the teardown restores.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PNMAppConstants, deploymentMapAccessToken } from '@/config/app-constants';
import { FormatError } from '@/utils/services/common/format-error';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';

// A fresh service per test matters because one case clears the zone data and sets it again. The
// device zone (UTC) and the user's zone (Chicago) differ, so a date taken in the wrong one can
// land on another day.
beforeEach(() => {
  ServiceRegistry.reset();
  const tz = new TimezoneService({ deviceTimeZone: 'UTC' });
  tz.setUserTimezone(1, 'America/Chicago');
  ServiceRegistry.set(TimezoneService.key, tz);
});

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('constants', () => {
  it('an empty answer gives every default, the map key from the deployment setting', () => {
    vi.stubEnv('VITE_MAP_ACCESS_TOKEN', 'deployment-key');
    const c = PNMAppConstants.fromJson({});
    expect(c).toMatchObject({
      lengthUnit: 'Feet',
      vTDRSensitivity: -35,
      historyDeleteCycle: 7,
      goodPortHealthScore: 10,
      subscriberSyncEnabled: false,
      mapAccessToken: 'deployment-key',
      modemFixesRadius: 1000,
      correlationFixesRadius: 5000,
      gamificationPointsResetCycle: 12,
      gamificationCurrentCycleStartDate: '',
      currentCycleStartDate: '',
      currentCycleEndDate: '',
      webSocketEnabled: false,
      allowTechnicianRebootCm: false,
      temperatureUnit: 'c',
      fbcSignalPercentage: undefined,
    });
    // The OFDM thresholds are absent as well, since their fallback is the SC-QAM text, which was
    // not sent either.
    expect(c.redThreshold.downstream.expressions().every((e) => e === undefined)).toBe(true);
    expect(c.redThreshold.upstream.expressions().every((e) => e === undefined)).toBe(true);
    expect(c.redThreshold.rxmer).toMatchObject({ rxmerAvg: '<30', rxmerModemEff: '<75' });
  });

  it("without a deployment setting no key is invented, and the server's key wins over the setting", () => {
    vi.stubEnv('VITE_MAP_ACCESS_TOKEN', '');
    expect(deploymentMapAccessToken()).toBe('');
    vi.stubEnv('VITE_MAP_ACCESS_TOKEN', 'deployment-key');
    expect(PNMAppConstants.fromJson({ MAP_ACCESS_TOKEN: 'server-key' }).mapAccessToken).toBe('server-key');
  });

  // The unit is compared with one exact text, so "3.280" and the number 3.28 both give feet, and
  // neither throws.
  it.each([
    ['3.28', 'Meter'],
    ['3.280', 'Feet'],
    ['meter', 'Feet'],
    [3.28, 'Feet'],
  ])('LENGTH_UNIT %j gives %s', (value, unit) => {
    expect(PNMAppConstants.fromJson({ LENGTH_UNIT: value }).lengthUnit).toBe(unit);
  });

  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    [1, false],
  ])('WEB_SOCKET_ENABLED %j is %s', (value, on) => {
    expect(PNMAppConstants.fromJson({ WEB_SOCKET_ENABLED: value }).webSocketEnabled).toBe(on);
  });

  it("reads the server's texts, falls back from OFDM to SC-QAM and prefixes the bare efficiency", () => {
    const c = PNMAppConstants.fromJson({
      vTDR_SENSITIVITY: '-40',
      GOOD_PORT_HEALTH_SCORE: '8.5',
      RED_THRESHOLD_CMDSMER: '<30',
      RED_THRESHOLD_OFDM_PWR: '<-10,>10',
      RED_THRESHOLD_CMDSRXPWR: '<-15,>15',
      RED_THRESHOLD_RXMER_MODEM_EFF: 80,
      FBC_SIGNAL_PERCENTAGE: '20',
    });
    expect(c.vTDRSensitivity).toBe(-40);
    expect(c.goodPortHealthScore).toBe(8.5);
    // Only the SC-QAM MER was sent, so the OFDM one takes it; for power both were sent, and the
    // OFDM text wins over "<-15,>15".
    expect(c.redThreshold.downstream.ofdmRxMer).toBe('<30');
    expect(c.redThreshold.downstream.ofdmPwr).toBe('<-10,>10');
    expect(c.redThreshold.rxmer.rxmerModemEff).toBe('<80');
    expect(c.fbcSignalPercentage).toBe('20');
  });

  // Unlike constants read through text(), a number here is dropped rather than rejected with
  // FormatError.
  it.each([12, ''])('FBC_SIGNAL_PERCENTAGE %j is absent', (value) => {
    expect(PNMAppConstants.fromJson({ FBC_SIGNAL_PERCENTAGE: value }).fbcSignalPercentage).toBeUndefined();
  });

  it("gives the reward cycle's start and end as dates in the user's zone", () => {
    const c = PNMAppConstants.fromJson({
      GAMIFICATION_CURRENT_CYCLE_START_DATE: '2024-01-01T12:00:00Z',
      GAMIFICATION_POINTS_RESET_CYCLE: 12,
    });
    expect(c.currentCycleStartDate).toBe('2024/01/01');
    expect(c.currentCycleEndDate).toBe('2025/01/01');
  });

  it("gives the same cycle dates in the user's zone whether the user's zone came before the constants or after", () => {
    const tz = TimezoneService.getInstance();
    tz.resetTimezoneData();
    const c = PNMAppConstants.fromJson({
      GAMIFICATION_CURRENT_CYCLE_START_DATE: '2026-01-01T00:00:00Z',
      GAMIFICATION_POINTS_RESET_CYCLE: 12,
    });
    tz.setUserTimezone(1, 'America/Chicago');
    // Midnight UTC on 1 January 2026 is 18:00 on 31 December in Chicago. The twelve months are
    // added in UTC, giving 2027-01-01T00:00Z, and only then is the end converted, hence
    // 2026/12/31.
    expect([c.currentCycleStartDate, c.currentCycleEndDate]).toEqual(['2025/12/31', '2026/12/31']);
  });

  it('reads a reward cycle sent as a text of digits as that many months', () => {
    const c = PNMAppConstants.fromJson({
      GAMIFICATION_CURRENT_CYCLE_START_DATE: '2024-01-01T12:00:00Z',
      GAMIFICATION_POINTS_RESET_CYCLE: ' 1 ',
    });
    expect([c.gamificationPointsResetCycle, c.currentCycleEndDate]).toEqual([1, '2024/02/01']);
  });

  // The accepted kind differs by key: the history cycle must be a text, so the number 7 fails,
  // while the reward cycle takes a number or a text but must be whole, so 1.5 fails.
  it.each([
    ['vTDR_SENSITIVITY', '-3.5'],
    ['HISTORY_DELETE_CYCLE', 7],
    ['GOOD_PORT_HEALTH_SCORE', 'ten'],
    ['GAMIFICATION_POINTS_RESET_CYCLE', '12 months'],
    ['GAMIFICATION_POINTS_RESET_CYCLE', 1.5],
    ['subscriber_sync_enabled', 'true'],
    ['TEMPERATURE_UNIT', 1],
    ['RED_THRESHOLD_CMUSMER', 27],
    ['GAMIFICATION_CURRENT_CYCLE_START_DATE', 'next spring'],
  ])('a wrong kind of %s (%j) fails the reading', (key, value) => {
    expect(() => PNMAppConstants.fromJson({ [key]: value })).toThrow(FormatError);
  });
});
