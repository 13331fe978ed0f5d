import type { ControlRuleInput, RecordedHandshake, RecordedRequest } from './lib/control';
import { CONTROL_TOKEN_HEADER, controlTokenOf } from './lib/control-token';
import type { StreamAsk, StreamPause } from './routes/analyzer';

export type { ControlRuleInput, RecordedHandshake, RecordedRequest };

/** Drives the simulator's test control channel from Node tests and Playwright tests. */
export class SimControl {
  private readonly base: string;
  private readonly token: string | undefined;

  /**
   * `simUrl` is the server's url (not its apiUrl). The control token is the server's
   * `controlToken`; for a simulator started in this process it is found by its url.
   */
  constructor(simUrl: string, controlToken?: string) {
    this.base = simUrl.replace(/\/+$/, '');
    this.token = controlToken ?? controlTokenOf(this.base);
  }

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const headers: Record<string, string> = {};
    if (this.token !== undefined) headers[CONTROL_TOKEN_HEADER] = this.token;
    // The channel takes JSON only, so a POST always carries a JSON body.
    const sent = body === undefined && method === 'POST' ? {} : body;
    if (sent !== undefined) headers['content-type'] = 'application/json';
    const response = await fetch(`${this.base}/__control${path}`, {
      method,
      headers,
      body: sent === undefined ? undefined : JSON.stringify(sent),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`sim control ${method} ${path} failed: ${response.status} ${text}`);
    return text ? JSON.parse(text) : undefined;
  }

  /** Adds a rule and gives its id. */
  async rule(r: ControlRuleInput): Promise<number> {
    const answer = (await this.call('POST', '/rules', r)) as { id: number };
    return answer.id;
  }

  /** Lets the answers of a rule added with `held` go. */
  async release(ruleId: number): Promise<void> {
    await this.call('POST', `/rules/${ruleId}/release`);
  }

  async clearRules(): Promise<void> {
    await this.call('DELETE', '/rules');
  }

  async requests(): Promise<RecordedRequest[]> {
    return (await this.call('GET', '/requests')) as RecordedRequest[];
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', '/requests');
  }

  /** Every Socket.IO handshake so far, oldest first (accepted or refused). */
  async handshakes(): Promise<RecordedHandshake[]> {
    return (await this.call('GET', '/handshakes')) as RecordedHandshake[];
  }

  /** Sets the pace and end of the rescan jobs submitted from now on (a reset restores the defaults). */
  async rescanJobs(settings: { stepMs?: number; queued?: boolean; finalStatus?: string | null }): Promise<void> {
    await this.call('POST', '/rescanJobs', settings);
  }

  /**
   * Sets the analyzer stream's pace and/or sends every analyzer socket one stream error; gives the
   * asks to start or resume a stream, and to pause one, received so far, and how many traces the
   * sockets have been sent.
   */
  async analyzer(
    settings: { intervalMs?: number; streamError?: { code: string; message?: string } } = {},
  ): Promise<{ streamAsks: StreamAsk[]; streamPauses: StreamPause[]; streamed: number }> {
    return (await this.call('POST', '/analyzer', settings)) as {
      streamAsks: StreamAsk[];
      streamPauses: StreamPause[];
      streamed: number;
    };
  }

  /** Rules, recorded requests and all mutable data back to the seed. */
  async reset(): Promise<void> {
    await this.call('POST', '/reset');
  }
}
