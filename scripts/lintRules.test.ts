/**
 * @jest-environment node
 */
// The lint rules that keep platform libraries behind src/platform and the layers one-way,
// run through ESLint's own API over small files placed where app code would live.
import { ESLint } from 'eslint';
import path from 'node:path';

/**
 * The folder above scripts is both ESLint's working directory and the base of the probe paths, so
 * src/lib/lintProbe.ts means the same place to the config as to these tests.
 */
const root = path.resolve(__dirname, '..');
// The project's own config, handed over as loaded: ESLint would load the file with a dynamic
// import(), which Jest's module sandbox does not run.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: require('../eslint.config.js'),
});

/** The guard-rail rules a file of that text at that place breaks. */
async function brokenRules(file: string, text: string): Promise<string[]> {
  // The path only tells ESLint where to place the text, so no probe file has to exist on disk. One
  // text gives one result, hence the destructured array.
  const [result] = await eslint.lintText(text, { filePath: path.join(root, file) });
  // A message without a rule id, such as a parse error, is kept as a fatal entry; otherwise a
  // probe that does not parse would look like one that breaks no rule. Findings of other rules are
  // dropped, and repeats stay, so the expected arrays also count the reports.
  return result.messages
    .map((m) => m.ruleId ?? `fatal: ${m.message}`)
    .filter(
      (rule) =>
        rule === 'no-restricted-imports' || rule === 'import/no-restricted-paths' || rule.startsWith('fatal'),
    );
}

const screen = 'src/screens/orders/LintProbe.tsx';

// Each row is a title and a probe's text. The Linking row also imports View, which the next test
// allows, so its single report comes from Linking; the Alert row covers a re-export, which never
// binds the name in the file.
test.each([
  ['expo-location', "import * as Location from 'expo-location';\nexport const probe = Location;\n"],
  [
    "React Native's Linking",
    "import { Linking, View } from 'react-native';\nexport const probe = [Linking, View];\n",
  ],
  ["React Native's Alert, re-exported", "export { Alert } from 'react-native';\n"],
  [
    'a deep import of an Expo module',
    "import { File } from 'expo-file-system/next';\nexport const probe = File;\n",
  ],
  ['the native map', "import MapView from 'react-native-maps';\nexport const probe = MapView;\n"],
])('a screen that imports %s fails lint', async (_what, text) => {
  expect(await brokenRules(screen, text)).toEqual(['no-restricted-imports']);
});

test('screens may use the allowed Expo modules, React Native views and the platform modules', async () => {
  const text = [
    "import { StatusBar } from 'expo-status-bar';",
    "import { View } from 'react-native';",
    "import { openUrl } from '../../platform/openers/openers';",
    'export const probe = [StatusBar, View, openUrl];',
    '',
  ].join('\n');
  expect(await brokenRules(screen, text)).toEqual([]);
});

test("a screen's test may stand in for the service client, and a screen may read its failures", async () => {
  const probe = "import { fetchApi } from '../../services/api';\nexport const probe = fetchApi;\n";
  // The table below expects the same import to be reported in a plain screen file; a test file is
  // exempt.
  expect(await brokenRules('src/screens/orders/LintProbe.test.tsx', probe)).toEqual([]);
  const failures =
    "import { isUnauthorized } from '../../services/apiError';\nexport const probe = isUnauthorized;\n";
  expect(await brokenRules('src/screens/orders/lintProbe.ts', failures)).toEqual([]);
});

test('src/platform itself may import platform libraries', async () => {
  const text =
    "import { Linking } from 'react-native';\nimport * as Location from 'expo-location';\nexport const probe = [Linking, Location];\n";
  // Both imports are ones the first table expects to be reported in a screen, so the empty result
  // shows that the file's place decides.
  expect(await brokenRules('src/platform/lintProbe.ts', text)).toEqual([]);
});

// The import paths are relative to the probe's folder, and import/no-restricted-paths judges the
// file an import resolves to. It skips one it cannot resolve, so a row whose target is moved or
// renamed gets an empty list and fails until its path is updated.
test.each([
  ['src/services/lintProbe.ts', "import { navigate } from '../navigation/navigation';"],
  ['src/services/lintProbe.ts', "import { Search } from '../screens/registration/Search';"],
  ['src/platform/lintProbe.ts', "import { theme } from '../theme/theme';"],
  ['src/platform/lintProbe.ts', "import { TripMap } from '../map/TripMap';"],
  ['src/lib/lintProbe.ts', "import { showAlert } from '../platform/alert/alert';"],
  ['src/lib/lintProbe.ts', "import { parseOrderId } from '../services/orderId';"],
  ['src/components/LintProbe.tsx', "import { Search } from '../screens/registration/Search';"],
  ['src/components/LintProbe.tsx', "import { navigate } from '../navigation/navigation';"],
  ['src/theme/lintProbe.ts', "import { TextInput } from '../components/TextInput';"],
  ['src/navigation/lintProbe.ts', "import { Orders } from '../screens/orders/Orders';"],
  ['src/navigation/lintProbe.ts', "import { Home } from '../shell/Home';"],
  ['src/map/lintProbe.ts', "import { readOrderAnswer } from '../screens/orders/orderContent';"],
  ['src/data/lintProbe.ts', "import { TripMap } from '../map/TripMap';"],
  ['src/screens/quote/lintProbe.ts', "import { fetchApi } from '../../services/api';"],
  ['src/screens/orders/lintProbe.ts', "import { sendWithinLimit } from '../../services/transport';"],
  ['src/screens/quote/lintProbe.ts', "import { singleSearch } from '../../services/routing';"],
  ['src/screens/orders/lintProbe.ts', "import { Home } from '../../shell/Home';"],
])('%s may not %s', async (file, line) => {
  expect(await brokenRules(file, `${line}\nexport const probe = 1;\n`)).toEqual([
    'import/no-restricted-paths',
  ]);
});
