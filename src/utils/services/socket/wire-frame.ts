import { Decoder as WireDecoder, type Packet } from 'socket.io-parser';

/** One text frame read by the library's own decoder; throws on a malformed frame as the client would. */
export function readFrame(text: string): Packet {
  const wire = new WireDecoder();
  let packet: Packet | undefined;
  wire.on('decoded', (p: Packet) => (packet = p));
  wire.add(text);
  if (!packet) throw new Error('incomplete frame');
  return packet;
}
