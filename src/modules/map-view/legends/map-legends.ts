/*
 * Builds the legend of a map type as plain data: sections of rows, each pairing a label with an
 * icon description. getLegendSections picks one of three builders by map type and permission, and
 * may then append the leakage sections. The builders share no state; theme, pin colours, server
 * version and permission test all arrive through LegendSources, so a change in any of them needs a
 * new call. Labels stay as translation keys and fixed parts, leaving translation and drawing to
 * the caller.
 */
import { MapType } from '@/shared/models/map-type';
import type { MapPinsColorKey } from '@/shared/models/map-pins-color';
import { serverVersionsThrough } from '@/utils/services/rest-api/server-versions';

/** A legend row's icon: a marker glyph in a colour, an image, or the two SAT halves. */
export type LegendIcon =
  | { kind: 'glyph'; codePoint: number; color: string; size: number }
  | { kind: 'image'; path: string }
  | { kind: 'halves'; left: string; right: string; leftColor: string; rightColor: string };

/**
 * Labels get no separators when joined, so a builder has to put spaces and commas in as parts of
 * their own.
 */
export interface LegendRow {
  /** Translation keys and fixed texts, joined as they stand. */
  label: LegendText;
  /**
   * Set here only on the RxMER correlation row, and only for the server versions checked there.
   */
  subtitleKey?: string;
  icon: LegendIcon;
}

/** A text made of translation keys ({key}) and fixed parts (plain strings). */
export type LegendText = ReadonlyArray<string | { key: string }>;

/**
 * A section without a title continues the list above it; the marker shapes and the CMTS and node
 * rows use this.
 */
export interface LegendSection {
  title?: LegendText;
  rows: LegendRow[];
}

/**
 * Everything the legend depends on apart from the map type, passed in so that the builders read no
 * global state.
 */
export interface LegendSources {
  /** The permission test of feature "map": true when any of the sub-features is allowed. */
  allowed: (...subFeatures: string[]) => boolean;
  cliLeakageModule: boolean;
  /**
   * Called while the sections are built, so the rows hold the resolved colour and don't follow a
   * later change.
   */
  pinColor: (key: MapPinsColorKey) => string;
  /**
   * Null means the version is not known; the "coming soon" subtitle is then left out.
   */
  serverVersion: string | null;
  dark: boolean;
}

/**
 * Marks a text as a translation key; a bare string in a LegendText is shown as it is.
 */
const k = (key: string): { key: string } => ({ key });
/**
 * A fixed colour, unlike the severity colours, which come from pinColor.
 */
const NO_BASELINE_BLUE = '#3585d8';

/**
 * The rows explain marker shapes, not severities, so all six glyphs take the one colour passed in.
 */
function markerKinds(color: string): LegendSection {
  const rows: Array<[string, number]> = [
    ['selected_cms', 0xe80b],
    ['full_band_capable_cms', 0xe801],
    ['stacked_cms', 0xe808],
    ['partial_cms', 0xe80a],
    ['bonded_cms', 0xe800],
    ['intermittent_cms', 0xe805],
  ];
  return {
    rows: rows.map(([key, codePoint]) => ({ label: [k(key)], icon: { kind: 'glyph', codePoint, color, size: 30 } })),
  };
}

function leakageSections(): LegendSection[] {
  // Each pair holds the label and the end of the image's file name. The spaces inside '50 ' and '
  // 99 ' matter, because the parts are joined without any: the first label reads "50 ", the
  // translated word, " 99 ", then the unit.
  const bands: Array<[LegendText, string]> = [
    [['50 ', k('to_text'), ' 99 ', '\u00b5', 'V/m'], '50to99'],
    [['100 ', k('to_text'), ' 199 ', '\u00b5', 'V/m'], '100to199'],
    [['200 ', k('to_text'), ' 499 ', '\u00b5', 'V/m'], '200to499'],
    [['>= 500 ', '\u00b5', 'V/m'], 'Above499'],
  ];
  // Three titled sections of four rows each. The second text must match the image names: 'LTEMID'
  // with '100to199' gives assets/images/cli_leakage/LTEMID100to199.png.
  return (
    [
      ['LTE ', 'LTE'],
      ['LTE + MID ', 'LTEMID'],
      ['MID ', 'MID'],
    ] as const
  ).map(([word, prefix]) => ({
    title: [word, k('leakage_text')],
    rows: bands.map(([label, band]) => ({
      label,
      icon: { kind: 'image', path: `assets/images/cli_leakage/${prefix}${band}.png` },
    })),
  }));
}

