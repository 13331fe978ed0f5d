/** A viewport answer as the GIS service sends it: `modems` modems on a street grid, every tenth point a stack of three. */
export function viewportAnswerText(modems: number): string {
  const severities = ['noActionRequired', 'highMonitoringFrequency', 'immediateActionRequired', 'invalid', 'offline'];
  const entries: Record<string, unknown>[] = [];
  let made = 0;
  for (let i = 0; made < modems; i++) {
    const size = i % 10 === 9 ? Math.min(3, modems - made) : 1;
    const macs = Array.from({ length: size }, (_, k) => (0xa4a1c2000000 + made + k).toString(16));
    const sev = macs.map((_, k) => severities[(made + k) % 7 < 4 ? 0 : (made + k) % 5]!);
    entries.push({
      mac_list: macs.join(','),
      severity_list: sev.join(','),
      is_partial_list: macs.map(() => 'false').join(','),
      is_fbc_list: macs.map((_, k) => String((made + k) % 3 !== 1)).join(','),
      is_ofdm_list: macs.map(() => 'true').join('ǁ'),
      is_ofdma_list: macs.map(() => 'false').join('ǁ'),
      correlation_list: macs.map(() => '').join('ǁ'),
      docsis_version_list: macs.map(() => '3.1').join('ǁ'),
      us_freqs_list: macs.map(() => '16400000,22800000,29200000').join('ǁ'),
      latitude: 39.9 + Math.floor(i / 150) * 0.001,
      longitude: -105.3 + (i % 150) * 0.0008,
      node_list: macs.map(() => `BLD-N${101 + (i % 9)}`).join(','),
      sat_upstream_severity_list: sev.join(','),
      sat_downstream_severity_list: sev.join(','),
      qam_cap_list: macs.map(() => '[4096,1024,256]').join('|'),
    });
    made += size;
  }
  return JSON.stringify({ data: { default: entries, current: entries } });
}
