// The layer rules of eslint.config.mjs, tried on small files that cross a boundary or stay inside it.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

/**
 * Two levels up from scripts/lint, so the tests find the project whatever directory they are
 * started from.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * The working directory decides which eslint.config.mjs is looked up and what its file patterns
 * are matched against. One instance serves all the tests.
 */
const eslint = new ESLint({ cwd: ROOT });

/**
 * Lints a source as if it stood at the given path and counts the messages of one rule. The path
 * picks the config blocks that apply, so the same source can be refused under server/src/routes
 * and allowed under server/src/commerce. Messages of other rules are left out of the count, and so
 * is a parse error, whose ruleId is null: a source in these tables has to parse, or its zero says
 * nothing about the rule.
 */
async function refusals(ruleId, file, source) {
  // The text is passed in directly, so no Crossing file has to exist on disk. One text gives an
  // array of one result, hence the destructuring.
  const [result] = await eslint.lintText(source, { filePath: path.join(ROOT, file) });
  return result.messages.filter((m) => m.ruleId === ruleId).length;
}

/**
 * The rule reads the import as it is written, not the file it leads to, so the tables vary the
 * depth of the path as well as the layer. From src/screens/shared the home screen is
 * '../home/countdown', but from src/screens/shared/payment the cart is '../../cart/Cart'. There
 * '../feedback' has one step fewer and stays inside shared, so it is allowed. Folder imports and
 * deeper ones, such as '../services' and '../services/order/actions', are tried separately for the
 * same reason.
 */
const cases = [
  { file: 'src/widgets/Crossing.ts', source: "import { actions } from '../services';", crosses: true },
  {
    file: 'src/widgets/Crossing.ts',
    source: "import { actions } from '../services/order/actions';",
    crosses: true,
  },
  { file: 'src/core/Crossing.ts', source: "import { actions } from '../services';", crosses: true },
  { file: 'src/core/Crossing.ts', source: "import { NoNetworkView } from '../widgets';", crosses: true },
  { file: 'src/services/Crossing.ts', source: "import Home from '../screens';", crosses: true },
  { file: 'src/platform/Crossing.ts', source: "import { AppConfig } from '../core';", crosses: true },
  {
    file: 'src/platform/Crossing.ts',
    source: "import { AppConfig } from '../core/AppConfig';",
    crosses: true,
  },
  {
    file: 'src/widgets/Crossing.ts',
    source: "import { AppConfig } from '../core/AppConfig';",
    crosses: false,
  },
  { file: 'src/screens/Crossing.ts', source: "import { actions } from '../services';", crosses: false },
  { file: 'src/core/shell/Crossing.ts', source: "import { actions } from '../../services';", crosses: false },
  {
    file: 'src/screens/shared/Crossing.ts',
    source: "import { unixSeconds } from '../home/countdown';",
    crosses: true,
  },
  {
    file: 'src/screens/shared/payment/Crossing.ts',
    source: "import Cart from '../../cart/Cart';",
    crosses: true,
  },
  { file: 'src/screens/shared/Crossing.ts', source: "import { shown } from '../account';", crosses: true },
  {
    file: 'src/screens/shared/Crossing.ts',
    source: "import type { ShopRecord } from '../../services/shop/types';",
    crosses: false,
  },
  {
    file: 'src/screens/shared/payment/Crossing.ts',
    source: "import { failureText } from '../feedback';",
    crosses: false,
  },
  {
    file: 'src/screens/home/Crossing.ts',
    source: "import { failureText } from '../shared/feedback';",
    crosses: false,
  },
];

// The server's routes reach the database only through the domain modules, which also open the
// transactions.
const sqlCases = [
  {
    file: 'server/src/routes/Crossing.ts',
    source: "export const ids = (db) => db.prepare('SELECT id FROM users').all();",
    crosses: true,
  },
  {
    file: 'server/src/routes/Crossing.ts',
    source: "export const ids = (ctx) => ctx.db.prepare('SELECT id FROM users').pluck().all();",
    crosses: true,
  },
  {
    file: 'server/src/routes/Crossing.ts',
    source:
      "import { hotWords } from '../catalogue/siteData.ts';\nexport const words = (db) => hotWords(db);",
    crosses: false,
  },
  {
    file: 'server/src/commerce/Crossing.ts',
    source: "export const ids = (db) => db.prepare('SELECT id FROM users').all();",
    crosses: false,
  },
  {
    file: 'server/src/routes/Crossing.ts',
    source: 'export const settle = (db, settle) => db.transaction(() => settle(db)).immediate();',
    crosses: true,
  },
  {
    file: 'server/src/commerce/Crossing.ts',
    source: 'export const settle = (db, settle) => db.transaction(() => settle(db)).immediate();',
    crosses: false,
  },
];

