import type { FastifyInstance } from 'fastify';
import type { SimContext } from './context';
import type { SimSocket } from './socket';

/**
 * One app feature's side of the server: its REST routes (registered under "/api") and, when it
 * has live events, what it does with each connected socket.
 */
export interface SimFeature {
  name: string;
  routes?: (app: FastifyInstance, ctx: SimContext) => void;
  socket?: (socket: SimSocket, ctx: SimContext) => void;
  /** Test-only settings of the feature, under "/__control" (only when the control channel is open). */
  control?: (app: FastifyInstance, ctx: SimContext) => void;
}
