import { TickLoop } from './tick-loop';

/** The start message: the tick rate and the port on which every tick is posted as an empty message. */
interface StartMessage {
  tickRate: number;
  sendToMainThreadPort: MessagePort;
}

let loop: TickLoop | undefined;

// Typed by hand: the app's DOM typings and the worker typings cannot be loaded together.
const scope = self as unknown as { onmessage: ((event: MessageEvent<StartMessage>) => void) | null };
scope.onmessage = (event: MessageEvent<StartMessage>) => {
  const { tickRate, sendToMainThreadPort } = event.data;
  loop?.stop();
  // This thread does nothing else, so it may watch the clock for the last moment before each tick.
  loop = new TickLoop(tickRate, () => sendToMainThreadPort.postMessage(null), undefined, { spinMs: 1 });
  loop.start();
};
