import { describe, expect, it } from 'vitest';
import { MapType } from '@/shared/models/map-type';
import { Severity, Sorting, convertSeverityToEnumSeverity } from '../models/map-enums';
import { FBCQAMModemList, Modem, ModemListModel } from '../models/map-modem';
import { SatBaselineModel } from '../models/sat-baseline-model';
import { getSliderLabelText } from '../repository/map-view-repository';
import { sortModems } from '../sorting/map-modem-sorting';
import type { TimezoneService } from '@/utils/services/timezone/timezone-service';

/**
 * Leaving out worst keeps the severity undefined, which the sorting cases use to stand for a modem
 * without a reading.
 */
const modem = (mac: string, address: string, address2 = '', worst?: Severity): Modem => {
  const m = new Modem(mac, { address, address2 });
  m.worstSeverityType = worst;
  return m;
};

describe('the tapped-modem models', () => {
  it('splits the node list at U+01C1 when it holds one, so node names may hold commas', () => {
    // With U+01C1 in the text the comma is an ordinary character, so two names come out and not
    // three. Without it, the same reader falls back to splitting at commas.
    const data = { mac_address_list: 'a,b', node_list: 'N,1\u01C1N2' };
    expect(ModemListModel.fromJson(data).modems.map((m) => m.nodeName)).toEqual(['N,1', 'N2']);
    expect(ModemListModel.fromJson({ ...data, node_list: 'N1,N2' }).modems.map((m) => m.nodeName)).toEqual([
      'N1',
      'N2',
    ]);
  });

  it("keeps each modem's own severities when the server answers in another order and for fewer modems", () => {
    // Severities pair with MACs by position in mac_address_list: a is RED, b has an empty entry
    // and becomes BLUE, c is BLACK. The models follow subscriber_info instead, c before b, so
    // pairing by the answer's own order would give c the severity of a.
    const model = ModemListModel.fromJson({
      mac_address_list: 'a,b,c',
      worst_severity_list: 'immediateActionRequired,,offline',
      subscriber_info: [
        { mac_address: 'c', address: '1 A St' },
        { mac_address: 'b', address: '2 A St' },
      ],
      correlated_modems: ['c'],
    });
    expect(model.modems.map((m) => [m.macAddress, m.worstSeverityType, m.inCorrelation])).toEqual([
      ['c', Severity.BLACK, true],
      ['b', Severity.BLUE, false],
    ]);
    // The counts come from the full lists, not from the modems answered: a has no subscriber
    // record but still adds to the total and to red. The BLUE modem b counts only in the total.
    expect(model.docsisCount.toJson()).toEqual({ total_count: 3, red_count: 1, yellow_count: 0, green_count: 0, grey_count: 0, black_count: 1 }); // prettier-ignore
  });

  it.each([
    ['immediateActionRequired', Severity.RED],
    ['', Severity.BLUE],
    ['bogus', undefined],
  ])('reads the severity %j as %s', (text, severity) => {
    expect(convertSeverityToEnumSeverity(text)).toBe(severity);
  });

  it('shows the equipment and the address lines with their stand-ins', () => {
    // The text 'null' is treated like a missing vendor, and the second address line goes before
    // the first in the combined address. A MAC that is not text makes the reader throw.
    const m = Modem.fromJson({ mac_address: 'a', vendor: 'null', address: '12 Elm Street', address2: 'Apt 4' });
    expect([m.vendorModel, m.combineAddress, m.displayAddress2]).toEqual(['-- - --', 'Apt 4 12 Elm Street', 'Apt 4']);
    expect(new Modem('b', { address: 'x' }).displayAddress2).toBe('--');
    expect(() => Modem.fromJson({ mac_address: 3 })).toThrow();
  });

  it('reads the QAM lists of a stack in the order of its MACs', () => {
    // Groups are separated by a bar and belong to mac_addresses by position, so a owns [4096,
    // 1024] although the answer lists b first. A single group also parses without quotes or
    // blanks.
    const model = FBCQAMModemList.fromJson({
      mac_addresses: ['a', 'b'],
      qam_caps: '"[4096, 1024]"|"[256, 0]"',
      subscriber_info: [{ mac_address: 'b' }, { mac_address: 'a' }],
    });
    expect(model.modems.map((m) => [m.macAddress, m.qamCapList])).toEqual([
      ['b', ['256', '0']],
      ['a', ['4096', '1024']],
    ]);
    expect(FBCQAMModemList.fromJson({ mac_addresses: ['a'], qam_caps: '[4096,0]' }).qamCaps).toEqual([['4096', '0']]);
  });

  // Each label spans 6 from its bin, but 990 is the upper end of the scale and shares the label of
  // 984. The trailing blank is part of the expected text.
  it.each([
    [750, '750 - 756 '],
    [984, '984 - 990 '],
    [990, '984 - 990 '],
  ])('labels the slider bin %s as %j', (value, label) => {
    expect(getSliderLabelText(value)).toBe(label);
  });
});

