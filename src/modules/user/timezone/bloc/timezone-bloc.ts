import { okValue, isRefused, errorIn } from '@/utils/services/rest-api/api-result';
import { Bloc } from '@/utils/bloc/bloc';
import { leadToLogin } from '@/utils/bloc/login-road';
import { emitApiFailure } from '@/utils/bloc/api-failure';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { Timezone } from '../models/timezone-model';
import { TimezoneRepositoryImpl, type TimezoneRepository } from '../repository/timezone-repository';

export abstract class TimezoneEvent {}

export class GetTimezoneListEvent extends TimezoneEvent {}

export class SearchTimezoneEvent extends TimezoneEvent {
  constructor(readonly searchText: string) {
    super();
  }
}

export class TimezoneTappedEvent extends TimezoneEvent {
  constructor(readonly timezone: Timezone) {
    super();
  }
}

export class UpdateTimezoneEvent extends TimezoneEvent {
  constructor(
    readonly timezone: Timezone | null,
    /** Chosen in the leave dialog: the screen closes once the outcome is shown. */
    readonly isLeaving = false,
  ) {
    super();
  }
}

export abstract class TimezoneState {}

export class TimezoneListState extends TimezoneState {
  constructor(
    readonly isLoading: boolean,
    readonly timezones: readonly Timezone[] | null = null,
    readonly selectedTimezone: Timezone | null = null,
    readonly isSaving = false,
    readonly isSaved = false,
    readonly error: RestAPIErrorModel | null = null,
    readonly isLeaving = false,
  ) {
    super();
  }
}

/** Shown when the server's answer does not confirm the save. */
export const UNCONFIRMED_SAVE_CODE = '0014';

/** Zones whose "iso_name" or "name" holds the text, in any letter case; an empty text keeps every named zone. */
export function filterTimezones(zones: readonly Timezone[], searchText: string): Timezone[] {
  const needle = searchText.toLowerCase();
  return zones.filter(
    (z) =>
      (z.isoName !== '' && z.isoName.toLowerCase().includes(needle)) ||
      (z.name !== '' && z.name.toLowerCase().includes(needle)),
  );
}

/** Loads the server's zones, searches them, and saves the user's pick. */
export class TimezoneBloc extends Bloc<TimezoneEvent, TimezoneState> {
  private timezones: Timezone[] = [];
  /** The user's zone when the list opened, or after the last save. */
  private initialTimezone: Timezone | null = null;
  private tappedTimezone: Timezone | null = null;

  constructor(readonly repository: TimezoneRepository = new TimezoneRepositoryImpl()) {
    super(new TimezoneListState(true));
    this.on(GetTimezoneListEvent, async (_e, emit) => {
      const zones = await this.repository.getTimezoneList();
      const failed = {
        error: (e: RestAPIErrorModel) => new TimezoneListState(false, null, null, false, false, e),
      };
      if (emitApiFailure(zones, emit, failed)) return;
      // No list at all leaves the screen blank: there is nothing to search, pick or save.
      this.timezones = zones.value ?? [];
      const id = this.repository.userTimezoneId;
      this.initialTimezone = id !== null && this.timezones[0]?.id === id ? this.timezones[0] : null;
      emit(new TimezoneListState(false, zones.value ?? null, this.initialTimezone));
    });
    this.on(SearchTimezoneEvent, (event, emit) => {
      emit(new TimezoneListState(false, filterTimezones(this.timezones, event.searchText), this.selected));
    });
    this.on(TimezoneTappedEvent, (event, emit) => {
      this.tappedTimezone = event.timezone;
      emit(new TimezoneListState(false, this.shown, event.timezone));
    });
    this.on(UpdateTimezoneEvent, async (event, emit) => {
      const zone = event.timezone;
      if (!zone || zone.id === null || zone.id === this.repository.userTimezoneId) return;
      emit(new TimezoneListState(false, this.shown, zone, true, false, null, event.isLeaving));
      const answer = await this.repository.updateTimezone(zone.id);
      if (isRefused(answer)) return leadToLogin(emit);
      if (!answer.ok || answer.value.success !== true) {
        const message = okValue(answer)?.message;
        const error =
          errorIn(answer) ??
          new RestAPIErrorModel(UNCONFIRMED_SAVE_CODE, typeof message === 'string' ? message : undefined);
        return emit(new TimezoneListState(false, this.shown, zone, false, false, error, event.isLeaving));
      }
      this.repository.applyUserTimezone(zone);
      this.tappedTimezone = null;
      this.initialTimezone = zone;
      emit(new TimezoneListState(false, this.shown, zone, false, true, null, event.isLeaving));
    });
    this.dropWhileRunning(UpdateTimezoneEvent);
  }

  /** A tapped zone other than the one the list opened with. */
  get hasUnsavedChanges(): boolean {
    return this.unsavedTimezone() !== null;
  }

  /** The tapped zone when it differs from the one the list opened with: what leaving would drop. */
  unsavedTimezone(): Timezone | null {
    const tapped = this.tappedTimezone;
    return tapped !== null && tapped !== this.initialTimezone ? tapped : null;
  }

  private get shown(): readonly Timezone[] | null {
    return this.state instanceof TimezoneListState ? this.state.timezones : null;
  }

  private get selected(): Timezone | null {
    return this.state instanceof TimezoneListState ? this.state.selectedTimezone : null;
  }
}
