import { appConstants } from '@/config/app-constants';
import { PNM } from '@/config/pnm-modules';
import type { FeaturePermission } from '@/shared/models/pnm-dashboard-module-model';
import { Answer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { DEFAULT_GOOD_PORT_HEALTH_SCORE } from '@/widgets/status/status-icons';
import { DashboardWidgetData, KNOWN_WIDGETS } from '../models/dashboard-widget';
import { getHealthWidgets, type HealthWidgetData } from '../models/health-tiles';
import { readSeverityDays, type ModemSeverityData } from '../models/severity-count';
import { WidgetSettingsData } from '../models/widget-settings';

export const WIDGET_SETTINGS_PATH = '/users/settings/widget';
export const SETTINGS_SAVE_PATH = '/users/settings';
export const DASHBOARD_SEVERITY_PATH = '/modems/severityCount?days=7';
export const CMTS_LIST_PATH = '/cmts?filter=basic';

type Permission = FeaturePermission;

/** Which keys the modules and the job role allow on the dashboard. */
function isWidgetAllowed(key: string, allowed: Permission): boolean {
  const bi = (sub: string) => allowed({ feature: 'bi_dashboard', subFeature: sub });
  const on = (module: string) => PNM.modules[module] === true;
  switch (key) {
    case 'spectra_impaired_modems':
      return on('spectra') && bi(key);
    case 'sat':
      return on('sat') && allowed({ feature: 'map', subFeature: 'sat_type' }) && bi(key);
    case 'rxmer_correlation_list':
      return on('ml') && on('rxmer') && bi(key);
    case 'fbc_correlation_list':
      return on('ml') && on('spectra') && bi(key);
    default:
      return bi(key);
  }
}

/** How many widgets the modules and the job role allow on the dashboard at most. */
export function allowedWidgetCount(allowed: Permission): number {
  return KNOWN_WIDGETS.filter((w) => isWidgetAllowed(w.key, allowed)).length;
}

/** The three answers the dashboard opens with. */
export interface DashboardData {
  readonly settings: ApiResult<WidgetSettingsData>;
  readonly severity: ApiResult<ModemSeverityData[] | undefined>;
  readonly cmtsCount: ApiResult<number | undefined>;
}

/** The widgets a settings record puts on the panel, and the allowed others that could be added. */
export interface DashboardWidgets {
  readonly shown: DashboardWidgetData[];
  readonly addable: DashboardWidgetData[];
}

export interface BiDashboardRepository {
  fetchDashboardData(): Promise<DashboardData>;
  healthWidgets(
    settings: WidgetSettingsData,
    days: readonly ModemSeverityData[],
    cmtsCount: number,
  ): HealthWidgetData[];
  getDashboardWidgets(settings: WidgetSettingsData, allowed: Permission): DashboardWidgets;
  updateSettingsOnServer(settings: WidgetSettingsData): Promise<ApiResult<unknown>>;
  /** Saves started by the widgets: their answers reach the dashboard through this. */
  onBackgroundSaveAnswer(listener: (answer: ApiResult<unknown>) => void): () => void;
  saveInBackground(settings: WidgetSettingsData): void;
}

const SUPERSEDED = Symbol('superseded');
const defaultRest = (): RestAPIService => RestAPIService.getInstance();

/** An early load older than this is not taken: the screen it was started for did not open. */
const EARLY_LOAD_TTL_MS = 1000;
let earlyLoad: { at: number; data: Promise<DashboardData> } | undefined;

export class BiDashboardRepositoryImpl implements BiDashboardRepository {
  private saveTail: Promise<unknown> = Promise.resolve();
  private saveTicket = 0;
  private latestSave: Promise<ApiResult<unknown>> | undefined;
  /** The body of the save asked last, while it is unanswered. */
  private unansweredBody: string | undefined;
  private readonly backgroundListeners = new Set<(answer: ApiResult<unknown>) => void>();

  constructor(private readonly rest: () => RestAPIService = defaultRest) {}

  /**
   * Starts the dashboard's three calls ahead of its screen (on the tab's tap); the next
   * `fetchDashboardData` of the default client takes their answers instead of calling again.
   */
  static startEarlyLoad(): void {
    earlyLoad = { at: performance.now(), data: new BiDashboardRepositoryImpl().requestDashboardData() };
  }

  fetchDashboardData(): Promise<DashboardData> {
    if (this.rest !== defaultRest) return this.requestDashboardData();
    const early = earlyLoad;
    earlyLoad = undefined;
    if (early && performance.now() - early.at < EARLY_LOAD_TTL_MS) return early.data;
    return this.requestDashboardData();
  }

  private async requestDashboardData(): Promise<DashboardData> {
    const rest = this.rest;
    const [settings, severity, cmtsCount] = await Promise.all([
      requestModel(
        () => rest().requestCall(WIDGET_SETTINGS_PATH, RestAPIRequestMethods.GET),
        Answer.record,
        (record) => WidgetSettingsData.fromData(record),
      ),
      // A plant without counts yet sends none: its health tiles count nothing.
      requestModel(
        () => rest().requestCall(DASHBOARD_SEVERITY_PATH, RestAPIRequestMethods.GET),
        Answer.optional(Answer.recordList),
        (days) => readSeverityDays(days),
      ),
      requestModel(
        () => rest().requestCall(CMTS_LIST_PATH, RestAPIRequestMethods.GET),
        Answer.list,
        (list): number | undefined => list.length,
      ),
    ]);
    return { settings, severity, cmtsCount };
  }

  healthWidgets(
    settings: WidgetSettingsData,
    days: readonly ModemSeverityData[],
    cmtsCount: number,
  ): HealthWidgetData[] {
    const good = appConstants?.goodPortHealthScore ?? DEFAULT_GOOD_PORT_HEALTH_SCORE;
    return getHealthWidgets(settings.widgetSequence?.leftPanel, days, cmtsCount, good);
  }

  /** The widgets to show in "right_panel" order; the allowed others that have a record become addable. */
  getDashboardWidgets(settings: WidgetSettingsData, allowed: Permission): DashboardWidgets {
    const right = settings.widgetSequence?.rightPanel ?? '';
    const allowedKeys = new Set(KNOWN_WIDGETS.map((w) => w.key).filter((k) => isWidgetAllowed(k, allowed)));
    const shownKeys = [...new Set(right.split(','))].filter((k) => allowedKeys.has(k));
    const addableKeys = (settings.userWidgetPreference?.keys() ?? []).filter(
      (k) => allowedKeys.has(k) && !shownKeys.includes(k),
    );
    const shown = shownKeys
      .filter((k) => settings.preference(k)?.isVisible === true)
      .map((k) => DashboardWidgetData.forKey(k, true));
    return { shown, addable: addableKeys.map((k) => DashboardWidgetData.forKey(k, false)) };
  }

  /**
   * PATCH "/users/settings" with the whole record. Saves go one at a time in the order they were
   * asked for, each with the body as it stood when asked; a save still waiting when a newer one is
   * asked is not sent at all and answers with the newer one's answer, so an older body never lands
   * after a newer one. The same body asked again before the last save is answered (an option
   * tapped twice) is not sent again and shares that save's answer.
   */
  updateSettingsOnServer(settings: WidgetSettingsData): Promise<ApiResult<unknown>> {
    const body = settings.toBody();
    const text = JSON.stringify(body);
    if (this.latestSave && this.unansweredBody === text) return this.latestSave;
    const ticket = ++this.saveTicket;
    const previous = this.saveTail;
    const run = (async (): Promise<ApiResult<unknown> | typeof SUPERSEDED> => {
      await previous;
      if (ticket !== this.saveTicket) return SUPERSEDED;
      return requestModel(
        () => this.rest().requestCall(SETTINGS_SAVE_PATH, RestAPIRequestMethods.PATCH, { requestParams: body }),
        Answer.accepted,
      );
    })();
    this.saveTail = run.catch(() => undefined);
    const answer = run.then((r) => (r === SUPERSEDED ? this.latestSave! : r));
    this.latestSave = answer;
    this.unansweredBody = text;
    void answer.then(
      () => this.settled(ticket),
      () => this.settled(ticket),
    );
    return answer;
  }

  private settled(ticket: number): void {
    if (ticket === this.saveTicket) this.unansweredBody = undefined;
  }

  onBackgroundSaveAnswer(listener: (answer: ApiResult<unknown>) => void): () => void {
    this.backgroundListeners.add(listener);
    return () => this.backgroundListeners.delete(listener);
  }

  /** A widget's save of the live record: not awaited by the widget, but its answer is still checked. */
  saveInBackground(settings: WidgetSettingsData): void {
    void this.updateSettingsOnServer(settings).then((answer) => {
      for (const listener of this.backgroundListeners) listener(answer);
    });
  }
}
