/*
 * Checks how unsubmitted fixes, the user profile and tool tips are read from server JSON, by
 * passing raw objects to fromJson and looking at the resulting fields. The times shown for fixes
 * depend on the timezone service held in a shared registry, so that registry is set up again
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { FormatError } from '@/utils/services/common/format-error';
import { PNMUserProfileModel } from '../pnm-user-profile-model';
import { ToolTip, ToolTipsData } from '../tool-tips-model';
import { UserUnsubmittedModel } from '../user-unsubmitted-model';
import { UNSUBMITTED_LIST_FIELDS } from '../unsubmitted-list-fields';
import { ChunkedRecords, chunkRecords } from '@/utils/services/rest-api/record-list';

// The Chicago case changes the user's zone; without a new service that zone could carry over and
// shift the times other cases expect.
beforeEach(() => {
  ServiceRegistry.reset();
  ServiceRegistry.set(TimezoneService.key, new TimezoneService({ deviceTimeZone: 'UTC' }));
});

describe('unsubmitted fixes', () => {
  const fix = (extra: Record<string, unknown>) => ({ fixed_timestamp: '2024-03-05T10:00:00Z', ...extra });

  it('counts the fixes; an absent list is empty', () => {
    expect(UserUnsubmittedModel.fromJson({ unsubmitted_data: [fix({}), fix({}), fix({})] }).count).toBe(3);
    expect(UserUnsubmittedModel.fromJson({ unsubmitted_data: null }).count).toBe(0);
  });

  // Type 2 shows the formatted MAC as what was fixed. Types 7 and 1 come without a MAC, which
  // reads as the empty text while fixedFor falls back to "--".
  it.each([
    [{ type: 2, mac_address: 'aabbccddeeff' }, 'modem_spectra_imp_text', 'AA:BB:CC:DD:EE:FF', 'AA:BB:CC:DD:EE:FF'],
    [{ type: 7 }, 'double_dash', '', '--'],
    [{ type: 1 }, 'modem_text', '', '--'],
  ])('reads %j as kind %s, MAC %j, fixed for %j', (extra, kind, mac, fixedFor) => {
    const [d] = UserUnsubmittedModel.fromJson({ unsubmitted_data: [fix(extra)] }).unsubmittedData;
    expect([d.fixType, d.macAddress, d.fixedFor, d.nodeName, d.corrName]).toEqual([kind, mac, fixedFor, '--', '--']);
    expect(d.displayFixedTimestamp).toBe('2024/03/05 10:00:00 AM');
  });

  it('reads a long list kept as texts as it reads the records, numbers sent as texts included', () => {
    // The records mix a type sent as text, a type sent as a number and no type, so both routes
    // must treat all three alike.
    const records = [fix({ type: '2', mac_address: 'aabbccddeeff' }), fix({ type: 3, corr_name: 'G-7' }), fix({})];
    const shown = (m: UserUnsubmittedModel) =>
      m.unsubmittedData.map((d) => [d.fixedTimestamp, d.type, d.fixType, d.fixedFor, d.displayFixedTimestamp]);
    const texts = new ChunkedRecords(chunkRecords(records, UNSUBMITTED_LIST_FIELDS, 2), 2);
    const fromTexts = UserUnsubmittedModel.fromJson({ unsubmitted_data: texts });
    expect(shown(fromTexts)).toEqual(shown(UserUnsubmittedModel.fromJson({ unsubmitted_data: records })));
    // Equality alone would also hold if both routes were wrong in the same way, so the first row
    // is checked against literal values; its type "2" must come out as the number 2.
    expect(shown(fromTexts)[0]).toEqual([
      '2024-03-05T10:00:00Z',
      2,
      'modem_spectra_imp_text',
      'AA:BB:CC:DD:EE:FF',
      '2024/03/05 10:00:00 AM',
    ]);
  });

  it("shows a fix's time in the zone the user has when it is shown, not when the list arrived", () => {
    const [d] = UserUnsubmittedModel.fromJson({ unsubmitted_data: [fix({})] }).unsubmittedData;
    // The zone changes after the list is read, so a time formatted while reading would still show
    // 10:00. Chicago is six hours behind UTC on this date, which gives 04:00.
    TimezoneService.getInstance().setUserTimezone(2, 'America/Chicago');
    expect(d!.displayFixedTimestamp).toBe('2024/03/05 04:00:00 AM');
  });
});

describe('user profile', () => {
  it('decodes the picture, and has none without "profile_picture"', () => {
    const withPicture = PNMUserProfileModel.fromJson({
      job_role_id: 2,
      profile_picture: { file_data: btoa('\x89PNG') },
    });
    // The first byte lies above ASCII, so this fails if the decoded picture is passed through
    // UTF-8 text instead of being taken byte by byte.
    expect([...(withPicture.pictureBytes ?? [])]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(withPicture.jobRoleId).toBe(2);
    expect(PNMUserProfileModel.fromJson({ first_name: 'Ann' }).pictureBytes).toBeUndefined();
  });
});

describe('tool tips', () => {
  it('keeps an empty list apart from an absent one and writes absent fields as null', () => {
    expect(ToolTipsData.fromJson({ data: [] }).data).toEqual([]);
    expect(ToolTipsData.fromJson({ data: null }).data).toBeUndefined();
    expect(ToolTipsData.fromJson({}).toJson()).toEqual({});
    expect(ToolTipsData.fromJson({ data: [{ id: 3 }] }).toJson()).toEqual({
      data: [{ id: 3, name: null, display_name: null, content: null }],
    });
  });

  it('a tip with a field of the wrong type is a format error, which the list leaves out', () => {
    expect(() => ToolTip.fromJson({ id: 'three' })).toThrow(FormatError);
    expect(ToolTip.fromJson({ id: ' 3 ' }).id).toBe(3);
    // A tip that throws on its own costs the list just that entry: the bad id and the bare text
    // go, and "Levels" stays.
    const tips = ToolTipsData.fromJson({ data: [{ id: 'three' }, 'tip', { id: 4, display_name: 'Levels' }] });
    expect(tips.data?.map((t) => t.displayName)).toEqual(['Levels']);
    // A lone object under "data" counts as absent, not as a list of one.
    expect(ToolTipsData.fromJson({ data: { id: 4 } }).data).toBeUndefined();
  });
});
