/**
 * The hook through which screens drop the live Socket.IO connection (a change of job role, a new
 * pairing). The Socket.IO service registers its closer here once it exists; until then there is
 * no connection to close.
 */
type SocketCloser = () => void;

let closer: SocketCloser | null = null;

/** Installed by the Socket.IO service; `null` removes it. */
export function setSocketConnectionCloser(fn: SocketCloser | null): void {
  closer = fn;
}

/** Closes and forgets the current connection, when there is one. Never throws. */
export function closeSocketConnection(): void {
  const fn = closer;
  if (!fn) return;
  try {
    fn();
  } catch {
    // a socket that fails to close is gone for our purposes
  }
}
