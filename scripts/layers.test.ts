// The app's layers hold in lint: a forbidden import fails it, an allowed one passes.
import { ESLint } from 'eslint';
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

const root = path.resolve(import.meta.dirname, '..');
const eslint = new ESLint({ cwd: root });

async function messages(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  return result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').map((m) => m.message);
}

/** The import, and a use of what it imports (so that no other rule speaks of an unused name). */
const withUse = (source: string) =>
  `${source}\nexport const used = [${source.match(/import \{? ?(\w+)/)?.[1]}];\n`;

describe('import zones', () => {
  for (const [name, file, source] of [
    [
      'a shared component reading the data layer',
      'app/components/Fixture.tsx',
      "import { useApi } from '../data/useApi';",
    ],
    ['the request layer reading the store', 'app/api/fixture.ts', "import { store } from '../core/store';"],
    [
      'the data layer drawing a component',
      'app/data/fixture.ts',
      "import KXEmpty from '../components/KXEmpty';",
    ],
    [
      'the data layer knowing a screen',
      'app/data/fixture.ts',
      "import { useOrderActions } from '../screens/booking/useOrderActions';",
    ],
    ['core reading the data layer', 'app/core/fixture.ts', "import { keys } from '../data/keys';"],
    [
      'a booking screen importing a catalogue screen',
      'app/screens/booking/fixture.ts',
      "import HomeScreen from '../catalogue/HomeScreen';",
    ],
    ['the app including the service', 'app/fixture.ts', "import { buildApp } from '../server/app';"],
    ['the contract importing the app', 'contract/fixture.ts', "import { read } from '../app/api/schemas';"],
  ]) {
    it(`refused: ${name}`, async () => {
      assert.equal((await messages(file, withUse(source))).length, 1);
    });
  }

  for (const [name, file, source] of [
    [
      'a screen reading the data layer',
      'app/screens/people/fixture.ts',
      "import { useApi } from '../../data/useApi';",
    ],
    [
      'the data layer reading the session from core',
      'app/data/fixture.ts',
      "import { useAppSelector } from '../core/hooks';",
    ],
    [
      'people using the order actions',
      'app/screens/people/fixture.ts',
      "import { useOrderActions } from '../booking/useOrderActions';",
    ],
  ]) {
    it(`allowed: ${name}`, async () => {
      assert.deepEqual(await messages(file, withUse(source)), []);
    });
  }
});
