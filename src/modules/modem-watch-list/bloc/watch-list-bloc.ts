/*
 * Turns watch-list events into server requests and screen states, one event after another. A
 * handler that changes or reloads the list first captures the current state, then emits a loader,
 * awaits the server, and ends with a state that carries the lists again, because loader and error
 * states are given none. Failures end in an error state with the captured lists restored after it,
 * while a refused sign-in leaves for the login and emits nothing more of its own. MACs are
 * compared in the list's display form and converted to the request form for adding, removing and
 * rapid polling.
 */
import { errorIn, failed, isRefused, type ApiResult, ok } from '@/utils/services/rest-api/api-result';
import { isChangeDone } from '@/utils/services/rest-api/change-answer';
import { Bloc, valueEquals, type Emitter } from '@/utils/bloc/bloc';
import { leadToLogin } from '@/utils/bloc/login-road';
import { LogService } from '@/utils/services/log/log-service';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { ModemsModel, macRequestForm, type Modem } from '../models/watch-list-model';
import {
  WatchListRepositoryImpl,
  type WatchListAnswer,
  type WatchListRepository,
} from '../repository/watch-list-repository';
import { getFilteredWatchList } from './watch-list-filter';
import {
  AddToWatchListEvent,
  CheckModemExistInWatchListEvent,
  GetWatchListEvent,
  RemoveFromWatchListEvent,
  SearchWatchListEvent,
  ToggleRapidPollEvent,
  WatchListEvent,
} from './watch-list-event';
import {
  AddToWatchListState,
  CheckModemExistInWatchListState,
  ErrorState,
  GetWatchListState,
  LoaderState,
  RemoveFromWatchListState,
  SearchWatchListState,
  initialWatchListState,
  type WatchListState,
} from './watch-list-state';

/** How long the loader stays after the server's answer, so that it never just flickers. */
export const WATCH_LIST_PAUSE_MS = 400;

// Codes of their own, not the client's "0" of a missing connection, which has a text of its own.
const NOT_REMOVED = new RestAPIErrorModel('modem_not_removed', 'Modem not removed');
const RAPID_POLL_NOT_CHANGED = new RestAPIErrorModel('rapid_poll_not_updated', 'Rapid poll not updated');
/** A 200 whose list is no list: shown as the generic failure, not as an empty screen. */

function loaderOn(message: string): LoaderState {
  return new LoaderState(message, true);
}

const loaderOff = (): LoaderState => new LoaderState(undefined, false);

/**
 * Spaces alone count as no search, in line with the trimming in search.
 */
function isBlank(text: string | undefined): boolean {
  return text === undefined || text.trim().length === 0;
}

function log(message: string): void {
  LogService.getInstance().log(message);
}

/**
 * The user's watch list: loading, filtering, adding, removing, rapid polling and the membership
 * check. Every handler works from the state it finds when it starts; the lists of earlier states
 * are never changed, each change gives new lists.
 */
export class WatchListBloc extends Bloc<WatchListEvent, WatchListState> {
  constructor(
    readonly repository: WatchListRepository = new WatchListRepositoryImpl(),
    private readonly pauseMs: number = WATCH_LIST_PAUSE_MS,
  ) {
    super(initialWatchListState());
    // One queue for every kind, so that a search typed during a load applies to the loaded list.
    this.on(WatchListEvent, (event, emit) => this.handle(event, emit));
    // These three kinds ignore a repeat that arrives while the same change is pending, such as a
    // double tap. Loads and searches are not registered, so they queue up in full.
    this.dropWhileRunning(AddToWatchListEvent);
    this.dropWhileRunning(RemoveFromWatchListEvent);
    this.dropWhileRunning(ToggleRapidPollEvent);
  }

  /**
   * Entries are never changed once made (a change gives a new entry), so lists compare by their
   * entries' identity: a keystroke over thousands of entries must not compare them field by field.
   */
  protected override stateEquals(a: WatchListState, b: WatchListState): boolean {
    if (a === b) return true;
    // The class is part of the meaning: two states with equal fields but different classes tell
    // the screen different things and must both get through.
    if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
    const ra = a as unknown as Record<string, unknown>;
    const rb = b as unknown as Record<string, unknown>;
    const keys = Object.keys(ra);
    // The loop below walks the keys of a alone, so an additional key in b has to be caught here.
    if (keys.length !== Object.keys(rb).length) return false;
    return keys.every((k) => {
      const x = ra[k];
      const y = rb[k];
      // Arrays match when they hold the same entries in the same order. After a rapid-poll switch
      // the list is as long as before but has one new entry, so it counts as changed.
      if (Array.isArray(x) && Array.isArray(y))
        return x === y || (x.length === y.length && x.every((m, i) => m === y[i]));
      return valueEquals(x, y);
    });
  }

