import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterEach, describe, expect, it } from 'vitest';
import { noModuleCycle } from './module-cycles.js';

let root: string | undefined;
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

/** Writes the files under a fresh src/ and lints `file` with the rule alone. */
function lint(files: Record<string, string>, file: string): string[] {
  root = mkdtempSync(path.join(tmpdir(), 'module-cycles-'));
  const srcDir = path.join(root, 'src');
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(srcDir, name)), { recursive: true });
    writeFileSync(path.join(srcDir, name), text);
  }
  const linter = new Linter({ configType: 'flat', cwd: root });
  const messages = linter.verify(
    files[file]!,
    [
      {
        files: ['**/*.ts', '**/*.tsx'],
        languageOptions: { parser: tseslint.parser },
        plugins: { local: { rules: { 'no-module-cycle': noModuleCycle } } },
        rules: { 'local/no-module-cycle': ['error', { srcDir }] },
      },
    ],
    path.join(srcDir, file),
  );
  return messages.map((m) => m.message);
}

describe('no cycle between modules', () => {
  it.each([
    ['an alias import', "import { b } from '@/modules/b';"],
    ['a relative import', "import { b } from '../../b/inner/b';"],
    ['a re-export', "export { b } from '@/modules/b';"],
    ['a lazy import', "export const load = () => import('@/modules/b');"],
  ])('reports %s that closes a cycle through a third module', (_kind, line) => {
    const messages = lint(
      {
        'modules/a/screens/a.ts': `${line}\nexport const a = 1;\n`,
        'modules/b/index.ts': "export { b } from './inner/b';\n",
        'modules/b/inner/b.ts': "import { c } from '@/modules/c';\nexport const b = c;\n",
        'modules/c/index.ts': "import { a } from '../a/screens/a';\nexport const c = a;\n",
      },
      'modules/a/screens/a.ts',
    );
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain('a → b → c → a');
  });

  it('accepts one-way dependencies, shared code and a test that imports both ways', () => {
    const files = {
      'modules/a/a.ts': "import { b } from '@/modules/b';\nimport { s } from '@/shared/s';\nexport const a = b + s;\n",
      'modules/b/index.ts': "import { s } from '@/shared/s';\nexport const b = s;\n",
      'modules/b/__tests__/b.test.ts': "import { a } from '@/modules/a/a';\nexport const t = a;\n",
      'shared/s.ts': 'export const s = 1;\n',
    };
    expect(lint(files, 'modules/a/a.ts')).toEqual([]);
    expect(lint(files, 'modules/b/__tests__/b.test.ts')).toEqual([]);
  });
});
