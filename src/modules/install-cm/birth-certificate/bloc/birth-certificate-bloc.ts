import type { RxmerInfoTableData } from '@/modules/modem-details';
import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { emitApiFailure } from '@/utils/bloc/api-failure';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type {
  BirthCertificateInfo,
  BirthCertificateInfoModel,
  FilterBirthCertificate,
} from '../models/birth-certificate-info';
import type { BirthCertificateUpDownstreamModel } from '../models/birth-certificate-channels';
import {
  BirthCertificateRepositoryImpl,
  type BirthCertificateRepository,
} from '../repository/birth-certificate-repository';

export abstract class BirthCertificateEvent {}

export class GetBirthCertificateListEvent extends BirthCertificateEvent {
  constructor(
    readonly macAddress: string,
    readonly signgroup?: number,
  ) {
    super();
  }
}

export class GetCertificateUpstreamDownstream extends BirthCertificateEvent {
  constructor(
    readonly macAddress: string,
    readonly signgroup: number,
    readonly certificate: BirthCertificateInfo,
  ) {
    super();
  }
}

/** What the chart views had when the user asked for the PDF. */
export interface PrintInputs {
  readonly isSpectraDataAvailable: boolean;
  readonly isRxmerDataAvailable: boolean;
  readonly spectraError?: RestAPIErrorModel;
  readonly rxmerError?: RestAPIErrorModel;
  readonly rxmerInfoTableData?: readonly RxmerInfoTableData[];
  readonly plcFrequencies?: readonly (number | null | undefined)[];
  /** The average-RxMER verdict of the RxMER machine's last load. */
  readonly rxmerVerdict?: boolean;
}

export class PrintBirthCertificateEvent extends BirthCertificateEvent {
  constructor(readonly inputs: PrintInputs) {
    super();
  }
}

export abstract class BirthCertificateState {
  readonly signgroup?: number;
  readonly birthCertificate?: BirthCertificateInfo;
  readonly filters?: readonly FilterBirthCertificate[];
  readonly upDownstreamData?: BirthCertificateUpDownstreamModel;
  readonly error?: RestAPIErrorModel;
  /** "upstream_text", "downstream_text", "both", or undefined. */
  readonly failureReason?: string;
  readonly isLoading: boolean = false;

  constructor(selection: CertificateSelection) {
    Object.assign(this, selection);
  }
}

/** The shown selection; every state carries it. */
export type CertificateSelection = Pick<
  BirthCertificateState,
  'signgroup' | 'birthCertificate' | 'filters' | 'upDownstreamData' | 'error' | 'failureReason'
> & { readonly isLoading: boolean };

export class BirthCertificateInfoLoadedState extends BirthCertificateState {
  static loading(): BirthCertificateInfoLoadedState {
    return new BirthCertificateInfoLoadedState({ isLoading: true });
  }
}

/** A print request; `requestedAt` makes every request a new state. */
export class PrintBirthCertificateState extends BirthCertificateState {
  constructor(
    selection: CertificateSelection,
    readonly inputs: PrintInputs,
    readonly requestedAt: number,
    readonly permissionError?: string,
  ) {
    super({ ...selection, error: undefined, isLoading: false });
  }
}

const NO_CERTIFICATE = () => new RestAPIErrorModel('0012');

/** One modem's certificates: the list, the chosen one's channel tables, and print requests. */
export class BirthCertificateBloc extends Bloc<BirthCertificateEvent, BirthCertificateState> {
  /** The last loaded list, so a signgroup picked later finds its certificate. */
  private certificates: BirthCertificateInfoModel | undefined;
  private filters: readonly FilterBirthCertificate[] = [];

  constructor(
    readonly repository: BirthCertificateRepository = new BirthCertificateRepositoryImpl(),
    readonly macAddress: string = '',
    readonly isNewInstall: boolean = false,
    private readonly now: () => number = Date.now,
  ) {
    super(BirthCertificateInfoLoadedState.loading());
    // A history choice or a print made during a load waits for it and sees the certificate it gave.
    this.handleOneAtATime();
    // A history entry tapped twice while it loads loads once; tapped after its load failed, again.
    this.dropWhileRunning(GetBirthCertificateListEvent);

    this.on(GetBirthCertificateListEvent, async (event, emit) => {
      if (event.signgroup !== undefined) {
        const chosen = this.certificates?.certificateOf(event.signgroup);
        if (!chosen) return;
        emit(BirthCertificateInfoLoadedState.loading());
        await this.loadChannels(new GetCertificateUpstreamDownstream(this.macAddress, event.signgroup, chosen), emit);
        return;
      }
      emit(BirthCertificateInfoLoadedState.loading());
      const answer = await this.repository.getBirthCertificatesOfModem(event.macAddress);
      if (
        emitApiFailure(answer, emit, {
          error: (error) => new BirthCertificateInfoLoadedState({ error, isLoading: false }),
        })
      )
        return;
      const first = answer.value.certificateAt(0);
      if (!first) {
        emit(new BirthCertificateInfoLoadedState({ error: NO_CERTIFICATE(), isLoading: false }));
        return;
      }
      first.isNewBirthCertificate = this.isNewInstall;
      this.certificates = answer.value;
      this.filters = answer.value.filters ?? [];
      // Handled in line, so the tables of this list arrive before any later event is looked at.
      await this.loadChannels(new GetCertificateUpstreamDownstream(this.macAddress, first.signgroup, first), emit);
    });

    this.on(GetCertificateUpstreamDownstream, (event, emit) => this.loadChannels(event, emit));

    this.on(PrintBirthCertificateEvent, async (event, emit) => {
      const allowed = await this.repository.checkAndAskStoragePermissions();
      emit(
        new PrintBirthCertificateState(
          this.state,
          event.inputs,
          this.now(),
          allowed ? undefined : 'error_storage_permission_required',
        ),
      );
    });
  }

  private async loadChannels(
    event: GetCertificateUpstreamDownstream,
    emit: Emitter<BirthCertificateState>,
  ): Promise<void> {
    const base = { birthCertificate: event.certificate, filters: this.filters, signgroup: event.signgroup };
    const answer = await this.repository.getUpstreamAndDownstreamData(event.macAddress, event.certificate.signgroup);
    if (
      emitApiFailure(answer, emit, {
        error: (error) => new BirthCertificateInfoLoadedState({ ...base, error, failureReason: '', isLoading: false }),
      })
    )
      return;
    emit(
      new BirthCertificateInfoLoadedState({
        ...base,
        upDownstreamData: answer.value,
        failureReason: answer.value.failureReason,
        isLoading: false,
      }),
    );
  }
}
