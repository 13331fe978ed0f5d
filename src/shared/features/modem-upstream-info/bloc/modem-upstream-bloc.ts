import { errorIn } from '@/utils/services/rest-api/api-result';
import { PNMUser } from '@/config/pnm-user';
import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { UserUpstreamColumns } from '../models/user-upstream-columns';
import { ModemUpstreamRepositoryImpl, type ColumnChips } from '../repository/modem-upstream-repository';

export abstract class ModemUpstreamEvent {}
export class FetchUserUpstreamColumnSettings extends ModemUpstreamEvent {}
export class FetchUpstreamColumnChips extends ModemUpstreamEvent {}
export class SaveUserUpstreamColumnSettings extends ModemUpstreamEvent {
  constructor(readonly selection: readonly string[]) {
    super();
  }
}

/** The server refused save number `write`; `before` is what the tables showed before that choice. */
class UpstreamColumnsRefused extends ModemUpstreamEvent {
  constructor(
    readonly error: RestAPIErrorModel,
    readonly write: number,
    readonly before: UserUpstreamColumns,
  ) {
    super();
  }
}

export abstract class ModemUpstreamState {
  abstract readonly isLoading: boolean;
  readonly upstreamColumns?: UserUpstreamColumns;
  readonly columnChips?: ColumnChips;
}

export class ModemUpstreamColumnInitial extends ModemUpstreamState {
  readonly isLoading = true;
}

export class ModemUpstreamColumnLoadedState extends ModemUpstreamState {
  readonly isLoading = false;
  constructor(
    override readonly upstreamColumns: UserUpstreamColumns,
    override readonly columnChips: ColumnChips | undefined,
    readonly selectedCount: number | undefined,
    /** A save the server refused; the columns are back to what it holds. */
    readonly saveError?: RestAPIErrorModel,
  ) {
    super();
  }
}

export class ModemUpstreamColumnChipsLoaded extends ModemUpstreamState {
  readonly isLoading = false;
  constructor(
    override readonly columnChips: ColumnChips,
    override readonly upstreamColumns: UserUpstreamColumns | undefined,
  ) {
    super();
  }
}

/** The user's columns, held in `PNMUser.upstreamColumns` from the first load until sign-out. */
export function currentColumns(): UserUpstreamColumns | undefined {
  return PNMUser.upstreamColumns instanceof UserUpstreamColumns ? PNMUser.upstreamColumns : undefined;
}

/** What the server holds, as far as this run knows; a refused save goes back to it. */
let serverHeld: UserUpstreamColumns | undefined;

const NOT_SAVED = new RestAPIErrorModel('992', 'The column settings were not saved');

/**
 * Loads the user's upstream columns once per sign-in, offers the chooser's chips, and saves a
 * change: the tables show it at once, and when the server refuses it they go back to what the
 * server holds and the screen says so.
 */
export class ModemUpstreamBloc extends Bloc<ModemUpstreamEvent, ModemUpstreamState> {
  /** The columns and the chooser's chips of the screen that made this machine. */
  private upstreamColumns?: UserUpstreamColumns;
  private columnChips?: ColumnChips;
  /** The saves sent so far, one after another, and how many there were. */
  private writes: Promise<void> = Promise.resolve();
  private writeCount = 0;

  /** The machine of a screen about one modem (`isSingleModem`) or about several, over the user's settings. */
  static forModems(isSingleModem: boolean): ModemUpstreamBloc {
    return new ModemUpstreamBloc(new ModemUpstreamRepositoryImpl(isSingleModem));
  }

  constructor(readonly repository: ModemUpstreamRepositoryImpl) {
    super(new ModemUpstreamColumnInitial());
    this.on(FetchUserUpstreamColumnSettings, (_e, emit) => this.load(emit));
    this.on(FetchUpstreamColumnChips, (_e, emit) => this.chips(emit));
    this.on(SaveUserUpstreamColumnSettings, (e, emit) => this.save(e.selection, emit));
    this.on(UpstreamColumnsRefused, (e, emit) => this.refused(e, emit));
    // The same choice tapped twice before the chooser follows is saved once.
    this.dropWhileRunning(SaveUserUpstreamColumnSettings);
  }

  private async load(emit: Emitter<ModemUpstreamState>, saveError?: RestAPIErrorModel): Promise<void> {
    emit(new ModemUpstreamColumnInitial());
    const chips = this.columnChips;
    const selectedCount = chips ? chips.selected_upstream_columns.length : -1;
    let columns = currentColumns();
    if (!columns) {
      const answer = await this.repository.fetchUserUpstreamColumnSettings();
      // Without the server's settings every column shows.
      columns = answer.ok ? answer.value : UserUpstreamColumns.defaults();
      serverHeld = answer.ok ? columns : undefined;
      PNMUser.upstreamColumns = columns;
    }
    this.upstreamColumns = columns;
    emit(new ModemUpstreamColumnLoadedState(columns, this.columnChips, selectedCount, saveError));
  }

  private chips(emit: Emitter<ModemUpstreamState>): void {
    const columns = currentColumns() ?? UserUpstreamColumns.defaults();
    const chips = this.repository.fetchUserUpstreamColumnChips(columns);
    this.columnChips = chips;
    emit(new ModemUpstreamColumnChipsLoaded(chips, this.upstreamColumns));
  }

  private async save(selection: readonly string[], emit: Emitter<ModemUpstreamState>): Promise<void> {
    const before = currentColumns() ?? UserUpstreamColumns.defaults();
    const next = this.repository.modifyExistingUpstreamColumns(before, selection);
    PNMUser.upstreamColumns = next;
    if (this.columnChips) this.columnChips.selected_upstream_columns = [...selection];
    await this.load(emit);
    // The tables and the chooser follow every tap at once; the saves leave one after another, each
    // once the one before it is answered, so the server ends with the user's last choice.
    const write = ++this.writeCount;
    const body = { data_tab_settings: next.toJson() };
    this.writes = this.writes.then(async () => {
      const answer = await this.repository.remote.save(body);
      if (answer.ok) serverHeld = next;
      else this.add(new UpstreamColumnsRefused(errorIn(answer) ?? NOT_SAVED, write, before));
    });
  }

  private async refused(e: UpstreamColumnsRefused, emit: Emitter<ModemUpstreamState>): Promise<void> {
    // A later choice is on its way and carries every column: it, not this one, decides.
    if (e.write !== this.writeCount) return;
    // Nothing may look saved that is not: back to the server's choice (or the one before this tap).
    const held = serverHeld ?? e.before;
    PNMUser.upstreamColumns = held;
    if (this.columnChips) this.columnChips.selected_upstream_columns = held.checkedKeys();
    await this.load(emit, e.error);
  }
}
