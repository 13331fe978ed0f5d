export interface ToolTipRecord {
  id: number;
  name: string;
  display_name: string;
  content: string;
}

export const TOOLTIPS: readonly ToolTipRecord[] = [
  {
    id: 1,
    name: 'pre_eq_taps',
    display_name: 'Pre-equalisation taps',
    content:
      'The pre-equalisation coefficients a modem applies to its upstream signal. A strong tap away from the main tap points to a reflection (micro-reflection) in the coaxial plant; its distance from the main tap estimates how far away the impairment is.',
  },
  {
    id: 2,
    name: 'icfr',
    display_name: 'In-channel frequency response',
    content:
      'The amplitude response across the upstream channel, derived from the pre-equalisation taps. Ripple indicates reflections, a tilt indicates a roll-off or a loose connector.',
  },
  {
    id: 3,
    name: 'rxmer',
    display_name: 'RxMER per subcarrier',
    content:
      'Receive modulation error ratio of each OFDM subcarrier as measured by the modem. Dips show ingress or suckouts at specific frequencies; a low average limits the modulation profile the channel can use.',
  },
  {
    id: 4,
    name: 'full_band_capture',
    display_name: 'Full-band capture',
    content:
      'A spectrum snapshot of the whole downstream band taken by the modem. Compare it with neighbouring modems to tell a drop problem from a plant problem.',
  },
  {
    id: 5,
    name: 'correlation',
    display_name: 'Impairment correlation',
    content:
      'Modems showing the same impairment signature are grouped into a cluster. A cluster sharing one tap or amplifier usually has a single cause near the point where their paths meet.',
  },
  {
    id: 6,
    name: 'node_health',
    display_name: 'Node health score',
    content:
      'A score of how well a fibre node serves its modems, computed from how many of them are free of impairments and how severe the others are. Higher is better: a node at or above the good-port threshold (10 unless the server sets another) is healthy; nodes below it need attention.',
  },
];
