/*
 * Follows long answers from the transport's size limit to the list a caller reads. The first group
 * sends bytes through FetchHttpTransport, over a made-up fetch or a real local server, and checks
 * that the count of decoded bytes decides, whatever length was declared. The later groups give
 * RestAPIService a transport with one fixed answer and read lists spanning several chunks, either
 * with fields read ahead or with a list's own row reader. They look mainly at records on both
 * sides of a chunk boundary, where an index mistake would show.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { beforeEach, describe, expect, it } from 'vitest';
import { LogService } from '@/utils/services/log/log-service';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { OFF_THREAD_MIN_BYTES, RECORDS_PER_CHUNK } from '../answer-reader';
import { HttpTransportError, type HttpRequest, type HttpResponse, type HttpTransport } from '../http-transport';
import { FetchHttpTransport } from '../http-transport.web';
import { isRecordList, readRowsOf, type ListReader, type RecordList } from '../record-list';
import { RestAPICallException, RestAPIRequestMethods } from '../rest-api-models';
import { RestAPIService } from '../rest-api-service';

beforeEach(() => {
  ServiceRegistry.reset();
  // The service logs its calls, so a log must be registered. Object.create gives an object of the
  // right class without running its constructor.
  ServiceRegistry.set(
    LogService.key,
    Object.assign(Object.create(LogService.prototype) as LogService, { log: () => undefined }),
  );
});

/**
 * A fetch answering `bytes` in pieces of `piece`, with their length declared, without it, or with
 * the length of what was sent, as a compressed answer declares.
 */
function fetchOf(bytes: Uint8Array, piece: number, declared: boolean | number): typeof fetch {
  return () => {
    // The position belongs to one call, so each fetch streams from the start. With 1001 bytes and
    // pieces of 100, ten full pieces are followed by one of a single byte.
    let at = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (at >= bytes.length) return controller.close();
        controller.enqueue(bytes.slice(at, at + piece));
        at += piece;
      },
    });
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    // `true` declares the real length and a number is sent as given, even if the body is longer;
    // `false` leaves the header out.
    if (declared !== false) headers['content-length'] = String(declared === true ? bytes.length : declared);
    return Promise.resolve(new Response(body, { status: 200, headers }));
  };
}

describe('an answer longer than the client reads', () => {
  const limit = 1000;
  const request: HttpRequest = { method: 'GET', url: 'http://pnm.test/api/x', headers: [] };

  // Each body is 1001 bytes, one over the limit. In the last case the declared 100 would pass, so
  // only counting the bytes as they arrive can refuse it.
  it.each<[string, number, boolean | number]>([
    ['declared too long', 1001, true],
    ['streamed too long without a length', 1001, false],
    ['decoded longer than the length it declares', 1001, 100],
  ])('is refused: %s', async (_name, size, declared) => {
    const transport = new FetchHttpTransport(fetchOf(new Uint8Array(size), 100, declared), limit);
    // Turns the rejection into a value; an answer that was wrongly accepted then fails the class
    // check below.
    const error = await transport.send(request).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpTransportError);
    expect((error as HttpTransportError).kind).toBe('tooLarge');
  });

  it.each<[string, boolean | number]>([
    ['declared', true],
    ['streamed', false],
    ['decoded from fewer bytes than it holds', 90],
  ])('is read whole up to the limit (%s)', async (_name, declared) => {
    // The values repeat every 251 bytes while the pieces are 97 long, so a lost or swapped piece
    // changes the content. The 1000 bytes arrive as ten pieces of 97 and one of 30.
    const bytes = Uint8Array.from({ length: limit }, (_, i) => i % 251);
    const answer = await new FetchHttpTransport(fetchOf(bytes, 97, declared), limit).send(request);
    expect(answer.body).toEqual({ kind: 'bytes', bytes });
  });

  it.each([
    ['inflates past the limit', 4000, 'tooLarge'],
    ['inflates within the limit', 900, 'read'],
  ])('compressed by the server, is counted as it %s', async (_name, size, outcome) => {
    // The JSON around the text adds 11 characters, so the bodies are 4011 and 911 bytes against a
    // limit of 1000. Both pack to far less than that, so the declared length alone would let both
    // pass.
    const json = JSON.stringify({ data: 'x'.repeat(size) });
    const server = createServer((_request, reply) => {
      const packed = gzipSync(json);
      reply.writeHead(200, {
        'content-type': 'application/json',
        'content-encoding': 'gzip',
        'content-length': packed.length,
      });
      reply.end(packed);
    });
    // Port 0 lets the system choose a free port, which is read back from address().
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = server.address() as AddressInfo;
      const transport = new FetchHttpTransport((...args) => fetch(...args), limit);
      // Success becomes the decoded text and failure its kind, so one comparison below covers both
      // outcomes.
      const answer = await transport.send({ ...request, url: `http://127.0.0.1:${port}/api/x` }).then(
        (a) => new TextDecoder().decode((a.body as { bytes: Uint8Array }).bytes),
        (e: unknown) => (e as HttpTransportError).kind,
      );
      expect(answer).toBe(outcome === 'read' ? json : outcome);
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });

  it('reaches the caller as the too-large failure "4"', async () => {
    // The limit of 1000 is passed with the third piece, at 1500 bytes, and the transport's failure
    // has to arrive here as a numbered exception.
    const client = new RestAPIService(new FetchHttpTransport(fetchOf(new Uint8Array(2000), 500, false), limit));
    client.apiBaseUrl = 'http://pnm.test/api';
    const error = await client.requestCall('/x', RestAPIRequestMethods.GET).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RestAPICallException);
    expect((error as RestAPICallException).code).toBe(4);
  });
});

