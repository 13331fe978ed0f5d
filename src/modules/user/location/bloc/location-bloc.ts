import { okValue, errorIn, isRefused } from '@/utils/services/rest-api/api-result';
import { isChangeDone } from '@/utils/services/rest-api/change-answer';
import { Bloc } from '@/utils/bloc/bloc';
import { leadToLogin } from '@/utils/bloc/login-road';
import { emitApiFailure } from '@/utils/bloc/api-failure';
import { RestAPIErrorModel, isJsonObject } from '@/utils/services/rest-api/rest-api-models';
import type { LocationData } from '../models/location-data-model';
import { LocationPrefRepositoryImpl, type LocationPrefRepository } from '../repository/location-pref-repository';

export abstract class LocationEvent {}

export class GetLocationDataEvent extends LocationEvent {}

export class UpdateLocationDataEvent extends LocationEvent {
  constructor(
    readonly locationData: LocationData,
    /** The save was chosen in the leave dialog: the screen closes once it has ended. */
    readonly isFromDialog = false,
  ) {
    super();
  }
}

export class ResetLocationDataEvent extends LocationEvent {}

export abstract class LocationState {
  constructor(
    readonly locationData: LocationData | null,
    readonly isLoading: boolean,
    readonly error: RestAPIErrorModel | null,
    readonly isFromDialog: boolean,
  ) {}
}

export class LocationInitialState extends LocationState {
  constructor() {
    super(null, true, null, false);
  }
}

export class LocationDataState extends LocationState {
  constructor(locationData: LocationData | null, error: RestAPIErrorModel | null = null) {
    super(locationData, false, error, false);
  }
}

export class LocationDataUpdateState extends LocationState {
  constructor(
    locationData: LocationData | null,
    readonly isSaving: boolean,
    readonly isSaved: boolean,
    error: RestAPIErrorModel | null,
    isFromDialog: boolean,
  ) {
    super(locationData, false, error, isFromDialog);
  }
}

/** The answer said the save did not happen ("success": false); shown like a server error. */
export const UNCONFIRMED_SAVE_CODE = '0014';

/** Loads, saves and resets the user's location tree for one visit to the preference screen. */
export class LocationBloc extends Bloc<LocationEvent, LocationState> {
  /** The tree as the server last confirmed it, and the one being edited. */
  private saved: LocationData | null = null;
  private edited: LocationData | null = null;

  constructor(readonly repository: LocationPrefRepository = new LocationPrefRepositoryImpl()) {
    super(new LocationInitialState());
    this.on(GetLocationDataEvent, async (_event, emit) => {
      // Again after a failed load: the loader stands in for the error while the tree comes.
      if (!(this.state instanceof LocationInitialState)) emit(new LocationInitialState());
      const model = await this.repository.getLocationData();
      const failed = { error: (e: RestAPIErrorModel) => new LocationDataState(null, e) };
      if (emitApiFailure(model, emit, failed)) return;
      const tree = model.value.locationData!;
      this.saved = tree.clone();
      this.edited = tree.clone();
      emit(new LocationDataState(this.edited));
    });
    this.dropWhileRunning(GetLocationDataEvent);
    this.on(UpdateLocationDataEvent, async (event, emit) => {
      // A tree without zones offers nothing to choose: saving it could only wipe what is stored.
      if (!hasZones(event.locationData)) return;
      emit(new LocationDataUpdateState(event.locationData, true, false, null, false));
      const tree = this.repository.updateSelectedCount(event.locationData);
      const answer = await this.repository.saveLocationPreference(
        this.repository.prepareLocationDataToSave(tree.toJson()),
      );
      if (isRefused(answer)) return leadToLogin(emit);
      // The answer's content is not read: only an error or "success": false leaves the save undone.
      if (!isChangeDone(answer)) {
        const error = errorIn(answer) ?? new RestAPIErrorModel(UNCONFIRMED_SAVE_CODE, savedMessage(okValue(answer)));
        return emit(new LocationDataUpdateState(this.edited, false, false, error, event.isFromDialog));
      }
      this.saved = tree.clone();
      this.edited = tree.clone();
      emit(new LocationDataUpdateState(this.edited, false, true, null, event.isFromDialog));
    });
    this.dropWhileRunning(UpdateLocationDataEvent);
    this.on(ResetLocationDataEvent, (_event, emit) => {
      const saved = this.saved;
      if (!saved) return;
      // Nothing changed: keep the object on screen, so the screens and the machine still share it.
      if (this.edited?.equals(saved) && this.state.locationData === this.edited) return;
      this.edited = saved.clone();
      emit(new LocationDataState(this.edited));
    });
  }

  get savedLocationData(): LocationData | null {
    return this.saved;
  }

  get editedLocationData(): LocationData | null {
    return this.edited;
  }

  /** Unsaved changes: the edited tree differs from the saved one. */
  get hasUnsavedChanges(): boolean {
    return this.saved !== null && !this.saved.equals(this.edited);
  }

  /** The edited location when it differs from the saved one: what leaving would drop. */
  unsavedLocationData(): LocationData | null {
    return this.hasUnsavedChanges ? this.edited : null;
  }
}

/** Whether the tree has anything to choose from. */
export function hasZones(tree: LocationData | null): boolean {
  return (tree?.zones?.length ?? 0) > 0;
}

function savedMessage(answer: unknown): string | undefined {
  return isJsonObject(answer) && typeof answer.message === 'string' ? answer.message : undefined;
}