function upstreamLegend(s: LegendSources): LegendSection[] {
  const glyph = (key: MapPinsColorKey, size = 30): LegendIcon => ({
    kind: 'glyph',
    codePoint: 0xe802,
    color: s.pinColor(key),
    size,
  });
  // In each pair the first text is the label's translation key and the second the pin colour key,
  // so the row for red_cm follows the user's immediate_action_req colour.
  const sections: LegendSection[] = [
    {
      title: [k('severity_based_cms')],
      rows: (
        [
          ['red_cm', 'immediate_action_req'],
          ['yellow_cm', 'high_monitoring_freq'],
          ['green_cm', 'no_action_req'],
          ['invalid_pre_eq_cm', 'invalid'],
          ['offline_cm', 'offline'],
        ] as const
      ).map(([label, color]) => ({ label: [k(label)], icon: glyph(color) })),
    },
  ];
  // Tests the same three permissions as the rows below, so the section title appears only when at
  // least one row follows it.
  if (s.allowed('upstream_correlation_type', 'downstream_correlation_type', 'rxmer_correlation_type')) {
    const rows: LegendRow[] = [];
    if (s.allowed('upstream_correlation_type'))
      rows.push({ label: [k('upstream_correlation_color_label')], icon: glyph('upstream_correlation') });
    if (s.allowed('downstream_correlation_type'))
      rows.push({ label: [k('downstream_correlation_color_label')], icon: glyph('downstream_correlation') });
    if (s.allowed('rxmer_correlation_type')) {
      // The subtitle needs an exact match of the version text in this list; a version not listed
      // gives a row without subtitle.
      const early = serverVersionsThrough('5.3.1');
      rows.push({
        label: [k('rxmer_correlation_color_label')],
        icon: glyph('rxmer_correlation'),
        subtitleKey: s.serverVersion !== null && early.includes(s.serverVersion) ? 'coming_soon_text' : undefined,
      });
    }
    sections.push({ title: [k('cms_in_corr')], rows });
  }
  // Shape glyphs have no pin colour, so they follow the theme to stay visible: translucent white
  // on dark, black otherwise.
  sections.push(markerKinds(s.dark ? 'rgba(255,255,255,0.7)' : '#000000'));
  sections.push({
    rows: [
      { label: [k('cmts')], icon: { kind: 'glyph', codePoint: 0xe81b, color: s.pinColor('cmts_pin'), size: 24 } },
      { label: [k('node')], icon: { kind: 'glyph', codePoint: 0xe81a, color: s.pinColor('node_pin'), size: 24 } },
    ],
  });
  return sections;
}

/**
 * Each SAT marker shows two severities at once, upstream in the left half and downstream in the
 * right.
 */
