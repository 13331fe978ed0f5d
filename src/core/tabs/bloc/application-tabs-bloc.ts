import { appConstants } from '@/config/app-constants';
import { SessionProfile } from '@/shared/session/session-profile';
import { PNM } from '@/config/pnm-modules';
import { activeBroadcasts, setActiveBroadcasts } from '@/shared/models/broadcast-model';
import { PNMDashboardModuleModel, type FeaturePermission } from '@/shared/models/pnm-dashboard-module-model';
import { Bloc } from '@/utils/bloc/bloc';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { setWebSocketBloc } from '@/utils/services/socket/web-socket-globals';
import { WebSocketServiceBloc } from '@/utils/services/socket/web-socket-service-bloc';
import { MakeHandshakeConnection } from '@/utils/services/socket/web-socket-service-event';
import {
  ApplicationTabsRepositoryImpl,
  type ApplicationTabsRepository,
} from '../repository/application-tabs-repository';
import {
  ApplicationTabsEvent,
  CreateWebSocketConnectionEvent,
  DeleteAnalyzer,
  RemoveBroadcastsEvent,
  TabChangedEvent,
} from './application-tabs-event';
import {
  ApplicationTabsInitial,
  BroadcastsRemovedState,
  UpdateBadgeState,
  type ApplicationTabsState,
} from './application-tabs-state';

export * from './application-tabs-event';
export * from './application-tabs-state';

export interface ApplicationTabsBlocOptions {
  /** Makes the Socket.IO state machine (tests hand in one of their own). */
  createWebSocketBloc?: () => WebSocketServiceBloc;
  /** How many of the user's fixes wait for feedback (read again at every state and session change). */
  pendingFixes?: () => number;
}

const pendingFixesOfUser = (): number => SessionProfile.getInstance().pendingFixes()?.count ?? 0;

/**
 * The tab shell's state: which tabs the modules and the job role allow and which one is shown,
 * plus the shell's start-up chores (Socket.IO, the analyzer clean-up) and the broadcasts' dismissal.
 */
export class ApplicationTabsBloc extends Bloc<ApplicationTabsEvent, ApplicationTabsState> {
  private readonly createWebSocketBloc: () => WebSocketServiceBloc;
  private readonly pendingFixes: () => number;

  constructor(
    readonly repository: ApplicationTabsRepository = new ApplicationTabsRepositoryImpl(),
    private readonly isFeatureAllowed: FeaturePermission,
    options: ApplicationTabsBlocOptions = {},
  ) {
    const pendingFixes = options.pendingFixes ?? pendingFixesOfUser;
    super(
      new ApplicationTabsInitial(0, PNMDashboardModuleModel.fromJson(PNM.modules, isFeatureAllowed), pendingFixes()),
    );
    this.pendingFixes = pendingFixes;
    this.createWebSocketBloc = options.createWebSocketBloc ?? (() => new WebSocketServiceBloc());
    // A claim or a feedback changes the fixes awaiting feedback wherever it was made: the badge follows.
    this.addDisposer(
      SessionProfile.getInstance().onChange(() => {
        const count = this.pendingFixes();
        if (count !== this.state.pendingFixes) this.emitState(new UpdateBadgeState(this.state.position, count));
      }),
    );
    this.on(ApplicationTabsEvent, (event, emit) => {
      if (event instanceof TabChangedEvent) {
        this.repository.modules ??= PNMDashboardModuleModel.fromJson(PNM.modules, this.isFeatureAllowed);
        emit(new ApplicationTabsInitial(event.position, this.repository.modules, this.pendingFixes()));
      } else if (event instanceof CreateWebSocketConnectionEvent) {
        if (appConstants?.webSocketEnabled === true) {
          const socketBloc = this.createWebSocketBloc();
          setWebSocketBloc(socketBloc);
          socketBloc.add(new MakeHandshakeConnection());
        }
        emit(new UpdateBadgeState(this.state.position, this.pendingFixes()));
      } else if (event instanceof DeleteAnalyzer) {
        if (!LocalStorageService.getInstance().isAnalyzerDeleted) void this.repository.deleteAnalyzer();
      } else if (event instanceof RemoveBroadcastsEvent) {
        this.dismissActiveBroadcasts();
        emit(new BroadcastsRemovedState(event.position, this.pendingFixes()));
      }
    });
  }

  /** Every shown broadcast joins the stored dismissed map (id text → message) and leaves the panel. */
  private dismissActiveBroadcasts(): void {
    const store = LocalStorageService.getInstance();
    const dismissed: Record<string, string> = { ...(store.dismissedBroadcasts ?? {}) };
    for (const broadcast of activeBroadcasts) dismissed[broadcast.idText] = broadcast.message;
    store.dismissedBroadcasts = dismissed;
    setActiveBroadcasts([]);
  }
}

/** The tab shell's machine over the stored modules, as the shell runs it. */
export function createApplicationTabsBloc(isFeatureAllowed: FeaturePermission): ApplicationTabsBloc {
  return new ApplicationTabsBloc(new ApplicationTabsRepositoryImpl(), isFeatureAllowed);
}
