import { Answer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { aiHelpdeskFromJson, type AiHelpdesk } from '../models/ai-helpdesk-models';

export const AI_HELPDESK_PATH = '/cmts/aiHelpdeskResponse';

const WELCOME_INTRODUCTION =
  'Welcome to AI HelpDesk! 🚀 Whether you have a question, need assistance, or want quick results related to PNM. Just type in your Command or Query. Feel free to try examples such as : ';

/** The four examples of the welcome; the MAC and the group name are of the demo network. */
export const WELCOME_EXAMPLES: readonly string[] = [
  '\n\n- Open the modem details of f8a0970e0bb1.',
  '\n\n- Open the fbc correlation for BLD-N101-FBC-1.',
  '\n\n- Open the rxmer correlation for node1.',
  '\n\n- What is impulse response ?',
];

export interface AiHelpdeskRepository {
  /** The chat, newest first; it lives as long as the chat screen. */
  readonly history: AiHelpdesk[];
  /** The welcome: the introduction and every example once, in a fresh random order. */
  getRandomisedWelcomeMessage(): string;
  /** Asks the helpdesk; an error or unauthenticated value when the call fails. */
  getAiHelpdeskResponse(question: string): Promise<ApiResult<AiHelpdesk>>;
}

export class AiHelpdeskRepositoryImpl implements AiHelpdeskRepository {
  readonly history: AiHelpdesk[] = [];

  constructor(
    private readonly rest: () => RestAPIService = () => RestAPIService.getInstance(),
    private readonly random: () => number = Math.random,
  ) {}

  getRandomisedWelcomeMessage(): string {
    // A shuffle gives every order alike, as drawing until each example came up would, but ends
    // whatever the generator does (drawing loops for ever on one that keeps giving one value).
    const order = [...WELCOME_EXAMPLES];
    for (let i = order.length - 1; i > 0; i--) {
      const j = Math.min(i, Math.floor(this.random() * (i + 1)));
      [order[i], order[j]] = [order[j]!, order[i]!];
    }
    return WELCOME_INTRODUCTION + order.join('');
  }

  getAiHelpdeskResponse(question: string): Promise<ApiResult<AiHelpdesk>> {
    return requestModel(
      () =>
        this.rest().requestCall(AI_HELPDESK_PATH, RestAPIRequestMethods.POST, { requestParams: { input: question } }),
      Answer.record,
      aiHelpdeskFromJson,
    );
  }
}