function satLegend(s: LegendSources): LegendSection[] {
  // Keeps the word and the colour of a state together, so a row's label can't disagree with its
  // icon.
  const words: Record<string, [LegendText, string]> = {
    red: [[k('red')], s.pinColor('immediate_action_req')],
    yellow: [[k('yellow')], s.pinColor('high_monitoring_freq')],
    green: [[k('green')], s.pinColor('no_action_req')],
    none: [[k('no_baseline_set_text')], NO_BASELINE_BLUE],
  };
  // Fifteen [upstream, downstream] pairs in display order. Every name must be a key of words,
  // since the lookups below assert that it exists. The pair with no baseline on either side is
  // missing because its label is worded differently.
  const pairs = [
    ['red', 'red'], ['red', 'yellow'], ['red', 'green'], ['yellow', 'red'], ['yellow', 'yellow'], ['yellow', 'green'],
    ['green', 'red'], ['green', 'yellow'], ['green', 'green'], ['none', 'red'], ['none', 'yellow'], ['none', 'green'],
    ['red', 'none'], ['yellow', 'none'], ['green', 'none'],
  ] as const; // prettier-ignore
  const halves = (left: string, right: string): LegendIcon => ({
    kind: 'halves',
    left: 'assets/images/sat/normal_left.png',
    right: 'assets/images/sat/normal_right.png',
    leftColor: left,
    rightColor: right,
  });
  // For ['none', 'red'] the label names upstream with the no-baseline text, then downstream with
  // red, and the icon has a blue left half and a right half in the immediate_action_req colour.
  const rows: LegendRow[] = pairs.map(([up, down]) => ({
    label: [
      k('upstream_text'),
      ' ',
      ...words[up]![0],
      ', ',
      k('downstream_text'),
      ' ',
      ...words[down]![0],
      ' ',
      k('cm'),
    ],
    icon: halves(words[up]![1], words[down]![1]),
  }));
  // The sixteenth row: both directions share one no-baseline text instead of repeating it.
  rows.push({
    label: [k('upstream_text'), ', ', k('downstream_text'), ' ', k('no_baseline_set_text'), ' ', k('cm')],
    icon: halves(NO_BASELINE_BLUE, NO_BASELINE_BLUE),
  });
  return [
    { title: [k('sat_text'), ' ', k('severity_based_cms')], rows },
    markerKinds(s.dark ? 'rgba(255,255,255,0.7)' : '#000000'),
  ];
}

function fbcLegend(s: LegendSources): LegendSection[] {
  const marker = s.dark ? 'rgba(255,255,255,0.7)' : '#000000';
  return [
    {
      title: [k('qam_based_cms')],
      rows: (
        [
          ['4096_qam', 'qam_4096'],
          ['1024_qam', 'qam_1024'],
          ['256_qam', 'qam_256'],
          ['less_than_256_qam', 'qam_less_256'],
          ['unused_chanel', 'unused_channel'],
        ] as const
      ).map(([label, color]) => ({
        label: [k(label)],
        icon: { kind: 'glyph', codePoint: 0xf111, color: s.pinColor(color), size: 24 },
      })),
    },
    {
      rows: [
        { label: [k('selected_cms')], icon: { kind: 'glyph', codePoint: 0xe804, color: marker, size: 24 } },
        { label: [k('stacked_cms')], icon: { kind: 'glyph', codePoint: 0xe809, color: marker, size: 24 } },
      ],
    },
  ];
}

/**
 * The legend of a map type: what the marker colours, shapes and leakage icons mean, in the user's
 * pin colours of the moment. Empty when the map type has no legend or the role may not see it.
 */
export function getLegendSections(mapType: MapType, s: LegendSources): LegendSection[] {
  // Each branch needs both a matching map type and its permission; failing either returns early,
  // so leakage sections never appear on their own.
  let sections: LegendSection[];
  if (
    [MapType.UPSTREAM, MapType.DOWNSTREAM_CORRELATION, MapType.RXMER_CORRELATION].includes(mapType) &&
    s.allowed('upstream_type', 'downstream_correlation_type', 'rxmer_correlation_type')
  )
    sections = upstreamLegend(s);
  else if (mapType === MapType.SAT && s.allowed('sat_type')) sections = satLegend(s);
  else if (mapType === MapType.FBC_QAM_CAPACITY && s.allowed('fbc_qam_type')) sections = fbcLegend(s);
  else return [];
  // Appending in place is fine because every builder returns a fresh array on each call.
  if (s.cliLeakageModule && s.allowed('map_details_layers')) sections.push(...leakageSections());
  return sections;
}