/**
 * Gives the same successful answer to every request; readFile is there only because the interface
 * asks for it.
 */
class OneAnswer implements HttpTransport {
  constructor(private readonly text: string) {}
  send(): Promise<HttpResponse> {
    return Promise.resolve({
      status: 200,
      contentType: 'application/json',
      body: { kind: 'bytes', bytes: new TextEncoder().encode(this.text) },
    });
  }
  readFile(): Promise<Uint8Array> {
    return Promise.resolve(new Uint8Array());
  }
}

const client = (text: string) => {
  const c = new RestAPIService(new OneAnswer(text));
  c.apiBaseUrl = 'http://pnm.test/api';
  return c;
};

/** Enough records (over several chunks) to pass the size at which a list is read off the thread. */
function longList(): unknown[] {
  // Seven records more than two full chunks, so a third, partly filled one is needed.
  const rows: unknown[] = Array.from({ length: RECORDS_PER_CHUNK * 2 + 7 }, (_, i) => ({
    id: i,
    name: `Ünïcode “row” ${i} \\ "quoted"`,
    nested: { deep: [i, { x: 'y' }] },
    status: i % 3 ? 'open' : null,
  }));
  // Two odd records: index 5 is no object at all, and the one just past the first chunk boundary
  // has an object as its id and neither name nor status.
  rows[5] = 'not an object';
  rows[RECORDS_PER_CHUNK + 1] = { id: { not: 'plain' } };
  return rows;
}

describe('a long list answer read ahead', () => {
  it('gives every record as sent, and the fields asked for read ahead', async () => {
    const rows = longList();
    const text = JSON.stringify({ data: rows });
    // A string's length is never more than its UTF-8 byte count, so passing here means the bytes
    // pass the threshold too.
    expect(text.length).toBeGreaterThan(OFF_THREAD_MIN_BYTES);
    const value = await client(text).requestCall('/x', RestAPIRequestMethods.GET, {
      readAheadFields: ['id', 'status'],
    });
    expect(isRecordList(value)).toBe(true);
    const list = value as RecordList;
    expect(list.length).toBe(rows.length);
    for (const i of [0, 5, RECORDS_PER_CHUNK - 1, RECORDS_PER_CHUNK, RECORDS_PER_CHUNK + 1, rows.length - 1]) {
      expect(list.record(i)).toEqual(rows[i]);
      const row = rows[i] as Record<string, unknown>;
      const object = typeof row === 'object';
      expect(list.isObject(i)).toBe(object);
      // Record 0 has a null status, which must come back as null; undefined is for a missing field
      // or a record that is no object.
      expect(list.field('status', i)).toBe(object ? row.status : undefined);
    }
    // A field that is no plain value reads as absent, as a model reads a missing one.
    expect(list.field('id', RECORDS_PER_CHUNK + 1)).toBeUndefined();
    expect(list.field('id', 42)).toBe(42);
  });

  it('keeps a short answer as its plain list, and a long answer that is not JSON is the unreadable answer "1"', async () => {
    const short = await client(JSON.stringify({ data: [{ id: 1 }] })).requestCall('/x', RestAPIRequestMethods.GET, {
      readAheadFields: ['id'],
    });
    expect(short).toEqual([{ id: 1 }]);
    // Cuts off the closing "]}", so every record is complete but the answer is not valid JSON.
    // Reading records one by one must not hide that.
    const broken = `${JSON.stringify({ data: longList() }).slice(0, -2)}`;
    const error = await client(broken)
      .requestCall('/x', RestAPIRequestMethods.GET, { readAheadFields: ['id'] })
      .catch((e: unknown) => e);
    expect((error as RestAPICallException).code).toBe(1);
  });
});

