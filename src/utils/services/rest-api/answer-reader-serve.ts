import { OFF_THREAD_MIN_BYTES, readJob, type FetchJob, type FetchMessage, type ReadJob } from './answer-reader';
import { HttpTransportError } from './http-transport';
import { classifyFetchFailure, readLimited } from './http-transport.web';
import type { RowReader } from './record-list';

const post = (m: unknown, transfer: Transferable[] = []) => (self as unknown as Worker).postMessage(m, transfer);

/** Fetches the answer; a long success is read here, anything else goes back as its bytes. */
async function fetchJob(job: FetchJob, read: RowReader | undefined): Promise<void> {
  const fail = (e: HttpTransportError) => post({ kind: 'failed', failure: e.kind, message: e.message } as FetchMessage);
  let response: Response;
  try {
    response = await fetch(job.url, { method: job.method, headers: job.headers as Array<[string, string]> });
  } catch (error) {
    return fail(classifyFetchFailure(error));
  }
  let bytes: Uint8Array;
  try {
    bytes = await readLimited(response, job.maxBytes);
  } catch (error) {
    return fail(error instanceof HttpTransportError ? error : new HttpTransportError('protocol', String(error)));
  }
  const status = response.status;
  const contentType = response.headers.get('content-type');
  if ((status !== 200 && status !== 201) || bytes.length < OFF_THREAD_MIN_BYTES)
    return post({ kind: 'bytes', status, contentType, bytes } as FetchMessage, [bytes.buffer]);
  post({ kind: 'answered', status, contentType } as FetchMessage);
  readJob({ bytes, contentType, fields: job.fields, rows: job.rows }, post, read);
}

/**
 * Makes this worker the answer reader: it fetches and reads long list answers and, given a list's
 * own reader, reads their records into rows. A list with a reader has a worker file of its own
 * that calls this with it.
 */
export function serveAnswerReader(read?: RowReader): void {
  self.onmessage = (e: MessageEvent<ReadJob | FetchJob>) => {
    if ('url' in e.data) void fetchJob(e.data, read);
    else readJob(e.data, post, read);
  };
}
