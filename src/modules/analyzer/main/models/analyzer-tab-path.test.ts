/*
 * Builds the route for both button texts and reads the query back, checking path and values
 * together.
 */
import { describe, expect, it } from 'vitest';
import { analyzerTabPath } from './analyzer-tab-path';

describe('the analyzer tab’s route for a picked interface', () => {
  it.each([
    ['get_us_analyzer_text', '/usAnalyzerDetailScreen'],
    ['get_us_monitor_text', '/usMonitorDetailScreen'],
  ])('%s opens %s with the port, no OFDMA ids and the node name intact', (button, path) => {
    const url = analyzerTabPath({
      button_text: button,
      cmts_id: 4,
      interface_id: [1021, 1022],
      node_name: 'North & West 7',
      node_type: 'casa',
    });
    expect(url.startsWith(`${path}?`)).toBe(true);
    // Parsing undoes the encoding. Left bare, the "&" would end node_name after "North " and turn
    // the rest into a key of its own.
    const query = new URLSearchParams(url.split('?')[1]);
    expect(Object.fromEntries(query)).toEqual({
      cmts_id: '4',
      interface_id: '{"ids":[1021, 1022]}',
      ofdma_interface_id: '{"ids":[-1]}',
      node_name: 'North & West 7',
      node_type: 'casa',
      selected_interface: 'true',
    });
  });
});
