/*
 * Turns a request for the home's content into pages of tiles. Each event reads the current module
 * flags, lets the repository decide which tiles are active, parses its records, drops the inactive
 * ones and emits the rest in pages. Nothing is cached, so a change of flags shows only after
 * another GetHomeContentEvent.
 */
import { PNM } from '@/config/pnm-modules';
import { PNMDashboardModuleModel, type FeaturePermission } from '@/shared/models/pnm-dashboard-module-model';
import { Bloc } from '@/utils/bloc/bloc';
import { HomeDashboardModel } from '../models/dashboard-modules';
import { HomeRepositoryImpl, type HomeRepository } from '../repository/home-repository';
import { GetHomeContentEvent, type HomeEvent } from './home-event';
import { HomeInitialState, HomeLoadedState, type HomeState } from './home-state';
import { pageTiles } from './home-tiles';

export * from './home-event';
export * from './home-state';

/** The home's tiles, computed on the device from the module flags and the job role. */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  constructor(
    private readonly isFeatureAllowed: FeaturePermission,
    readonly repository: HomeRepository = new HomeRepositoryImpl(),
  ) {
    super(new HomeInitialState());
    this.on(GetHomeContentEvent, (_event, emit) => {
      const modules = PNMDashboardModuleModel.fromJson(PNM.modules, this.isFeatureAllowed);
      const model = HomeDashboardModel.fromJson(this.repository.getModulesData(modules, this.isFeatureAllowed));
      // Filtering comes before paging, so hidden tiles leave no gaps; a tile without a flag counts
      // as hidden.
      const pages = pageTiles((model.modules ?? []).filter((tile) => tile.isActive === true));
      emit(new HomeLoadedState(pages, pages.length === 0 ? 1 : pages.length));
    });
  }
}