  /**
   * The handler's promise is returned so that the queue can wait for it before the next event;
   * search is synchronous and returns nothing.
   */
  private handle(event: WatchListEvent, emit: Emitter<WatchListState>): Promise<void> | void {
    if (event instanceof GetWatchListEvent) return this.load(emit);
    if (event instanceof SearchWatchListEvent) return this.search(event, emit);
    if (event instanceof AddToWatchListEvent) return this.addModem(event, emit);
    if (event instanceof RemoveFromWatchListEvent) return this.remove(event, emit);
    if (event instanceof ToggleRapidPollEvent) return this.toggleRapidPoll(event, emit);
    if (event instanceof CheckModemExistInWatchListEvent) return this.check(event, emit);
  }

  /**
   * Runs from the server's answer, not from the start of the loader: an answer after 300 ms keeps
   * the loader for about 700 ms with the default pause.
   */
  private pause(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, this.pauseMs));
  }

  // ---- repository wrappers ----

  getWatchList(): Promise<ApiResult<ModemsModel>> {
    return this.repository.getWatchList();
  }

  /**
   * The request form is bare lower-case hex: AA:BB:CC:00:01:11 is sent as aabbcc000111.
   */
  addToWatchList(macAddress: string): Promise<WatchListAnswer> {
    return this.repository.addToWatchList(macRequestForm(macAddress));
  }

  /** True for any answer but an error or one that says "success": false. */
  async toggleModemRapidPool(macAddress: string, isActive: boolean): Promise<ApiResult<true>> {
    const answer = await this.repository.updateModemRapidPool(macRequestForm(macAddress), isActive);
    // Server errors and refused sign-ins pass through unchanged, so the handler can still tell
    // them apart.
    if (!answer.ok) return answer;
    return isChangeDone(answer) ? ok(true) : failed(RAPID_POLL_NOT_CHANGED);
  }

  /** The answer's "success" when it sent one, else the answer itself. */
  async removeFromWatchList(macAddress: string): Promise<ApiResult<unknown>> {
    const answer = await this.repository.deleteFromWatchList(macRequestForm(macAddress));
    // An ok result does not yet mean removed: { success: false } gives ok(false), and { message:
    // 'ok' } gives the whole record. The caller has to compare the value with true.
    if (answer.ok && answer.value.success !== undefined && answer.value.success !== null)
      return ok(answer.value.success);
    return answer;
  }

  // ---- handlers ----

  private async load(emit: Emitter<WatchListState>): Promise<void> {
    // Captured before the loader is emitted, since the loader state is given neither lists nor
    // search text and becomes the current state.
    const captured = this.state;
    emit(loaderOn('loading'));
    const result = await this.getWatchList();
    if (result.ok) {
      const { modems } = result.value;
      // An active search is applied to the new entries, so a reload does not widen the view. The
      // answer's full list is kept beside the filtered one.
      if (!isBlank(captured.searchText)) {
        const filtered = modems ? getFilteredWatchList(modems, captured.searchText!) : [];
        await this.pause();
        emit(loaderOff());
        emit(new SearchWatchListState(captured.searchText, modems, filtered));
        log('SearchWatchListState filtered');
      } else {
        log('GetWatchListState un-filtered');
        await this.pause();
        emit(loaderOff());
        emit(new GetWatchListState(modems, false));
      }
      return;
    }
    // Ends without a pause or loader off, because the login replaces the screen.
    if (isRefused(result)) {
      leadToLogin(emit);
      return;
    }
    // On a first load there is nothing to return to, so the error goes into the list state. Later
    // failures show the error and then put the captured lists back.
    if (!captured.modems) {
      log('GetWatchListState with error');
      await this.pause();
      emit(loaderOff());
      emit(new GetWatchListState(undefined, false, result.error));
      return;
    }
    log('error state');
    await this.pause();
    emit(new ErrorState(result.error));
    emit(new SearchWatchListState(captured.searchText, captured.modems, captured.filteredModems));
  }

  /**
   * Filters from the full list, not from the previous result, so deleting letters brings entries
   * back. A blank text makes both lists the same array. The typed text is stored untrimmed, so the
   * input field can show it unchanged.
   */
  private search(event: SearchWatchListEvent, emit: Emitter<WatchListState>): void {
    const captured = this.state;
    const t = event.searchText.toLowerCase().trim();
    if (t.length === 0) emit(new SearchWatchListState(event.searchText, captured.modems, captured.modems));
    else if (!captured.modems) emit(new SearchWatchListState(event.searchText, undefined, []));
    else
      emit(
        new SearchWatchListState(
          event.searchText,
          captured.modems,
          getFilteredWatchList(captured.modems, event.searchText),
        ),
      );
  }

  // The screens that add (the add screen, the modem detail) hold no list, so no list grows here.
  private async addModem(event: AddToWatchListEvent, emit: Emitter<WatchListState>): Promise<void> {
    emit(loaderOn('adding_modem'));
    const answer = await this.addToWatchList(event.macAddress);
    if (isRefused(answer)) {
      leadToLogin(emit);
      return;
    }
    // The server's error code doubles as the message of the state, beside the full error.
    if (!answer.ok) {
      await this.pause();
      emit(loaderOff());
      emit(new AddToWatchListState(answer.error.code, false, answer.error));
      return;
    }
    // The add is reported as done when the answer names a MAC; an answer without one just ends the
    // loader.
    if (answer.value.mac_address !== undefined && answer.value.mac_address !== null) {
      await this.pause();
      emit(loaderOff());
      emit(new AddToWatchListState('added_to_watch_list', true));
      return;
    }
    await this.pause();
    emit(loaderOff());
  }

  private async remove(event: RemoveFromWatchListEvent, emit: Emitter<WatchListState>): Promise<void> {
    const captured = this.state;
    let modems = captured.modems;
    let filtered = captured.filteredModems;
    emit(loaderOn('removing'));
    const result = await this.removeFromWatchList(event.macAddress);
    const error = errorIn(result);
    // Compared with true itself, because the value may also be false, a text or the whole answer
    // record.
    if (result.ok && result.value === true) {
      // Entries hold the display form, so the event must carry that form too. Given 001122334455,
      // the request would be right but no entry would match 00:11:22:33:44:55. The filter makes
      // new arrays, which leaves the captured state intact.
      modems = modems?.filter((m) => m.mac_address !== event.macAddress);
      filtered = filtered?.filter((m) => m.mac_address !== event.macAddress);
      emit(loaderOff());
      emit(new RemoveFromWatchListState(modems, filtered));
    } else if (error) {
      await this.pause();
      emit(new ErrorState(error));
    } else if (isRefused(result)) {
      // Returning here skips the common ending below, which would put the list back over the way
      // to the login.
      leadToLogin(emit);
      return;
    } else {
      // "success" false, missing or anything but true: nothing was removed.
      await this.pause();
      emit(new ErrorState(NOT_REMOVED));
    }
    await this.pause();
    emit(loaderOff());
    // After a failure both variables still hold the captured lists, so the same line restores the
    // old view or shows the shortened one.
    emit(new SearchWatchListState(captured.searchText, modems, filtered));
  }

  private async toggleRapidPoll(event: ToggleRapidPollEvent, emit: Emitter<WatchListState>): Promise<void> {
    const captured = this.state;
    let modems = captured.modems;
    let filtered = captured.filteredModems;
    emit(loaderOn('updating'));
    const result = await this.toggleModemRapidPool(event.macAddress, event.isActive);
    if (result.ok) {
      // Copies the list and replaces the one entry. A list that is undefined or lacks the MAC
      // comes back as it is, as when the search hides the modem.
      const switched = (list: Modem[] | undefined): Modem[] | undefined => {
        if (!list) return list;
        const i = list.findIndex((m) => m.mac_address === event.macAddress);
        if (i < 0) return list;
        const copy = [...list];
        copy[i] = list[i]!.withRapidPoll(event.isActive);
        return copy;
      };
      // The lists are searched separately because positions differ: with the search "elm", the
      // entry at index 1 of the full list is at index 0 of the filtered one.
      modems = switched(modems);
      filtered = switched(filtered);
    } else if (isRefused(result)) {
      leadToLogin(emit);
      return;
    } else {
      await this.pause();
      emit(new ErrorState(result.error));
    }
    await this.pause();
    emit(loaderOff());
    emit(new SearchWatchListState(captured.searchText, modems, filtered));
  }

  /**
   * Runs without a loader, and an error leaves the current state alone, so the screen does not
   * learn a membership that was not confirmed either way.
   */
  private async check(event: CheckModemExistInWatchListEvent, emit: Emitter<WatchListState>): Promise<void> {
    const answer = await this.repository.checkModemExistInWatchList(event.macAddress);
    if (isRefused(answer)) {
      leadToLogin(emit);
      return;
    }
    if (!answer.ok) return;
    emit(new CheckModemExistInWatchListState(answer.value));
  }
}
