/** The pin colour keys in the order the server and the editor use, with the built-in colours the app and its map pages fall back on. */
export const DEFAULT_PIN_COLORS = {
  immediate_action_req: '#FF2D27',
  high_monitoring_freq: '#DDC934',
  no_action_req: '#00C600',
  invalid: '#AFACAC',
  offline: '#000000',
  qam_4096: '#8CA26E',
  qam_1024: '#D5CB6D',
  qam_256: '#D1A872',
  qam_less_256: '#96544D',
  unused_channel: '#585858',
  upstream_correlation: '#3285D8',
  downstream_correlation: '#3285D8',
  rxmer_correlation: '#3285D8',
  cmts_pin: '#0B5382',
  node_pin: '#0B5484',
} as const;

export type PinColorKey = keyof typeof DEFAULT_PIN_COLORS;

/** The pin colours as the pages take them: "rgba(r,g,b,a)" texts (every channel 0–255) by key. */
export type MapPinColors = Partial<Record<PinColorKey, string>>;
