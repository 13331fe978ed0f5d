export abstract class WebSocketServiceEvent {}

/** Builds the client for the stored web-app host and connects. */
export class MakeHandshakeConnection extends WebSocketServiceEvent {}

/** The channel is connected (first time or after a reconnection). */
export class HandshakeConnectionMade extends WebSocketServiceEvent {}

/** A connection attempt failed, timed out or the channel dropped. */
export class HandshakeConnectionError extends WebSocketServiceEvent {}
