// A lint rule that keeps the modules of src/modules in one direction: a file of module A may not
// import module B when B (through any of its files) already reaches A. File cycles are import-x's;
// this one sees the graph between whole modules, which file-level checks miss (A's screen imports
// B's bloc while B's screen imports A's model).
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const importPattern =
  /(?:^|[\s;])(?:import|export)\s[^'"`;]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)|^\s*import\s*['"]([^'"]+)['"]/gm;

const isTest = (file) => /(__tests__|\.test\.tsx?$|\.spec\.tsx?$)/.test(file);

function sourceFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(full));
    else if (/\.tsx?$/.test(entry.name) && !isTest(full)) out.push(full);
  }
  return out;
}

/** The module a path belongs to (its folder name under src/modules), or undefined outside them. */
function moduleOf(srcDir, file) {
  const relative = path.relative(path.join(srcDir, 'modules'), file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  const [name, ...rest] = relative.split(path.sep);
  return rest.length > 0 || !/\.tsx?$/.test(name) ? name : undefined;
}

function targetOf(srcDir, fromFile, specifier) {
  if (specifier.startsWith('@/')) return path.join(srcDir, specifier.slice(2));
  if (specifier.startsWith('.')) return path.resolve(path.dirname(fromFile), specifier);
  return undefined;
}

let cached;
/** Module → the modules it imports; rebuilt when a run starts more than a few seconds after the last. */
function moduleGraph(srcDir) {
  if (cached && cached.srcDir === srcDir && Date.now() - cached.at < 5000) return cached.graph;
  const graph = new Map();
  const modulesDir = path.join(srcDir, 'modules');
  for (const file of statSync(modulesDir, { throwIfNoEntry: false }) ? sourceFiles(modulesDir) : []) {
    const from = moduleOf(srcDir, file);
    if (!from) continue;
    if (!graph.has(from)) graph.set(from, new Set());
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(importPattern)) {
      const target = targetOf(srcDir, file, match[1] ?? match[2] ?? match[3]);
      const to = target && moduleOf(srcDir, target);
      if (to && to !== from) graph.get(from).add(to);
    }
  }
  cached = { srcDir, at: Date.now(), graph };
  return graph;
}

/** The shortest chain of modules from `start` to `goal`, or undefined when there is none. */
function chain(graph, start, goal) {
  const previous = new Map([[start, undefined]]);
  const queue = [start];
  while (queue.length > 0) {
    const here = queue.shift();
    if (here === goal) {
      const steps = [];
      for (let at = goal; at !== undefined; at = previous.get(at)) steps.unshift(at);
      return steps;
    }
    for (const next of graph.get(here) ?? []) {
      if (!previous.has(next)) {
        previous.set(next, here);
        queue.push(next);
      }
    }
  }
  return undefined;
}

export const noModuleCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbids an import that closes a cycle between two modules of src/modules.' },
    schema: [{ type: 'object', properties: { srcDir: { type: 'string' } }, additionalProperties: false }],
    messages: {
      cycle:
        'Modules may not depend on each other in a cycle: {{path}}. Move what both need to src/shared or src/utils, or compose them in a module above both.',
    },
  },
  create(context) {
    const srcDir = context.options[0]?.srcDir;
    const file = context.filename;
    const own = srcDir && !isTest(file) ? moduleOf(srcDir, file) : undefined;
    if (!own) return {};
    const check = (node, source) => {
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const target = targetOf(srcDir, file, source.value);
      const other = target && moduleOf(srcDir, target);
      if (!other || other === own) return;
      const back = chain(moduleGraph(srcDir), other, own);
      if (back) context.report({ node, messageId: 'cycle', data: { path: [own, ...back].join(' → ') } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
    };
  },
};
