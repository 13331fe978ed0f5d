import { MessageChannel } from 'node:worker_threads';
import { serveDecoding, type DecodeScope, type PayloadDecoder } from '../off-thread-decode-host';
import type { DecodeWorker } from '../off-thread-decoding';

/**
 * A decoding worker over a real message channel, for Node: answers are structured clones and the
 * named buffers really move, as between a page and its worker.
 */
export class ChannelWorker implements DecodeWorker {
  private readonly channel = new MessageChannel();
  private readonly failHandlers: (() => void)[] = [];

  constructor(decoders: Readonly<Record<string, PayloadDecoder>>) {
    const inside = this.channel.port2;
    const scope: DecodeScope = {
      addEventListener: (_type, listener) =>
        inside.on('message', (data: Parameters<typeof listener>[0]['data']) => listener({ data })),
      postMessage: (message, transfer) => inside.postMessage(message, transfer as ArrayBuffer[]),
    };
    serveDecoding(scope, decoders);
  }

  postMessage(message: Parameters<DecodeWorker['postMessage']>[0]): void {
    this.channel.port1.postMessage(message);
  }

  addEventListener(type: string, listener: (event: never) => void): void {
    if (type === 'message') this.channel.port1.on('message', (data: unknown) => listener({ data } as never));
    else this.failHandlers.push(listener as () => void);
  }

  /** The worker dies (a script error): every error listener hears it. */
  fail(): void {
    for (const h of this.failHandlers) h();
  }

  terminate(): void {
    this.channel.port1.close();
    this.channel.port2.close();
  }
}
