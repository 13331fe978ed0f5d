import { errorIn, isRefused, okValue } from '@/utils/services/rest-api/api-result';
import type { FeaturePermission } from '@/shared/models/pnm-dashboard-module-model';
import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { leadToLogin } from '@/utils/bloc/login-road';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { DashboardWidgetData } from '../models/dashboard-widget';
import type { HealthWidgetData } from '../models/health-tiles';
import { BiDashboardRepositoryImpl, type BiDashboardRepository } from '../repository/bi-dashboard-repository';
import { unreadableDashboardAnswer } from '../repository/settings-answer';

export abstract class BiDashboardEvent {}

export class LoadDashboardSettingsEvent extends BiDashboardEvent {}

export class UpdateDashboardSettingsEvent extends BiDashboardEvent {
  constructor(
    readonly changedWidgets: readonly DashboardWidgetData[],
    readonly isAddition: boolean,
  ) {
    super();
  }
}

export abstract class BiDashboardState {}

export class BiDashboardInitial extends BiDashboardState {}

export class DashboardLoader extends BiDashboardState {
  constructor(readonly isAddition: boolean) {
    super();
  }
}

export class DashboardLoaded extends BiDashboardState {
  constructor(
    readonly healthTiles: readonly HealthWidgetData[],
    readonly shownWidgets: readonly DashboardWidgetData[],
    readonly loadError?: RestAPIErrorModel,
  ) {
    super();
  }
}

export class SnackBarErrorState extends BiDashboardState {
  constructor(readonly saveError: RestAPIErrorModel) {
    super();
  }
}

/**
 * The BI dashboard: loads the settings, tiles and widget lists, and adds or removes widgets by
 * saving a changed copy of the settings, adopted only once the server took it. The widget screens
 * opened from the dashboard share this machine's repository, so the settings record is one.
 */
export class BiDashboardBloc extends Bloc<BiDashboardEvent, BiDashboardState> {
  private readonly stopListening: () => void;

  constructor(
    private readonly isFeatureAllowed: FeaturePermission,
    readonly dashboardRepository: BiDashboardRepository = new BiDashboardRepositoryImpl(),
  ) {
    super(new BiDashboardInitial());
    this.on(LoadDashboardSettingsEvent, (_e, emit) => this.load(emit));
    this.on(UpdateDashboardSettingsEvent, (e, emit) => this.update(e, emit));
    // Saves the widgets start are not awaited by them; their failures still reach the user.
    this.stopListening = dashboardRepository.onBackgroundSaveAnswer((answer) => {
      const error = errorIn(answer);
      if (isRefused(answer)) leadToLogin();
      else if (error) this.add(new ReportSaveErrorEvent(error));
    });
    this.on(ReportSaveErrorEvent, (e, emit) => this.reportSaveError(e.error, emit));
  }

  override async close(): Promise<void> {
    this.stopListening();
    await super.close();
  }

  private async load(emit: Emitter<BiDashboardState>): Promise<void> {
    const repo = this.dashboardRepository;
    const { settings, severity, cmtsCount } = await repo.fetchDashboardData();
    const error = errorIn(settings) ?? errorIn(severity);
    if (error) return emit(new DashboardLoaded([], [], error));
    if (!settings.ok || !severity.ok) return leadToLogin(emit);
    const sequence = settings.value.widgetSequence;
    if (!sequence || sequence.leftPanel === null || sequence.rightPanel === null)
      return emit(new DashboardLoaded([], [], unreadableDashboardAnswer()));
    repo.currentSettings = settings.value;
    const counted = okValue(cmtsCount);
    const count = typeof counted === 'number' ? counted : 0;
    const tiles = repo.healthWidgets(severity.value ?? [], count);
    repo.healthTiles = tiles;
    emit(new DashboardLoaded(tiles, repo.getDashboardWidgets(this.isFeatureAllowed)));
  }

  private async update(event: UpdateDashboardSettingsEvent, emit: Emitter<BiDashboardState>): Promise<void> {
    const repo = this.dashboardRepository;
    const before = this.state;
    if (!repo.currentSettings) return;
    emit(new DashboardLoader(event.isAddition));
    const copy = repo.currentSettings.clone();
    const keys = (copy.widgetSequence?.rightPanel ?? '').split(',');
    for (const widget of event.changedWidgets) {
      if (widget.isVisible === true) keys.push(widget.typeKey);
      else {
        const at = keys.indexOf(widget.typeKey);
        if (at >= 0) keys.splice(at, 1);
      }
      copy.userWidgetPreference?.updateVisibilityByType(widget.typeKey, widget.isVisible === true);
    }
    if (copy.widgetSequence) copy.widgetSequence.rightPanel = keys.join(',');
    const answer = await repo.updateSettingsOnServer(copy);
    if (isRefused(answer)) return leadToLogin(emit);
    if (!answer.ok) {
      emit(new SnackBarErrorState(answer.error));
      // The dashboard comes back as it was, rather than a loader that never ends.
      if (before instanceof DashboardLoaded) emit(before);
      return;
    }
    repo.currentSettings = copy;
    emit(new DashboardLoaded(repo.healthTiles ?? [], repo.getDashboardWidgets(this.isFeatureAllowed)));
  }

  private reportSaveError(error: RestAPIErrorModel, emit: Emitter<BiDashboardState>): void {
    const before = this.state;
    emit(new SnackBarErrorState(error));
    emit(before);
  }
}

/** A widget's save failed. */
class ReportSaveErrorEvent extends BiDashboardEvent {
  constructor(readonly error: RestAPIErrorModel) {
    super();
  }
}