describe('a long list answer with direction controls in its texts', () => {
  it('gives records and read-ahead fields without them, whether sent raw or escaped', async () => {
    // JSON.stringify writes all three controls raw, and only U+2066 is turned into an escape
    // below. Every record therefore holds both forms, and the cleaning must work across chunks.
    const rows = Array.from({ length: RECORDS_PER_CHUNK * 2 + 3 }, (_, i) => ({
      id: i,
      name: `invoice\u202Etxt.exe ${i}`,
      note: { text: 'a\u2066b\u2069' },
    }));
    // Half the controls written as JSON escapes, as a server may send them.
    const text = JSON.stringify({ data: rows }).replaceAll('\u2066', '\\u2066');
    expect(text.length).toBeGreaterThan(OFF_THREAD_MIN_BYTES);
    const list = (await client(text).requestCall('/x', RestAPIRequestMethods.GET, {
      readAheadFields: ['name'],
    })) as RecordList;
    for (const i of [0, RECORDS_PER_CHUNK + 1, rows.length - 1]) {
      expect(list.record(i)).toEqual({ id: i, name: `invoicetxt.exe ${i}`, note: { text: 'ab' } });
      expect(list.field('name', i)).toBe(`invoicetxt.exe ${i}`);
    }
  });
});

describe("a long list answer read with the list's own reader", () => {
  // The reader a list would give: a row of plain values, none for a record it cannot show.
  const reader = (keepRecords: boolean): ListReader<{ unit: string }> => ({
    // Undefined means "no row". Id 4 with name "a" gives the label "a km" and even = true, while a
    // text record or an id that is an object gives none.
    read: (record, context) => {
      const r = record as { id?: unknown; name?: unknown } | null;
      if (typeof r !== 'object' || r === null || typeof r.id !== 'number') return undefined;
      return { id: r.id, label: `${String(r.name)} ${context.unit}`, even: r.id % 2 === 0 };
    },
    columns: ['id', 'label', 'even'],
    context: { unit: 'km' },
    keepRecords,
    // Making a worker throws, so no row seen in these tests can come from one.
    worker: () => {
      throw new Error('no worker in these tests');
    },
  });
  // reader() builds a new object each time, so the request and readRowsOf get separate readers
  // with equal content.
  const rowsOf = async (text: string, keepRecords: boolean) =>
    readRowsOf(
      await client(text).requestCall('/x', RestAPIRequestMethods.GET, { listReader: reader(keepRecords) }),
      reader(keepRecords),
    )!;

  it('gives the rows it read, and the records as sent where they are kept', async () => {
    const rows = longList();
    const list = await rowsOf(JSON.stringify({ data: rows }), true);
    expect(list.length).toBe(rows.length);
    for (const i of [0, 5, RECORDS_PER_CHUNK, RECORDS_PER_CHUNK + 1, rows.length - 1]) {
      const row = rows[i] as { id?: unknown; name?: string };
      // The same condition the reader uses. A record without a row still keeps its index and can
      // still be read with record(i).
      const readable = typeof row === 'object' && typeof row.id === 'number';
      expect(list.isRow(i)).toBe(readable);
      expect(list.value('label', i)).toBe(readable ? `${row.name} km` : undefined);
      expect(list.record(i)).toEqual(rows[i]);
    }
  });

  // The first case puts a control inside each "row", and cleaning must give back the original
  // records. The second declares Latin-1, but the text is plain ASCII and so reads the same in
  // both encodings.
  it.each([
    ['direction controls, cleaned', (t: string) => t.replaceAll('row', 'r\u202Eow'), 'rows'],
    ['a text of another encoding', (t: string) => t, 'latin1'],
  ])('gives the records as they read whatever the text held: %s', async (_name, change, kind) => {
    const rows = Array.from({ length: RECORDS_PER_CHUNK + 9 }, (_, i) => ({
      id: i,
      name: `row ${i} ${'x'.repeat(200)}`,
    }));
    const text = change(JSON.stringify({ data: rows }));
    const c = new RestAPIService({
      send: () =>
        Promise.resolve({
          status: 200,
          contentType: kind === 'latin1' ? 'application/json; charset=iso-8859-1' : 'application/json',
          body: { kind: 'bytes', bytes: new TextEncoder().encode(text) },
        }),
      readFile: () => Promise.resolve(new Uint8Array()),
    });
    c.apiBaseUrl = 'http://pnm.test/api';
    const list = readRowsOf(
      await c.requestCall('/x', RestAPIRequestMethods.GET, { listReader: reader(true) }),
      reader(true),
    )!;
    // This index lies in the second chunk, so a start carried over wrongly from the first would
    // give another record.
    expect(list.record(RECORDS_PER_CHUNK + 3)).toEqual(rows[RECORDS_PER_CHUNK + 3]);
  });

  it('keeps no records it was told not to keep', async () => {
    const list = await rowsOf(JSON.stringify({ data: longList() }), false);
    expect(list.value('even', 42)).toBe(true);
    // Only the computed rows are there; asking for the record throws instead of giving undefined,
    // which could pass for data.
    expect(() => list.record(42)).toThrow();
  });

  it('reads a short answer with the same reader, here', async () => {
    const list = await rowsOf(JSON.stringify({ data: [{ id: 4, name: 'a' }, 'b'] }), true);
    // The text "b" gives no row but still counts towards the length of 2.
    expect([list.length, list.value('label', 0), list.isRow(1)]).toEqual([2, 'a km', false]);
  });
});
