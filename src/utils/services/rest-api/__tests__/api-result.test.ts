import { beforeEach, describe, expect, it } from 'vitest';
import { emitApiFailure } from '@/utils/bloc/api-failure';
import { LogService } from '@/utils/services/log/log-service';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { failed, decodeAnswer, ok, okValue, requestModel, type ApiResult, Answer } from '../api-result';
import type { HttpRequest, HttpResponse, HttpTransport } from '../http-transport';
import {
  RestAPIErrorModel,
  RestAPIRequestMethods,
  RestAPIUnAuthenticationModel,
  TRANSPORT_MESSAGES,
} from '../rest-api-models';
import { RestAPIService } from '../rest-api-service';

class OneAnswer implements HttpTransport {
  constructor(private readonly answer: HttpResponse) {}
  send(_request: HttpRequest): Promise<HttpResponse> {
    return Promise.resolve(this.answer);
  }
  readFile(): Promise<Uint8Array> {
    return Promise.resolve(new Uint8Array());
  }
}

const json = (status: number, value: unknown): HttpResponse => ({
  status,
  contentType: 'application/json',
  body: { kind: 'json', value },
});

class Count {
  constructor(readonly n: number) {}
  static fromJson(json: unknown): Count {
    if (typeof json !== 'number') throw new TypeError('not a count');
    return new Count(json);
  }
}

function answering(answer: HttpResponse): RestAPIService {
  const client = new RestAPIService(new OneAnswer(answer));
  client.apiBaseUrl = 'http://pnm.test/api';
  ServiceRegistry.set(RestAPIService.key, client);
  return client;
}

beforeEach(() => {
  ServiceRegistry.reset();
  ServiceRegistry.set(
    LogService.key,
    Object.assign(Object.create(LogService.prototype) as LogService, { log: () => undefined }),
  );
});

describe('requestModel', () => {
  it.each<[string, HttpResponse, ApiResult<Count>]>([
    ['decodes the answer with the model', json(200, { data: 7 }), ok(new Count(7))],
    [
      'passes a 401 on',
      json(401, { error: { code: 401, message: 'm' } }),
      failed(new RestAPIUnAuthenticationModel(401, 'm')),
    ],
    [
      'turns a failing answer into the error model',
      json(500, { error: { code: 5001, message: 'x' } }),
      failed(new RestAPIErrorModel('5001', 'x')),
    ],
    [
      'gives "1" for an answer the model cannot read',
      json(200, { data: 'seven' }),
      failed(new RestAPIErrorModel('1', TRANSPORT_MESSAGES[1])),
    ],
  ])('%s', async (_name, answer, expected) => {
    const client = answering(answer);
    const result = await requestModel(
      () => client.requestCall('/count', RestAPIRequestMethods.GET),
      Answer.number,
      (n) => Count.fromJson(n),
    );
    expect(result).toEqual(expected);
  });
});

describe('a command\u2019s answer', () => {
  const raw = (status: number, text: string): HttpResponse => ({
    status,
    contentType: 'application/json',
    body: { kind: 'text', text },
  });
  const unreadable = failed(new RestAPIErrorModel('1', TRANSPORT_MESSAGES[1]));

  it.each<[string, HttpResponse, ApiResult<Record<string, unknown>>]>([
    [
      'done for an object',
      json(200, { data: { success: true, message: 'Rebooted' } }),
      ok({ success: true, message: 'Rebooted' }),
    ],
    ['done for an object without "success"', json(200, { data: { id: 4 } }), ok({ id: 4 })],
    ['done for a 204, the server\'s own "no content"', raw(204, ''), ok({ success: true })],
    ['unreadable for an empty body', raw(200, ''), unreadable],
    ['unreadable for null', raw(200, 'null'), unreadable],
    ['unreadable for null as the platform decodes it', json(201, null), unreadable],
    ['unreadable for a number', raw(200, '1'), unreadable],
    ['unreadable for a text', raw(200, '"ok"'), unreadable],
    ['unreadable for a list', raw(200, '[]'), unreadable],
    ['unreadable for a text inside "data"', json(200, { data: 'done' }), unreadable],
    [
      'a failure with the server\'s message for "success": false',
      json(200, { data: { success: false, message: 'Modem offline' } }),
      failed(new RestAPIErrorModel('null', 'Modem offline')),
    ],
    [
      'a failure with the server\'s code for "success": false',
      json(200, { success: false, code: 4025, data: null }),
      failed(new RestAPIErrorModel('4025')),
    ],
    ['a 401 passed on', json(401, { error: { code: 401 } }), failed(new RestAPIUnAuthenticationModel(401))],
    [
      'an error answer passed on',
      json(500, { error: { code: 5001, message: 'x' } }),
      failed(new RestAPIErrorModel('5001', 'x')),
    ],
  ])('%s', async (_name, answer, expected) => {
    const client = answering(answer);
    const result = await requestModel(
      () => client.requestCall('/command', RestAPIRequestMethods.POST, { requestParams: {} }),
      Answer.command,
    );
    expect(result).toEqual(expected);
  });
});

describe('the answers that carry a record or a list', () => {
  const raw = (text: string): HttpResponse => ({
    status: 200,
    contentType: 'application/json',
    body: { kind: 'text', text },
  });
  const read = async (answer: HttpResponse) => {
    const value = await answering(answer).requestCall('/x', RestAPIRequestMethods.GET);
    return {
      record: okValue(decodeAnswer(ok(value), Answer.record)) !== undefined,
      list: okValue(decodeAnswer(ok(value), Answer.list)),
    };
  };

  it.each<[string, HttpResponse, boolean, unknown[] | undefined]>([
    ['a record', raw('{"data":{"id":1}}'), true, undefined],
    ['a record without members', raw('{}'), true, undefined],
    ['a record without an envelope', raw('{"id":1}'), true, undefined],
    ['a list', raw('{"data":[{"id":1}]}'), false, [{ id: 1 }]],
    ['an empty list', raw('{"data":[]}'), false, []],
    ['an empty body', raw(''), false, undefined],
    ['null', raw('null'), false, undefined],
    ['a "data" of null', raw('{"data":null}'), false, undefined],
    ['a text', raw('{"data":"none"}'), false, undefined],
  ])('%s', async (_name, answer, record, list) => {
    expect(await read(answer)).toEqual({ record, list });
  });
});

describe('emitApiFailure', () => {
  const states = { error: (e: RestAPIErrorModel) => `error ${e.code}`, unauthenticated: () => 'login' };

  it.each<[string, ApiResult<Count>, string[], boolean]>([
    ['an error as the error state', failed(new RestAPIErrorModel('992')), ['error 992'], true],
    ['a 401 as the unauthenticated state', failed(new RestAPIUnAuthenticationModel(401)), ['login'], true],
    ['nothing for a model', ok(new Count(1)), [], false],
  ])('emits %s', (_name, answer, emitted, isFailure) => {
    const seen: string[] = [];
    const emit = Object.assign((s: string) => void seen.push(s), { isDone: false });
    expect(emitApiFailure(answer, emit, states)).toBe(isFailure);
    expect(seen).toEqual(emitted);
  });
});
