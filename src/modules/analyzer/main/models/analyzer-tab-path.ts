import { routes } from '@/config/routes/routes';
import type { InterfaceSearchResult } from '@/modules/search';

/** The route of an interface picker's answer: the analyzer or the monitor of that port. */
export function analyzerTabPath(result: InterfaceSearchResult): string {
  const build = result.button_text === 'get_us_analyzer_text' ? routes.usAnalyzerDetail : routes.usMonitorDetail;
  return build({
    cmtsId: result.cmts_id,
    interfaceIds: [...result.interface_id],
    ofdmaInterfaceIds: [-1],
    nodeName: result.node_name,
    nodeType: result.node_type,
    selectedInterface: true,
  });
}
