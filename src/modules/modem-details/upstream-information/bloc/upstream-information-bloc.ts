import { Bloc } from '@/utils/bloc/bloc';
import { UpstreamInformationRepositoryImpl } from '../repository/upstream-information-repository';

export abstract class UpstreamInformationEvent {}
export class UpstreamInformationInitial {}

/** Holds the screen's cache for both tabs; it has no events and never changes state. */
export class UpstreamInformationBloc extends Bloc<UpstreamInformationEvent, UpstreamInformationInitial> {
  constructor(readonly repository: UpstreamInformationRepositoryImpl = new UpstreamInformationRepositoryImpl()) {
    super(new UpstreamInformationInitial());
  }
}
