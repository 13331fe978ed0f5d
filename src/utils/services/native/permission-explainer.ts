import { ServiceKey, ServiceRegistry } from '../service-registry';

/** The runtime permissions the app explains in its own words before the system asks. */
export type ExplainedPermission = 'camera' | 'microphone' | 'location' | 'notifications';

/** Where a permission stands before the app asks: the system prompt shows only for "prompt". */
export type PermissionState = 'granted' | 'denied' | 'prompt';

/**
 * Tells the user why the app wants a permission, just before the system's own question. Answers
 * whether the user wants to go on to that question.
 */
export interface PermissionExplainer {
  explain(permission: ExplainedPermission): Promise<boolean>;
}

/** The app's dialog, loaded when first needed so the start-up does not carry it. */
class LazyDialogExplainer implements PermissionExplainer {
  async explain(permission: ExplainedPermission): Promise<boolean> {
    const { explainInDialog } = await import('./permission-explainer.dialog');
    return explainInDialog(permission);
  }
}

export const PermissionExplainerKey = new ServiceKey<PermissionExplainer>(
  'PermissionExplainer',
  () => new LazyDialogExplainer(),
);

/** The questions the user has not answered yet, one a permission. */
const questions = new Map<ExplainedPermission, Promise<boolean>>();
/** The last question asked: the next one waits for its answer. */
let lastQuestion: Promise<unknown> = Promise.resolve();

/**
 * Asks for a permission the platform answers with `state` and `request`: granted ones are not asked
 * again, refused ones (the system would not ask any more) are not either, and an open one is
 * explained first; the user's "not now" counts as a refusal.
 */
export async function askWithExplanation(
  permission: ExplainedPermission,
  state: () => Promise<PermissionState>,
  request: () => Promise<boolean>,
): Promise<boolean> {
  const now = await state();
  if (now !== 'prompt') return now === 'granted';
  // Two parts of the app may want the same permission at once (the home's map card whose code came
  // late, and the screen a tap opens): the user is asked once, and both take that answer.
  const open = questions.get(permission);
  if (open) return open;
  // One question at a time, each over what the user sees: another permission asked meanwhile (the
  // notifications at start-up, the home's map card the location) waits until this one is answered
  // instead of covering it.
  const before = lastQuestion;
  const question = (async () => {
    await before;
    return (await ServiceRegistry.get(PermissionExplainerKey).explain(permission)) ? request() : false;
  })();
  lastQuestion = question.catch(() => undefined);
  questions.set(permission, question);
  try {
    return await question;
  } finally {
    questions.delete(permission);
  }
}

/** For tests: records what was explained and answers as told. */
export class FakePermissionExplainer implements PermissionExplainer {
  readonly explained: ExplainedPermission[] = [];
  goOn = true;

  async explain(permission: ExplainedPermission): Promise<boolean> {
    this.explained.push(permission);
    return this.goOn;
  }
}
