import { readJob, type ReadJob } from './answer-reader';

self.onmessage = (e: MessageEvent<ReadJob>) =>
  readJob(e.data, (m, transfer) => (self as unknown as Worker).postMessage(m, transfer));
