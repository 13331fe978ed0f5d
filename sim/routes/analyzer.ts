import { currentUser } from '../lib/auth';
import { sendSuccess } from '../lib/envelope';
import type { SimFeature } from '../lib/feature';
import { defineSlice } from '../lib/state';

/** Users whose upstream analyzer capture is running on the server. */
export const RUNNING_ANALYZERS = defineSlice('running-analyzers', () => new Set<number>());

/**
 * The upstream analyzer's capture on the server. Stopping one that is not running is not an
 * error: the app sends the stop whenever it cannot be sure its last capture was stopped.
 */
export const analyzerFeature: SimFeature = {
  name: 'analyzer',
  routes(app, ctx) {
    app.delete('/analyzer', async (request, reply) => {
      const running = ctx.state.get(RUNNING_ANALYZERS);
      const wasRunning = running.delete(currentUser(request).userId);
      return sendSuccess(reply, wasRunning ? 'Analyzer stopped' : 'No analyzer was running');
    });
  },
};
