import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { restAnswerShape } from './rest-answer-shape.js';

const linter = new Linter({ configType: 'flat' });

/** The rule's messages for a repository's source. */
function lint(source: string): string[] {
  return linter
    .verify(
      source,
      [
        {
          files: ['**/*.ts'],
          languageOptions: { parser: tseslint.parser },
          plugins: { local: { rules: { 'rest-answer-shape': restAnswerShape } } },
          rules: { 'local/rest-answer-shape': 'error' },
        },
      ],
      'src/modules/x/repository/x-repository.ts',
    )
    .map((m) => m.message);
}

describe('a server answer is read only at the REST door', () => {
  it.each([
    ['an arrow body', 'requestModel(() => rest.requestCall(P, GET), Answer.list, read);'],
    ['an awaited arrow body', 'requestModel(async () => await this.rest().requestCall(P, GET), Answer.record);'],
    ['a lone return', 'requestLongModel(async () => { return rest.requestCall(P, GET, opts); }, Answer.list, read);'],
    ['an upload', 'requestModel(() => rest.multiPartRequestCall(P, files), Answer.command);'],
    [
      'a choice of two',
      'requestModel(() => (old ? rest.requestCall(A, GET) : rest.requestCall(B, POST)), Answer.list);',
    ],
  ])('accepts the request as %s handed to the door', (_form, line) => {
    expect(lint(line)).toEqual([]);
  });

  it.each([
    ['kept in a variable', 'const answer = await rest.requestCall(P, GET); use(answer);'],
    ['read in the open', 'rest.requestCall(P, GET).then((json) => json.data);'],
    ['passed through a helper', 'const get = () => rest.requestCall(P, GET); requestModel(get, Answer.list);'],
    [
      'read before the return',
      'requestModel(async () => { const a = await rest.requestCall(P, GET); log(a); return a; }, Answer.list);',
    ],
    ['changed on its way', 'requestModel(async () => (await rest.requestCall(P, GET)).data, Answer.list);'],
    ['handed to another function', 'decodeLater(() => rest.requestCall(P, GET), read);'],
    ['not the call argument', 'requestModel(first, Answer.list, () => rest.requestCall(P, GET));'],
    ['deciding a choice', 'requestModel(async () => ((await rest.requestCall(P, GET)) ? a : b), Answer.list);'],
  ])('refuses a request %s', (_form, line) => {
    expect(lint(line)).toHaveLength(1);
  });
});
