/*
 * Runs the view-state-only rule in a real ESLint over a throwaway TypeScript project and compares
 * its findings line by line. The setup hook writes the files map to a temporary directory, the
 * test lints the one screen file there, and the last hook deletes the directory again. The rule is
 * given type information from the project's tsconfig.json, so the whole project must be on disk
 * before linting starts.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { viewStateOnly } from './view-state-only.js';

// A small project with type information: the state-machine base, one machine, one repository and a view.
// The smallest standard library (no DOM) keeps the type-checked program that ESLint builds small; the
// rule looks only at the project's own declarations.
const files: Record<string, string> = {
  'tsconfig.json': JSON.stringify({
    compilerOptions: { strict: true, target: 'ES2022', lib: ['ES5'], module: 'ESNext', moduleResolution: 'bundler' },
    include: ['src'],
  }),
  'src/utils/bloc/bloc.ts': `export abstract class Bloc<E, S> {
  protected constructor(private current: S) {}
  get state(): S { return this.current; }
  add(_event: E): void {}
}
`,
  'src/repository/thing-repository.ts': `export class ThingRepositoryImpl { items: string[] = []; }
export const PAGE_SIZE = 10;
`,
  'src/bloc/thing-bloc.ts': `import { Bloc } from '../utils/bloc/bloc';
import { ThingRepositoryImpl } from '../repository/thing-repository';
export class ThingBloc extends Bloc<string, number> {
  page = 0;
  readonly title = 'things';
  readonly store = new ThingRepositoryImpl();
  constructor(readonly repository = new ThingRepositoryImpl()) { super(0); }
  get pageCount(): number { return this.repository.items.length; }
  next(): void { this.page += 1; }
}
`,
  'src/screens/thing-screen.ts': `import { ThingBloc } from '../bloc/thing-bloc';
import { PAGE_SIZE } from '../repository/thing-repository';
export function show(bloc: ThingBloc | undefined, other: { page: number }): unknown[] {
  const allowed = [bloc?.state, bloc?.title, bloc?.add('x'), bloc?.next(), other.page];
  const refused = [bloc?.page, bloc?.pageCount, bloc?.repository.items, bloc?.store.items, PAGE_SIZE];
  if (bloc) bloc.page = 3;
  return [allowed, refused];
}
`,
};

let root: string;
beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'view-state-only-'));
  for (const [name, text] of Object.entries(files)) {
    // Names such as src/utils/bloc/bloc.ts are nested, so the parent directory comes first. The
    // recursive option also accepts a directory that is already there, as root is for
    // tsconfig.json.
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), text);
  }
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('views read states only', () => {
  it('refuses repository imports, a repository held by a machine under any name, and mutable fields of a machine, and allows the rest', async () => {
    // With overrideConfigFile set to true ESLint looks up no config file, so the rule under test
    // is the one rule that runs.
    const eslint = new ESLint({
      cwd: root,
      overrideConfigFile: true,
      overrideConfig: [
        {
          files: ['**/*.ts'],
          languageOptions: {
            parser: tseslint.parser,
            parserOptions: { projectService: true, tsconfigRootDir: root },
          },
          plugins: { local: { rules: { 'view-state-only': viewStateOnly } } },
          rules: { 'local/view-state-only': 'error' },
        },
      ],
    });
    const [result] = await eslint.lintFiles([path.join(root, 'src/screens/thing-screen.ts')]);
    // Keeps the line and the text before the first colon, so the rest of a message can be reworded
    // without breaking the test.
    const found = result!.messages.map((m) => `${m.line}:${m.message.split(':')[0]}`);
    expect(found).toEqual([
      '2:A view does not import from a repository (PAGE_SIZE)',
      '5:A view reads "page", a mutable field of the state machine',
      '5:A view reads "pageCount", a mutable accessor of the state machine',
      '5:A view does not reach into a repository',
      '5:A view does not reach into a repository',
      '6:A view does not write the state machine\'s "page"',
    ]);
  });
});
