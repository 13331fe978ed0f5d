/*
 * Holds the note being edited and saves it through the repository. An update event moves the state
 * to saving and then to an outcome, with or without an error, while an initialize event puts a
 * given note in place. Events are handled one at a time, and an update that arrives during a
 * running save is dropped instead of queued.
 */
import { Bloc } from '@/utils/bloc/bloc';
import { emitApiFailure } from '@/utils/bloc/api-failure';
import { Log, LogService } from '@/utils/services/log/log-service';
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { NoteDialogRepositoryImpl, type NoteDialogRepository } from '../repository/note-dialog-repository';

export abstract class NoteDialogEvent {}

export class InitializeNoteEvent extends NoteDialogEvent {
  constructor(readonly note: string) {
    super();
  }
}

export class UpdateNoteEvent extends NoteDialogEvent {
  constructor(
    readonly note: string,
    readonly macAddress: string,
    readonly signGroup: number,
  ) {
    super();
  }
}

/**
 * `isSaving` is fixed by each subclass and is true only for `NoteSavingState`.
 */
export abstract class NoteDialogState {
  constructor(
    readonly note: string,
    readonly isSaving: boolean,
  ) {}
}
export class NoteDialogInitial extends NoteDialogState {
  constructor(note = '') {
    super(note, false);
  }
}
export class NoteSavingState extends NoteDialogState {
  constructor(note: string) {
    super(note, true);
  }
}
/** The save's outcome; the typed note stays with a failed save so nothing is lost. */
export class NoteSavedState extends NoteDialogState {
  constructor(
    note: string,
    readonly error?: RestAPIErrorModel,
    readonly at: number = Date.now(),
  ) {
    super(note, false);
  }
}

/** The note of the shown certificate, and its saving. */
export class NoteDialogBloc extends Bloc<NoteDialogEvent, NoteDialogState> {
  constructor(readonly repository: NoteDialogRepository = new NoteDialogRepositoryImpl()) {
    super(new NoteDialogInitial());
    // The certificate shown again during a save must not turn the dialog back to idle under it.
    this.handleOneAtATime();
    this.on(InitializeNoteEvent, (event, emit) => emit(new NoteDialogInitial(event.note)));
    this.on(UpdateNoteEvent, async (event, emit) => {
      emit(new NoteSavingState(event.note));
      const answer = await this.repository.updateNote(event.macAddress, event.note, event.signGroup);
      LogService.getInstance().log(`Response - ${JSON.stringify(answer)}`, { type: Log.PRIVATE });
      // A handled failure ends here; without the return, the success state below would follow and
      // hide the error.
      if (emitApiFailure(answer, emit, { error: (error) => new NoteSavedState(event.note, error) })) return;
      // Success is told from failure only by the absent `error`, as both use the same class.
      emit(new NoteSavedState(event.note));
    });
    // Covers two quick taps on save: the second event finds the first still running, so one
    // request goes out.
    this.dropWhileRunning(UpdateNoteEvent);
  }
}
