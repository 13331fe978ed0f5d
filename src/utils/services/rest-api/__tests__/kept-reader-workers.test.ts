/*
 * Checks how readListAnswer and warmReaderWorker make, reuse and end the workers that read list
 * answers. A fake worker runs the real readJob on this thread, and the reader under test makes its
 * workers through a callback that also puts them in an array. The tests then judge by that array:
 * how many workers were made, how many jobs each got and which were terminated. Each test has its
 * own reader and array, so workers kept for one reader do not enter another test's counts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readJob, readListAnswer, warmReaderWorker, type ReadJob } from '../answer-reader';
import { MalformedAnswerError } from '../response-mapping';
import type { ListReader, RowReader } from '../record-list';

/** A worker in this thread: it reads each job with `read`, answering a moment later as a worker would. */
class FakeWorker {
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: ((e: { message: string }) => void) | null = null;
  terminated = false;
  jobs = 0;

  constructor(
    private readonly read: RowReader,
    private readonly fails = false,
  ) {}

  /**
   * Counts the job at once but answers in a later task, so handlers the caller attaches after
   * posting still get the answer. A failing worker calls onerror and never reads the job.
   */
  postMessage(job: ReadJob): void {
    this.jobs++;
    setTimeout(() => {
      if (this.fails) return this.onerror?.({ message: 'the worker stopped' });
      readJob(job, (m) => this.onmessage?.({ data: m }), this.read);
    }, 0);
  }

  terminate(): void {
    this.terminated = true;
  }
}

function readerMaking(workers: FakeWorker[], fails: () => boolean): ListReader {
  const read: RowReader = (record) => ({ id: (record as { id: number }).id });
  return {
    read,
    columns: ['id'],
    context: undefined,
    keepRecords: false,
    // fails() is asked once, when a worker is made, so a worker keeps its outcome even if the
    // test's flag changes later.
    worker: () => {
      const worker = new FakeWorker(read, fails());
      workers.push(worker);
      return worker as unknown as Worker;
    },
  };
}

const job = (text: string): ReadJob => ({
  bytes: new TextEncoder().encode(text),
  contentType: 'application/json',
  fields: [],
});

afterEach(() => vi.unstubAllGlobals());

describe('the reader workers of long lists', () => {
  it('reads the next answer of a list on the worker that read the last one, and ends none of them', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const workers: FakeWorker[] = [];
    const reader = readerMaking(workers, () => false);
    for (let round = 0; round < 3; round++) {
      const value = (await readListAnswer(job('{"data":[{"id":1},{"id":2}]}'), reader)) as { data: { length: number } };
      expect(value.data.length).toBe(2);
    }
    // An answer the worker could not read still leaves it ready for the next one.
    await expect(readListAnswer(job('{"data":'), reader)).rejects.toBeInstanceOf(MalformedAnswerError);
    await readListAnswer(job('{"data":[]}'), reader);
    expect(workers).toHaveLength(1);
    // Three rounds, the broken answer and the empty list make 5 jobs, all on one worker.
    expect(workers[0]!.jobs).toBe(5);
    expect(workers[0]!.terminated).toBe(false);
  });

  it('reads the first answer on a worker started ahead, and starts one ahead only once', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const workers: FakeWorker[] = [];
    const reader = readerMaking(workers, () => false);
    warmReaderWorker(reader);
    warmReaderWorker(reader);
    expect(workers).toHaveLength(1);
    // Warming makes the worker but posts no job to it.
    expect(workers[0]!.jobs).toBe(0);
    await readListAnswer(job('{"data":[{"id":1}]}'), reader);
    warmReaderWorker(reader);
    expect(workers).toHaveLength(1);
    expect(workers[0]!.jobs).toBe(1);
  });

  it('gives answers read at the same time workers of their own, and keeps one of them afterwards', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const workers: FakeWorker[] = [];
    const reader = readerMaking(workers, () => false);
    await Promise.all([1, 2, 3].map(() => readListAnswer(job('{"data":[{"id":1}]}'), reader)));
    expect(workers).toHaveLength(3);
    // Three reads at once need three workers; two are ended and one stays, so the read below finds
    // it and the count remains 3.
    expect(workers.filter((w) => w.terminated)).toHaveLength(2);
    await readListAnswer(job('{"data":[{"id":1}]}'), reader);
    expect(workers).toHaveLength(3);
  });

  it('ends a worker that failed and reads the next answer on a new one', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const workers: FakeWorker[] = [];
    let failing = true;
    const reader = readerMaking(workers, () => failing);
    await expect(readListAnswer(job('{"data":[{"id":1}]}'), reader)).rejects.toBeInstanceOf(MalformedAnswerError);
    // Affects only workers made from here on; the first would still fail, so the next read passes
    // only on a second one.
    failing = false;
    await readListAnswer(job('{"data":[{"id":1}]}'), reader);
    expect(workers).toHaveLength(2);
    expect(workers[0]!.terminated).toBe(true);
    expect(workers[1]!.terminated).toBe(false);
  });
});
