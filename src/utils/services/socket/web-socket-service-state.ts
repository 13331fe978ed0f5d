import type { Socket } from 'socket.io-client';

export abstract class WebSocketServiceState {
  /** Same kind (and, for a connected state, the same socket). */
  equals(other: unknown): boolean {
    return other instanceof WebSocketServiceState && Object.getPrototypeOf(other) === Object.getPrototypeOf(this);
  }
}

/** No connection was attempted yet. */
export class NoConnectionExistState extends WebSocketServiceState {}

/** The channel is usable; the analyzer takes its socket from here. */
export class HandShakeConnectionMadeState extends WebSocketServiceState {
  constructor(readonly socket: Socket) {
    super();
  }
  override equals(other: unknown): boolean {
    return other instanceof HandShakeConnectionMadeState && other.socket === this.socket;
  }
}

/** The last attempt failed or the channel dropped; the client keeps retrying by itself. */
export class HandShakeConnectionErrorState extends WebSocketServiceState {}
