import { isRefused } from '@/utils/services/rest-api/api-result';
import { SessionProfile } from '@/shared/session/session-profile';
import { Bloc } from '@/utils/bloc/bloc';
import { leadToLogin } from '@/utils/bloc/login-road';
import {
  AiHelpdeskResponseType,
  SOMETHING_WENT_WRONG,
  userKindMessage,
  WAITING_TEXT,
  type AiHelpdesk,
} from '../models/ai-helpdesk-models';
import { AiHelpdeskRepositoryImpl, type AiHelpdeskRepository } from '../repository/ai-helpdesk-repository';

export abstract class AiHelpdeskEvent {}
/** Sent once, when the chat opens: the welcome. */
export class ShowInitialData extends AiHelpdeskEvent {}
/** A question, already trimmed. */
export class HitUserQuery extends AiHelpdeskEvent {
  constructor(readonly query: string) {
    super();
  }
}
/** A birth-certificate answer was printed (its text), or printing it failed (the error's text). */
export class CertificatePrinted extends AiHelpdeskEvent {
  constructor(
    readonly answer: AiHelpdesk,
    readonly text: string,
  ) {
    super();
  }
}

export abstract class AiHelpdeskState {
  constructor(
    readonly isLoading: boolean,
    /** The chat, newest first, as it stood when the state was made. */
    readonly messages: readonly AiHelpdesk[],
    /** The signed-in user's picture, beside the user's own messages; none draws the person sign. */
    readonly userPicture?: Uint8Array,
  ) {}
}
export class AiHelpdeskInitial extends AiHelpdeskState {
  constructor() {
    super(false, []);
  }
}
export class AiHelpdeskDataLoaded extends AiHelpdeskState {}

/** The chat with the server's assistant: one question at a time, answers newest first. */
export class AiHelpdeskBloc extends Bloc<AiHelpdeskEvent, AiHelpdeskState> {
  constructor(readonly repository: AiHelpdeskRepository = new AiHelpdeskRepositoryImpl()) {
    super(new AiHelpdeskInitial());
    // A printed certificate reported during a question waits until its answer is in the history.
    this.handleOneAtATime();
    const history = repository.history;
    const loaded = (isLoading: boolean) =>
      new AiHelpdeskDataLoaded(isLoading, [...history], SessionProfile.getInstance().current()?.pictureBytes);

    this.on(ShowInitialData, (_event, emit) => {
      history.unshift(userKindMessage(repository.getRandomisedWelcomeMessage(), true));
      emit(loaded(false));
    });

    this.on(HitUserQuery, async (event, emit) => {
      // The screen sends nothing while an answer is awaited; another question that slips through waits.
      if (event.query === '') return;
      history.unshift(userKindMessage(event.query, false));
      const waiting = userKindMessage(WAITING_TEXT, true);
      history.unshift(waiting);
      emit(loaded(true));
      const answer = await repository.getAiHelpdeskResponse(event.query);
      if (isRefused(answer)) {
        leadToLogin(emit);
        return;
      }
      const at = history.indexOf(waiting);
      if (at >= 0) history.splice(at, 1);
      history.unshift(
        answer.ok
          ? answer.value
          : userKindMessage(
              answer.error.message !== undefined && answer.error.message !== ''
                ? answer.error.message
                : SOMETHING_WENT_WRONG,
              true,
            ),
      );
      emit(loaded(false));
    });

    // Two taps on send before the loader shows ask one question once.
    this.dropWhileRunning(HitUserQuery);

    this.on(CertificatePrinted, (event, emit) => {
      const at = history.indexOf(event.answer);
      if (at < 0) return;
      history[at] = { ...event.answer, placeHolderText: event.text };
      emit(loaded(this.state.isLoading));
    });
  }
}

/** The newest message when it is a birth certificate still to print. */
export function certificateToPrint(state: AiHelpdeskState): AiHelpdesk | undefined {
  const newest = state.messages[0];
  return newest?.aiHelpdeskResponseType === AiHelpdeskResponseType.BIRTH_CERTIFICATE &&
    newest.birthCertificate !== undefined &&
    newest.placeHolderText === ''
    ? newest
    : undefined;
}
