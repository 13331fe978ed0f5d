import { typeName, type BlocObserver } from '@/utils/bloc/bloc';
import { Log, LogService } from '@/utils/services/log/log-service';

/**
 * Logs what every state machine does. Only type names go out: events and states carry tokens,
 * passwords and customer data, and these lines reach the crash-report log.
 */
export const AppBlocObserver: BlocObserver = {
  onEvent(bloc, event) {
    LogService.getInstance().log(`AppBlocObserver::: onEvent : ${typeName(bloc)} ${typeName(event)}`, {
      type: Log.INFO,
    });
  },
  onTransition(bloc, t) {
    LogService.getInstance().log(
      `AppBlocObserver::: onTransition : ${typeName(bloc)} { currentState: ${typeName(t.currentState)}, event: ${typeName(t.event)}, nextState: ${typeName(t.nextState)} }`,
      { type: Log.INFO },
    );
  },
  onError(bloc, error) {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    const text = error instanceof Error ? `${error.name}: ${error.message}` : typeName(error);
    LogService.getInstance().log(`AppBlocObserver::: onError : ${typeName(bloc)} ${text} ${stack}`, {
      type: Log.ERROR,
      error,
    });
  },
};
