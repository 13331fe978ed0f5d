/** The host that opened a map. */
export enum ScreenType {
  CMTS_MAP = 'CMTS_MAP',
  FIBRE_NODE = 'FIBRE_NODE',
  CORRELATION_MAP = 'CORRELATION_MAP',
  CLUSTER_MAP = 'CLUSTER_MAP',
  NEAR_BY_MODEM = 'NEAR_BY_MODEM',
}

/** The orders of the tapped-modem list. */
export enum Sorting {
  ADDRESSA2Z = 'ADDRESSA2Z',
  ADDRESSZ2A = 'ADDRESSZ2A',
  SEVERITYB2W = 'SEVERITYB2W',
  SEVERITYW2B = 'SEVERITYW2B',
}

export enum Severity {
  RED = 'RED',
  YELLOW = 'YELLOW',
  GREEN = 'GREEN',
  GREY = 'GREY',
  BLACK = 'BLACK',
  BLUE = 'BLUE',
}

const SEVERITY_BY_TEXT: Readonly<Record<string, Severity>> = {
  immediateActionRequired: Severity.RED,
  highMonitoringFrequency: Severity.YELLOW,
  noActionRequired: Severity.GREEN,
  invalid: Severity.GREY,
  offline: Severity.BLACK,
  '': Severity.BLUE,
};

/** The server's severity text as a `Severity`; undefined for a text outside the known six. */
export function convertSeverityToEnumSeverity(text: string | undefined): Severity | undefined {
  if (text === undefined) return undefined;
  return Object.prototype.hasOwnProperty.call(SEVERITY_BY_TEXT, text) ? SEVERITY_BY_TEXT[text] : undefined;
}
