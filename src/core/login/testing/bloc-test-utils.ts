import type { BlocLike } from '@/utils/bloc/bloc';
import { LogService, type LogOptions } from '@/utils/services/log/log-service';
import { CONDITION_LIMIT } from '../../../../scripts/test-limits';

/** Keeps what was logged instead of printing it. */
export class RecordingLogService extends LogService {
  readonly lines: string[] = [];
  override log(message: unknown, _options: LogOptions = {}): void {
    this.lines.push(String(message));
  }
}

/**
 * Runs `act` and gives every state the bloc emits afterwards, up to and including the first one
 * that satisfies `until`. It rejects, naming the states so far, only after `timeoutMs`: a hang
 * catcher, as a busy machine can take many seconds for a run of a few hundred milliseconds.
 */
export function statesUntil<S>(
  bloc: BlocLike<S>,
  act: () => void,
  until: (s: S) => boolean,
  timeoutMs = CONDITION_LIMIT,
): Promise<S[]> {
  const seen: S[] = [];
  return new Promise<S[]>((resolve, reject) => {
    let current = true;
    const timer = setTimeout(() => {
      sub.unsubscribe();
      reject(new Error(`timed out; states so far: ${seen.map((s) => (s as object).constructor.name).join(', ')}`));
    }, timeoutMs);
    const sub = bloc.stream.subscribe((s) => {
      // The stream starts with the state the bloc is in now.
      if (current) return;
      seen.push(s);
      if (until(s)) {
        clearTimeout(timer);
        sub.unsubscribe();
        resolve(seen);
      }
    });
    current = false;
    act();
  });
}
