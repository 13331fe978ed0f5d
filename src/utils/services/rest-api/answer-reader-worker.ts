import { OFF_THREAD_MIN_BYTES, readJob, type FetchJob, type FetchMessage, type ReadJob } from './answer-reader';
import { HttpTransportError } from './http-transport';
import { classifyFetchFailure, readLimited } from './http-transport.web';

const post = (m: unknown, transfer: Transferable[] = []) => (self as unknown as Worker).postMessage(m, transfer);

/** Fetches the answer; a long success is read here, anything else goes back as its bytes. */
async function fetchJob(job: FetchJob): Promise<void> {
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
  readJob({ bytes, contentType, fields: job.fields }, post);
}

self.onmessage = (e: MessageEvent<ReadJob | FetchJob>) => {
  if ('url' in e.data) void fetchJob(e.data);
  else readJob(e.data, post);
};