// Screens and widgets draw in the roles of Theme.colors and the steps of Theme.fontSize; the theme
// itself and the tests write colours out.
const styleCases = [
  {
    file: 'src/screens/home/Crossing.tsx',
    source: "export const s = { backgroundColor: '#FFFFFF' };",
    crosses: true,
  },
  {
    file: 'src/screens/home/Crossing.tsx',
    source: "export const s = { borderColor: '#eee' };",
    crosses: true,
  },
  { file: 'src/widgets/Crossing.tsx', source: "export const s = { color: '#FF650180' };", crosses: true },
  {
    file: 'src/widgets/Crossing.tsx',
    source: "export const s = { backgroundColor: 'rgba(0, 0, 0, 0.3)' };",
    crosses: true,
  },
  {
    file: 'src/widgets/Crossing.tsx',
    source: 'export const veil = (a) => `rgba(0, 0, 0, ${a})`;',
    crosses: true,
  },
  { file: 'src/screens/home/Crossing.tsx', source: "export const s = { color: 'white' };", crosses: true },
  { file: 'src/screens/home/Crossing.tsx', source: 'export const s = { fontSize: 14 };', crosses: true },
  {
    file: 'src/widgets/Crossing.tsx',
    source: 'export const Row = ({ textFontSize = 14 }) => textFontSize;',
    crosses: true,
  },
  {
    file: 'src/screens/home/Crossing.tsx',
    source: 'export const row = <RadioItem textFontSize={13} />;',
    crosses: true,
  },
  {
    file: 'src/screens/home/Crossing.tsx',
    source: 'export const s = { color: Theme.colors.text, fontSize: Theme.fontSize.body, lineHeight: 20 };',
    crosses: false,
  },
  {
    file: 'src/screens/home/Crossing.tsx',
    source: "export const s = { borderColor: 'transparent' };",
    crosses: false,
  },
  { file: 'src/core/Theme.ts', source: "export const colors = { surface: '#FFFFFF' };", crosses: false },
  {
    file: 'src/screens/home/__tests__/Crossing.test.tsx',
    source: "export const s = { backgroundColor: '#FFFFFF', fontSize: 14 };",
    crosses: false,
  },
];

// A size taken from the window at load stays as it was after a resize; the insets do not change.
const windowCases = [
  { file: 'src/screens/home/Crossing.tsx', source: 'export const W = Theme.window.width;', crosses: true },
  {
    file: 'src/widgets/Crossing.tsx',
    source: 'export const { width: W, height: H } = Theme.window;',
    crosses: true,
  },
  {
    file: 'src/screens/home/Crossing.tsx',
    source: 'export const s = StyleSheet.create({ box: { width: Theme.window.width - 20 } });',
    crosses: true,
  },
  {
    file: 'src/screens/home/Crossing.tsx',
    source: 'export const s = StyleSheet.create({ bar: { paddingBottom: Theme.window.APP_Bottom } });',
    crosses: false,
  },
  {
    file: 'src/screens/home/Crossing.tsx',
    source: 'export const Box = () => <View style={{ width: Theme.window.width / 2 }} />;',
    crosses: false,
  },
  {
    file: 'src/screens/home/Crossing.tsx',
    source: 'export class List { private width = Theme.window.width; }',
    crosses: false,
  },
];

// Three tables share no-restricted-syntax, and a message's ruleId doesn't tell which of its
// selectors matched. An allowed source must therefore avoid what the other tables refuse: a stray
// fontSize: 14 in a window case would count as a refusal. The style and window tables also use the
// same screen and widget paths, so both sets of selectors have to be in force for one file. In a
// flat config a later block that sets the rule again replaces the earlier options instead of
// adding to them, and these cases show when that drops a set.
for (const [ruleId, table] of [
  ['no-restricted-imports', cases],
  ['no-restricted-syntax', sqlCases],
  ['no-restricted-syntax', styleCases],
  ['no-restricted-syntax', windowCases],
]) {
  for (const { file, source, crosses } of table) {
    // The title carries path, source and expected outcome, since many cases share a path and only
    // the source tells them apart.
    test(`${file}: ${source} ${crosses ? 'is refused' : 'is allowed'}`, async () => {
      // Only whether the rule fired is compared, not how often, because one source may match
      // several selectors or the same one twice, as a line taking both width and height from the
      // window could. The comparison gives a boolean, which strict equality needs against crosses:
      // no message gives 0 > 0, false, and passes where crosses is false.
      assert.equal((await refusals(ruleId, file, source)) > 0, crosses);
    });
  }
}
