import type { PNMUserProfileModel } from '@/shared/models/pnm-user-profile-model';
import type { UserUnsubmittedModel } from '@/shared/models/user-unsubmitted-model';
import { ServiceKey, ServiceRegistry } from '@/utils/services/service-registry';

/**
 * The signed-in user's record as the session knows it (from the loading, the profile screen or a
 * fix's reward counters) and the user's fixes awaiting feedback. It lives for the session, apart
 * from the user repository, which only asks the server; the sign-out forgets it.
 */
export class SessionProfile {
  static readonly key = new ServiceKey<SessionProfile>('SessionProfile', () => new SessionProfile());

  static getInstance(): SessionProfile {
    return ServiceRegistry.get(SessionProfile.key);
  }

  private profile: PNMUserProfileModel | null = null;
  private fixes: UserUnsubmittedModel | null = null;
  private readonly listeners = new Set<() => void>();

  /**
   * Calls `listener` after every change of the record or of the fixes (a feedback's counters, a
   * claim, the sign-out), so what shows them follows without a reload. Gives the unsubscribe.
   */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  current(): PNMUserProfileModel | null {
    return this.profile;
  }

  keep(profile: PNMUserProfileModel): void {
    this.profile = profile;
    this.changed();
  }

  /** The user's fixes awaiting feedback, as last read. */
  pendingFixes(): UserUnsubmittedModel | null {
    return this.fixes;
  }

  keepPendingFixes(fixes: UserUnsubmittedModel | null): void {
    this.fixes = fixes;
    this.changed();
  }

  forget(): void {
    this.profile = null;
    this.fixes = null;
    this.changed();
  }
}
