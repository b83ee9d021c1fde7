// The bundle's transform of the libraries that list their exports at the end: the same exports,
// written so that the tree shaking can drop each one the app does not import.
import { transformSync } from '@babel/core';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, it } from 'node:test';

const require = createRequire(import.meta.url);
const exportDeclarations = require('./metro/exportDeclarations');
const { LISTED_EXPORTS } = require('./metro/babelTransformer') as { LISTED_EXPORTS: RegExp };

const rewrite = (source: string) =>
  transformSync(source, {
    babelrc: false,
    configFile: false,
    sourceType: 'module',
    plugins: [exportDeclarations],
  })?.code ?? '';

/** Runs an ES module without imports and hands back its exports. */
function evaluate(source: string): Record<string, unknown> {
  const code =
    transformSync(source, {
      babelrc: false,
      configFile: false,
      sourceType: 'module',
      plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
    })?.code ?? '';
  const exports: Record<string, unknown> = {};
  new Function('exports', code)(exports);
  return exports;
}

describe('a closing export list', () => {
  const cases: { name: string; source: string; has: RegExp[]; hasNot?: RegExp[] }[] = [
    {
      name: 'functions and classes become exported declarations',
      source: 'function a() { return b(); }\nfunction b() {}\nclass C {}\nexport { a, b, C };',
      has: [/^export function a\(\)/m, /^export function b\(\)/m, /^export class C/m],
      hasNot: [/export \{/],
    },
    {
      name: 'a value without effects moves, one with effects stays listed',
      source: 'const RE = /x/u;\nconst map = new Map();\nlet n;\nexport { RE, map, n };',
      has: [/^export const RE = /m, /^export let n;/m, /^export \{ map \};/m],
    },
    {
      name: 'a renamed local, a default and a declaration of several names stay listed',
      source:
        'function f_() {}\nconst x = 1, y = 2;\nconst instance = {};\nexport { f_ as f, x, instance as default };',
      has: [/^export \{ f_ as f, x, instance as default \};/m, /^function f_\(\)/m],
    },
    {
      name: 'a class extending a global stays listed',
      source: 'var E = class extends Error {};\nexport { E };',
      has: [/^export \{ E \};/m],
    },
    {
      name: 'an import only passed on becomes an export from its module',
      source:
        "import { a } from './a.js';\nimport { b as c } from './b.js';\nimport d from './d.js';\nexport { a, c as e, d };",
      has: [
        /^export \{ a \} from "\.\/a\.js";/m,
        /^export \{ b as e \} from "\.\/b\.js";/m,
        /^export \{ default as d \} from "\.\/d\.js";/m,
      ],
      hasNot: [/^import/m],
    },
    {
      name: 'an import the module uses itself stays, and is exported from its module too',
      source: "import { a } from './a.js';\nexport const twice = () => a() + a();\nexport { a };",
      has: [/^import \{ a \} from '\.\/a\.js';/m, /^export \{ a \} from "\.\/a\.js";/m],
    },
    {
      name: 'a namespace import stays listed',
      source: "import * as ns from './ns.js';\nexport { ns };",
      has: [/^import \* as ns/m, /^export \{ ns \};/m],
    },
    {
      name: 'a function that names itself is exported under its name as a value',
      source: 'function maker() { return { reference: maker }; }\nexport { maker };',
      has: [/^function _maker\(\) \{/m, /reference: _maker/, /^export const maker = _maker;/m],
      hasNot: [/export \{/],
    },
    {
      name: 'a function named by others is exported as a declaration',
      source:
        'function inner() { return inner; }\nfunction outer() { return inner(); }\nexport { inner, outer };',
      has: [/^export function inner\(\)/m, /^export function outer\(\)/m],
    },
  ];
  for (const { name, source, has, hasNot = [] } of cases) {
    it(name, () => {
      const out = rewrite(source);
      for (const pattern of has) assert.match(out, pattern);
      for (const pattern of hasNot) assert.doesNotMatch(out, pattern);
    });
  }

  it('keeps what a module exports and what its exports do', () => {
    const source = [
      'let count = 0;',
      'function maker(n) { count += 1; return { n, reference: maker }; }',
      'function counted() { return count; }',
      'class Box { constructor(v) { this.v = v; } }',
      'const LIMIT = 3;',
      'const made_ = maker;',
      'export { maker, counted, Box, LIMIT, made_ as made };',
    ].join('\n');
    const before = evaluate(source);
    const after = evaluate(rewrite(source));
    assert.deepEqual(Object.keys(after).sort(), Object.keys(before).sort());
    const make = after.maker as (n: number) => { n: number; reference: unknown };
    assert.equal(make(2).reference, after.maker);
    assert.equal(after.made, after.maker);
    assert.equal((after.counted as () => number)(), 1, 'the live count is the one the maker raises');
    assert.equal(new (after.Box as new (v: number) => { v: number })(5).v, 5);
    assert.equal(after.LIMIT, 3);
  });

  it('keeps every export of the schema library and its schemas working', () => {
    const file = path.join(path.dirname(require.resolve('valibot')), 'index.mjs');
    const source = readFileSync(file, 'utf8');
    const before = evaluate(source);
    const after = evaluate(rewrite(source));
    assert.deepEqual(Object.keys(after).sort(), Object.keys(before).sort());
    for (const name of Object.keys(before)) assert.equal(typeof after[name], typeof before[name], name);
    type Schema = { reference: unknown };
    const v = after as {
      string: () => Schema;
      looseObject: (entries: Record<string, Schema>) => Schema;
      fallback: (schema: Schema, value: unknown) => Schema;
      safeParse: (schema: Schema, input: unknown) => { success: boolean; output: unknown };
    };
    assert.equal(v.string().reference, v.string);
    const shop = v.looseObject({ name: v.fallback(v.string(), '') });
    assert.deepEqual(v.safeParse(shop, { name: 7, id: 1 }).output, { name: '', id: 1 });
    assert.equal(v.safeParse(v.string(), 1).success, false);
  });
});

describe('the files rewritten', () => {
  for (const [file, rewritten] of [
    ['node_modules/valibot/dist/index.mjs', true],
    ['/home/x/app/node_modules/valibot/dist/index.mjs', true],
    ['node_modules/@tanstack/react-query/build/modern/index.js', true],
    ['C:\\app\\node_modules\\@tanstack\\query-core\\build\\modern\\queryObserver.js', true],
    ['node_modules/valibot/dist/index.cjs', false],
    ['node_modules/@tanstack/query-core/build/legacy/index.cjs', false],
    ['node_modules/react-native-web/dist/index.js', false],
    ['app/api/schemas.ts', false],
  ] as const) {
    it(`${file}: ${rewritten ? 'rewritten' : 'as it is'}`, () =>
      assert.equal(LISTED_EXPORTS.test(file), rewritten));
  }
});
