/** The widgets a dashboard can show, in the order of the known keys. */
export enum DashboardWidgetType {
  SPECTRA_IMPAIRED_MODEMS = 'SPECTRA_IMPAIRED_MODEMS',
  MODEMS_WEEKLY_VARIATION = 'MODEMS_WEEKLY_VARIATION',
  CMTS_CM_STATUS_VARIATION = 'CMTS_CM_STATUS_VARIATION',
  MODEM_ACTION_LIST = 'MODEM_ACTION_LIST',
  TOP_TECHNICIAN_LOGIN = 'TOP_TECHNICIAN_LOGIN',
  MODEM_CURRENT_COUNT = 'MODEM_CURRENT_COUNT',
  BIRTH_CERTIFICATE_LIST = 'BIRTH_CERTIFICATE_LIST',
  /**
   * This value differs from the widget's key, which is "fbc_correlation_list", so a type can't be
   * lower-cased to get its key; go through the known widgets instead.
   */
  FBC_CORRELATION_GROUPS = 'FBC_CORRELATION_GROUPS',
  RXMER_CORRELATION = 'RXMER_CORRELATION',
  CORRELATION_GROUPS = 'CORRELATION_GROUPS',
  SAT = 'SAT',
  /**
   * Has no entry among the known widgets: it is what a key without an entry resolves to.
   */
  UNKNOWN = 'UNKNOWN',
}

/**
 * The key ties an entry to the settings record, where the same text names the preference record
 * and appears in "right_panel". Title and tooltip are separate texts, and the title often differs
 * from the key.
 */
interface KnownWidget {
  readonly key: string;
  readonly type: DashboardWidgetType;
  readonly title: string;
  readonly tooltip?: string;
}

/**
 * A key missing here is neither shown nor offered for adding, since the repository filters both
 * lists against these entries. The order here does not set the order on the panel, which follows
 * "right_panel".
 */
export const KNOWN_WIDGETS: readonly KnownWidget[] = [
  {
    key: 'spectra_impaired_modems',
    type: DashboardWidgetType.SPECTRA_IMPAIRED_MODEMS,
    title: 'spectra_impaired_modems',
    tooltip: 'spectra_impaired_modems_info',
  },
  {
    key: 'modems_weekly_variation',
    type: DashboardWidgetType.MODEMS_WEEKLY_VARIATION,
    title: 'cable_modem_trends_over_time',
  },
  {
    key: 'cmts_cm_status_variation',
    type: DashboardWidgetType.CMTS_CM_STATUS_VARIATION,
    title: 'cable_modem_status_over_time',
  },
  {
    key: 'modem_action_list',
    type: DashboardWidgetType.MODEM_ACTION_LIST,
    title: 'critical_modem_action_list',
    tooltip: 'modem_action_list_info',
  },
  { key: 'top_technician_login', type: DashboardWidgetType.TOP_TECHNICIAN_LOGIN, title: 'top_technician_logins' },
  { key: 'modem_current_count', type: DashboardWidgetType.MODEM_CURRENT_COUNT, title: 'daily_modem_status' },
  { key: 'birth_certificate_list', type: DashboardWidgetType.BIRTH_CERTIFICATE_LIST, title: 'birth_certificate_list' },
  { key: 'fbc_correlation_list', type: DashboardWidgetType.FBC_CORRELATION_GROUPS, title: 'fbc_correlation_list' },
  {
    key: 'rxmer_correlation_list',
    type: DashboardWidgetType.RXMER_CORRELATION,
    title: 'rxmer_correlation_list',
    tooltip: 'rxMER_correlation_info',
  },
  {
    key: 'correlation',
    type: DashboardWidgetType.CORRELATION_GROUPS,
    title: 'correlation_groups',
    tooltip: 'correlation_groups_info',
  },
  { key: 'sat', type: DashboardWidgetType.SAT, title: 'sat' },
];

/**
 * Built once when the module loads. Keys must stay unique, because a later entry with the same key
 * would replace the earlier one in lookups.
 */
const BY_KEY = new Map(KNOWN_WIDGETS.map((w) => [w.key, w]));

export function getDashboardWidgetTitle(key: string): string {
  return BY_KEY.get(key)?.title ?? 'unknown_widget';
}

export function getDashboardWidgetType(key: string): DashboardWidgetType {
  return BY_KEY.get(key)?.type ?? DashboardWidgetType.UNKNOWN;
}

/** One row of the dashboard's widget list, or of the widgets that can be added. */
export class DashboardWidgetData {
  constructor(
    readonly type: DashboardWidgetType,
    readonly typeKey: string,
    readonly title: string,
    readonly tooltip: string | undefined,
    public isVisible: boolean | undefined,
  ) {}

  /**
   * Never fails on an unlisted key: "foo" gives type UNKNOWN, title "unknown_widget" and no
   * tooltip, while typeKey still holds "foo".
   */
  static forKey(key: string, isVisible: boolean): DashboardWidgetData {
    return new DashboardWidgetData(
      getDashboardWidgetType(key),
      key,
      getDashboardWidgetTitle(key),
      BY_KEY.get(key)?.tooltip,
      isVisible,
    );
  }

  /**
   * Returns a new object and leaves this one as it was, so a list held in React state can be
   * replaced rather than changed in place.
   */
  withVisibility(isVisible: boolean): DashboardWidgetData {
    return new DashboardWidgetData(this.type, this.typeKey, this.title, this.tooltip, isVisible);
  }

  /** Independent copies, so a dialog can tick its own entries. */
  static cloneList(list: readonly DashboardWidgetData[]): DashboardWidgetData[] {
    // An undefined visibility becomes false in the copy.
    return list.map((w) => w.withVisibility(w.isVisible ?? false));
  }
}
