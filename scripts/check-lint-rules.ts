// Shows that the layer rules hold: each fixture is linted as if it sat at its path, and must
// get exactly the rule it breaks (or none).
import { ESLint } from 'eslint';

interface Case {
  name: string;
  /**
   * ESLint picks its configuration by this path while the text comes from `code`, so no file has
   * to exist there. The relative imports in `code` are written as seen from this path.
   */
  filePath: string;
  code: string;
  /**
   * The one rule id the fixture must raise, or null when it must lint without any message.
   */
  rule: string | null;
}

const CASES: Case[] = [
  {
    name: 'a platform service imports the app',
    filePath: 'src/platform/auth/lint-fixture.ts',
    code: "import { AppProvider } from '../../app/AppProvider';\nexport const x = AppProvider;\n",
    rule: 'import-x/no-restricted-paths',
  },
  {
    name: 'a platform service imports another service',
    filePath: 'src/platform/map/lint-fixture.ts',
    code: "import { location } from '../location';\nexport const x = location;\n",
    rule: 'import-x/no-restricted-paths',
  },
  {
    name: 'the data layer imports a screen',
    filePath: 'src/data/sync/lint-fixture.ts',
    code: "import { Home } from '../../screens/transit/home';\nexport const x = Home;\n",
    rule: 'import-x/no-restricted-paths',
  },
  {
    name: 'a screen imports a device library',
    filePath: 'src/screens/transit/home/lint-fixture.ts',
    code: "import * as Location from 'expo-location';\nexport const x = Location;\n",
    rule: 'no-restricted-imports',
  },
  {
    name: "a feature imports another feature's internals",
    filePath: 'src/screens/transit/lines/lint-fixture.ts',
    code: "import { Home } from '../home/Home';\nexport const x = Home;\n",
    rule: 'import-x/no-restricted-paths',
  },
  {
    name: 'a feature imports the navigation directly',
    filePath: 'src/screens/transit/lines/lint-fixture.ts',
    code: "import { useNavigate } from '../../../navigation/useNavigate';\nexport const x = useNavigate;\n",
    rule: 'import-x/no-restricted-paths',
  },
  {
    name: "a feature uses another feature's index and the import points",
    filePath: 'src/screens/transit/lines/lint-fixture.ts',
    code: "import { Home } from '../home';\nimport { useNavigate } from '../../../AppHelpers';\nexport const x = [Home, useNavigate];\n",
    rule: null,
  },
  {
    name: 'a platform service reads the settings',
    filePath: 'src/platform/map/lint-fixture.ts',
    code: "import { appConfig } from '../../config';\nexport const x = appConfig;\n",
    rule: null,
  },
];

async function main() {
  const eslint = new ESLint();
  let failed = 0;
  for (const c of CASES) {
    const [result] = await eslint.lintText(c.code, { filePath: c.filePath });
    // The Set folds repeated reports of one rule into one entry. A message without a rule id, such
    // as a parsing error, is kept by its text, so a fixture that cannot be parsed fails its case,
    // even one that expects null.
    const rules = [...new Set(result.messages.map((m) => m.ruleId ?? m.message))];
    // An extra rule beside the expected one fails the case too: two distinct entries give a length
    // of 2, whichever comes first.
    const ok = c.rule === null ? rules.length === 0 : rules.length === 1 && rules[0] === c.rule;
    if (!ok) failed++;
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${c.name}: ${rules.join(', ') || 'no error'}`);
  }
  // The exit code is set only after the loop, so one run reports every case rather than stopping
  // at the first failure.
  if (failed) {
    console.error(`${failed} layer-rule case(s) did not behave`);
    process.exit(1);
  }
}

// An error thrown by ESLint itself, as opposed to a failed case, also ends the run with code 1.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
