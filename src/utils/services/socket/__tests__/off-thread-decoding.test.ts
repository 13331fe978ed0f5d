import { Encoder, PacketType, type Packet } from 'socket.io-parser';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PayloadDecoder } from '../off-thread-decode-host';
import { decodeOffThread, OffThreadDecoder, stopDecodingOffThread } from '../off-thread-decoding';
import { ChannelWorker } from './channel-worker';

/** Turns `{ values: number[] }` into a Float64Array and moves its buffer. */
const toColumns: PayloadDecoder = (payload) => {
  const p = payload as { values?: unknown };
  if (!Array.isArray(p.values)) return [];
  const column = Float64Array.from(p.values as number[]);
  p.values = column;
  return [column.buffer];
};

const frame = (name: string, payload: unknown): string =>
  new Encoder().encode({ type: PacketType.EVENT, nsp: '/', data: [name, payload] })[0] as string;

let worker: ChannelWorker;

function decoderCollecting(): { decoder: OffThreadDecoder; packets: Packet[] } {
  const decoder = new OffThreadDecoder();
  const packets: Packet[] = [];
  decoder.on('decoded', (p: Packet) => packets.push(p));
  return { decoder, packets };
}

const until = async (ok: () => boolean) => {
  for (let i = 0; i < 200 && !ok(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(ok()).toBe(true);
};

beforeEach(() => {
  worker = new ChannelWorker({ trace: toColumns });
  decodeOffThread(['trace'], () => worker);
});

afterEach(() => stopDecodingOffThread());

describe('OffThreadDecoder', () => {
  it('hands packets on in the order their frames came, the offloaded ones decoded by the worker', async () => {
    const { decoder, packets } = decoderCollecting();
    decoder.add(frame('trace', { values: [1, 2, 3] }));
    decoder.add(frame('status', { ok: true }));
    decoder.add(frame('trace', { values: [4] }));
    // Read here, but it waits behind the traces still in the worker.
    expect(packets).toEqual([]);
    await until(() => packets.length === 3);
    expect(packets.map((p) => (p.data as unknown[])[0])).toEqual(['trace', 'status', 'trace']);
    const first = (packets[0].data as [string, { values: unknown }])[1].values;
    expect(first).toBeInstanceOf(Float64Array);
    expect([...(first as Float64Array)]).toEqual([1, 2, 3]);
    expect((packets[1].data as unknown[])[1]).toEqual({ ok: true });
  });

  it('reads frames of other events, namespaces and acknowledgements here, at once', () => {
    const { decoder, packets } = decoderCollecting();
    const encoder = new Encoder();
    for (const packet of [
      { type: PacketType.CONNECT, nsp: '/', data: { sid: 'a' } },
      { type: PacketType.EVENT, nsp: '/other', data: ['trace', { values: [1] }] },
      { type: PacketType.EVENT, nsp: '/', id: 7, data: ['trace', { values: [1] }] },
      { type: PacketType.EVENT, nsp: '/', data: ['tracer', { values: [1] }] },
    ])
      decoder.add(encoder.encode(packet)[0]);
    expect(packets).toHaveLength(4);
    const values = packets.slice(1).map((p) => (p.data as [string, { values: unknown }])[1].values);
    expect(values).toEqual([[1], [1], [1]]);
  });

  it('drops a malformed offloaded frame and goes on; a malformed frame read here still throws', async () => {
    const { decoder, packets } = decoderCollecting();
    decoder.add('2["trace",{"values":[1,');
    decoder.add(frame('trace', { values: [2] }));
    await until(() => packets.length === 1);
    expect([...(packets[0].data as [string, { values: Float64Array }])[1].values]).toEqual([2]);
    expect(() => decoder.add('2{"not":"an event"}')).toThrow();
  });

  it('delivers nothing of before once the connection closed (the decoder was reset)', async () => {
    const { decoder, packets } = decoderCollecting();
    decoder.add(frame('trace', { values: [1] }));
    decoder.destroy();
    decoder.add(frame('trace', { values: [2] }));
    await until(() => packets.length === 1);
    await new Promise((r) => setTimeout(r, 20));
    expect(packets.map((p) => [...(p.data as [string, { values: Float64Array }])[1].values])).toEqual([[2]]);
  });

  it('reads what a failed worker held here, in order, and later frames here too', async () => {
    const { decoder, packets } = decoderCollecting();
    worker.terminate();
    decoder.add(frame('trace', { values: [1] }));
    decoder.add(frame('status', { ok: true }));
    worker.fail();
    decoder.add(frame('trace', { values: [3] }));
    expect(packets.map((p) => (p.data as [string, { values?: unknown }])[1].values ?? 'status')).toEqual([
      [1],
      'status',
      [3],
    ]);
  });
});