describe('the four orders', () => {
  it('sorts by street, then house number, then the second line in natural order', () => {
    const list = [
      modem('1', '12 elm St'),
      modem('2', '12 Elm St'),
      modem('3', '9 Elm St', 'Apt 10'),
      modem('4', '9 Elm St', 'Apt 2'),
      modem('5', 'Elm St'),
    ];
    // House numbers compare as numbers, so 9 comes before 12, and natural order puts Apt 2 before
    // Apt 10. That gives 4, 3, 2 within "Elm St".
    const sorted = sortModems(MapType.UPSTREAM, list);
    // Streets compare by character code: "Elm St" < "St" (the street of "Elm St") < "elm St".
    expect(sorted.get(Sorting.ADDRESSA2Z)!.map((m) => m.macAddress)).toEqual(['4', '3', '2', '5', '1']);
    expect(sorted.get(Sorting.ADDRESSZ2A)!.map((m) => m.macAddress)).toEqual(['1', '5', '2', '3', '4']);
    // Sorting must work on copies, since the caller's list keeps its own order.
    expect(list.map((m) => m.macAddress)).toEqual(['1', '2', '3', '4', '5']);
  });

  it('orders severities best to worst on the upstream map, a missing one as BLUE, and none on the correlation maps', () => {
    const list = [
      modem('r', '', '', Severity.RED),
      modem('none', ''),
      modem('g', '', '', Severity.GREEN),
      modem('k', '', '', Severity.BLACK),
    ];
    const up = sortModems(MapType.UPSTREAM, list);
    // A missing severity ranks as BLUE, which sorts behind BLACK here, so that modem ends the
    // list.
    expect(up.get(Sorting.SEVERITYB2W)!.map((m) => m.macAddress)).toEqual(['g', 'r', 'k', 'none']);
    expect(up.get(Sorting.SEVERITYW2B)!.map((m) => m.macAddress)).toEqual(['none', 'k', 'r', 'g']);
    expect(sortModems(MapType.RXMER_CORRELATION, list).get(Sorting.SEVERITYB2W)).toEqual([]);
  });

  it('orders the SAT map by class, both halves before one, then by MAC', () => {
    const sat = (mac: string, up?: Severity, down?: Severity): Modem => {
      const m = new Modem(mac);
      m.satUpstreamSeverityType = up;
      m.satDownstreamSeverityType = down;
      return m;
    };
    // Two GREEN halves put x first, then come the modems with one GREEN half, where the MAC places
    // a before b, then YELLOW, and last y with no reading.
    const list = [
      sat('z', Severity.YELLOW),
      sat('b', Severity.GREEN),
      sat('a', Severity.GREEN),
      sat('y'),
      sat('x', Severity.GREEN, Severity.GREEN),
    ];
    expect(
      sortModems(MapType.SAT, list)
        .get(Sorting.SEVERITYB2W)!
        .map((m) => m.macAddress),
    ).toEqual(['x', 'a', 'b', 'z', 'y']);
  });
});

describe('the SAT baseline', () => {
  // The prefix makes a converted time recognisable, so a time that skipped the conversion would
  // show.
  const tz = (() => ({ convertUTCDate: (t: string) => `local ${t}` })) as unknown as () => TimezoneService;

  it.each([
    ['f', 20, '68.00'],
    ['c', 20, '20.00'],
    ['c', 'warm', '--'],
    ['c', '21.5', '21.50'],
  ])('with unit %s reads the air temperature %j as %s', (unit, value, text) => {
    expect(SatBaselineModel.fromJson({ air_temprature: value }, unit, tz).airTemperature).toBe(text);
  });

  // The status outranks the name: first and last name are present in every row, yet only status 1
  // shows them.
  it.each([
    [-2, 'deleted'],
    [0, 'inactive'],
    [1, 'Ann Lee'],
  ])('names a setter of status %s %j', (status, name) => {
    const b = SatBaselineModel.fromJson({ User: { first_name: 'Ann', last_name: 'Lee', status } }, 'c', tz);
    expect(b.setByName).toBe(name);
  });

  it('holds nothing for an empty answer and converts the times', () => {
    expect(SatBaselineModel.fromJson(undefined).hasBaseline).toBe(false);
    const b = SatBaselineModel.fromJson({ created_at: 't1', humidity: 'x' }, 'c', tz);
    expect([b.hasBaseline, b.setAt, b.updatedAt, b.humidity, b.setByName]).toEqual([
      true,
      'local t1',
      '--',
      '--',
      '--',
    ]);
  });
});
