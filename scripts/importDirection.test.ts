// The lint rules that keep imports pointing one way, run on small wrong-way files through ESLint's
// own API (the files exist only as text, linted as if they lay at the given paths).
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, test } from 'vitest';

/**
 * Ends in a slash, as the URL of a parent folder does; the folder check at the bottom joins paths
 * to it without adding one.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * The messages are compared in full with what ESLint reports, so rewording one in the lint
 * configuration means changing it here too.
 */
const RULES = 'The card rules import nothing of the app.';
const NO_APP = 'Only the app shell imports src/app.';
const NO_FEATURE = 'The shared kit imports no feature.';
const NO_UI = 'The pure core imports no UI.';
const NO_PLUGIN = 'The pure core imports no plugin.';
const PLATFORM = 'Use src/core/platform.';

/**
 * One instance serves the whole file, since loading the configuration is the slow part.
 */
let eslint: ESLint;

beforeAll(() => {
  // Fixing cwd to the project root makes the configuration and the relative paths below resolve
  // the same way wherever the tests are started.
  eslint = new ESLint({ cwd: root });
});

/** The restricted-import messages ESLint gives `code` at `filePath`. */
async function restrictedImports(filePath: string, code: string): Promise<string[]> {
  // The path need not exist on disk; ESLint uses it to choose which configuration blocks apply, so
  // the same code can give different results at different paths.
  const [result] = await eslint.lintText(`${code}\n`, { filePath });
  // Messages of other rules are dropped, so an unused or unresolved import doesn't disturb the
  // comparison. The replacement then strips ESLint's own lead-in, up to "by a pattern.", and
  // leaves the custom text.
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'no-restricted-imports')
    .map((m) => m.message.replace(/^.* by a pattern\. /, ''));
}

describe('wrong-way imports fail lint', () => {
  test.each<[string, string, string, string]>([
    ['the rules reach into the game', 'src/rules/wrongWay.ts', "import '../features/game/gameState';", RULES],
    [
      'the rules reach into the models',
      'src/rules/wrongWay.ts',
      "import '../data/models/gameModels';",
      RULES,
    ],
    [
      'a rules helper reaches the providers',
      'src/rules/testing/wrongWay.ts',
      "import '../../providers';",
      RULES,
    ],
    ['the rules import React', 'src/rules/wrongWay.ts', "import 'react';", NO_UI],
    [
      'a widget imports the app shell',
      'src/shared/widgets/WrongWay.tsx',
      "import '../../app/RummyApp';",
      NO_APP,
    ],
    [
      'a widget imports a screen',
      'src/shared/widgets/WrongWay.tsx',
      "import '../../features/lobby/LobbyScreen';",
      NO_FEATURE,
    ],
    [
      'the back-button registry imports a feature',
      'src/shared/backButton.ts',
      "import '../features/auth/authController';",
      NO_FEATURE,
    ],
    [
      'a screen imports the app shell',
      'src/features/lobby/WrongWay.tsx',
      "import '../../app/rootListeners';",
      NO_APP,
    ],
    [
      'a deep table file imports the app shell',
      'src/features/game/table/hand/WrongWay.tsx',
      "import '../../../../app/RummyApp';",
      NO_APP,
    ],
    ['a feature imports a plugin', 'src/features/lobby/WrongWay.tsx', "import '@capacitor/app';", PLATFORM],
    [
      'the practice deal results import React',
      'src/features/practice/dealResults.ts',
      "import 'react';",
      NO_UI,
    ],
    [
      'the practice broadcast imports motion',
      'src/features/practice/messageBroadcast.ts',
      "import 'motion/react';",
      NO_UI,
    ],
    [
      'the game state imports a plugin',
      'src/features/game/gameState.ts',
      "import '@capacitor/app';",
      NO_PLUGIN,
    ],
    ['a model imports the app shell', 'src/data/models/wrongWay.ts', "import '../../app/RummyApp';", NO_APP],
  ])('%s', async (_name, filePath, code, message) => {
    // Compares the whole list, so an import reported twice, or under a second message as well,
    // fails just like one that isn't reported.
    expect(await restrictedImports(filePath, code)).toEqual([message]);
  });
});

// The counterpart to the table above: it catches patterns that grow too broad. For example, a
// relative path containing "rules" has to stay allowed from the game folder and from within the
// rules themselves.
describe('imports the other way pass', () => {
  test.each<[string, string, string]>([
    ['the app imports a feature', 'src/app/WrongWay.tsx', "import '../features/lobby/LobbyScreen';"],
    [
      'a screen imports the kit and the providers',
      'src/features/lobby/Screen.tsx',
      "import '../../shared/widgets/AppButton';\nimport '../../providers';",
    ],
    ['the rules import each other', 'src/rules/other.ts', "import './cards';"],
    ['a rules helper imports the rules', 'src/rules/testing/other.ts', "import '../cards';"],
    ['the game imports the rules', 'src/features/game/gameState.ts', "import '../../rules/cards';"],
    [
      'store wiring in the game folder may import React',
      'src/features/game/gameControllerProvider.ts',
      "import 'react';",
    ],
  ])('%s', async (_name, filePath, code) => {
    // Rows may hold several imports separated by a newline; a report on any of them makes the list
    // non-empty and fails the test.
    expect(await restrictedImports(filePath, code)).toEqual([]);
  });
});

test('every folder of the pure core list exists', () => {
  // JSON.parse accepts no comments or trailing commas, so this tsconfig has to stay plain JSON
  // even though TypeScript would allow them.
  const core = JSON.parse(readFileSync(new URL('../tsconfig.core.json', import.meta.url), 'utf8')) as {
    include: string[];
  };
  // With an empty list the loop below would check nothing and pass.
  expect(core.include.length).toBeGreaterThan(0);
  for (const glob of core.include) expect(existsSync(root + glob.slice(0, glob.indexOf('*')))).toBe(true);
});
