import type { Packet } from 'socket.io-parser';
import type { DecodeAnswer, DecodeRequest } from './off-thread-decoding';
import { readFrame } from './wire-frame';

/**
 * Turns an event's payload into the form the main thread reads, in place, and names the buffers
 * to move (not copy) across. It must not throw; a payload it does not know it leaves as it is.
 */
export type PayloadDecoder = (payload: unknown) => Transferable[];

/** The worker's side of the channel: what it receives and how it answers. */
export interface DecodeScope {
  addEventListener(type: 'message', listener: (event: { data: DecodeRequest }) => void): void;
  postMessage(message: DecodeAnswer, transfer: Transferable[]): void;
}

/** Reads one frame with the library's own decoder, then lets the event's decoder shape its payload. */
function decodeFrame(
  text: string,
  decoders: Readonly<Record<string, PayloadDecoder>>,
): DecodeAnswer & {
  transfer: Transferable[];
} {
  let packet: Packet;
  try {
    packet = readFrame(text);
  } catch (error) {
    return { id: 0, error: error instanceof Error ? error.message : String(error), transfer: [] };
  }
  const data: unknown = packet.data;
  const name = Array.isArray(data) ? data[0] : undefined;
  const decode = typeof name === 'string' && Object.hasOwn(decoders, name) ? decoders[name] : undefined;
  let transfer: Transferable[] = [];
  if (decode && Array.isArray(data)) {
    try {
      transfer = decode(data[1]);
    } catch {
      // The main thread reads a payload its decoder could not shape, as it would have without us.
      transfer = [];
    }
  }
  return { id: 0, packet, transfer };
}

/** Serves decoding requests in a worker: one answer per frame, the payload's buffers moved across. */
export function serveDecoding(scope: DecodeScope, decoders: Readonly<Record<string, PayloadDecoder>>): void {
  scope.addEventListener('message', ({ data }) => {
    const { transfer, ...answer } = decodeFrame(data.text, decoders);
    scope.postMessage({ ...answer, id: data.id }, transfer);
  });
}
