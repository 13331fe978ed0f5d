import { Bloc } from '@/utils/bloc/bloc';
import type { ProfileRepositoryImpl } from '../repository/profile-repository';
import type { ProfileEvent } from './profile-event';
import { ProfileLoadingState, type ProfileState } from './profile-state';

/**
 * The profile screens' state, shared by "/userProfile" and "/userProfile/manageAppLock" and never
 * closed by the router, so a later visit starts from the last state. The event handlers arrive
 * with the profile feature; an event added before then is reported as unhandled.
 */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  constructor(readonly repository: ProfileRepositoryImpl) {
    super(new ProfileLoadingState());
  }
}
