import type { ControlRuleInput, RecordedHandshake, RecordedRequest } from './lib/control';

export type { ControlRuleInput, RecordedHandshake, RecordedRequest };

/** Drives the simulator's test control channel from Node tests and Playwright tests. */
export class SimControl {
  private readonly base: string;

  /** `simUrl` is the server's url (not its apiUrl). */
  constructor(simUrl: string) {
    this.base = simUrl.replace(/\/+$/, '');
  }

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.base}/__control${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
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

  /** Rules, recorded requests and all mutable data back to the seed. */
  async reset(): Promise<void> {
    await this.call('POST', '/reset');
  }
}
