// The layer rules of eslint.config.mjs, tried on small files that cross a boundary or stay inside it.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

/**
 * Resolved from this module's own location, so the tests give the same result from whatever
 * directory they are started.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * One instance serves every case, with the repository root as its working directory.
 */
const eslint = new ESLint({ cwd: ROOT });

/**
 * Lints the text as if it were stored at the given path under the root. The sample need not exist
 * on disk, since the path only decides which layer's rules apply. Messages of other rules, such as
 * one about an unused import, are left out of the count.
 */
async function restrictedImports(file, source) {
  const [result] = await eslint.lintText(source, { filePath: path.join(ROOT, file) });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length;
}

/**
 * Only the folder of each path matters. Some imports are tried both through a folder's index and
 * by a deep path, because a pattern that catches one can miss the other. Relative steps count from
 * the sample's folder: from src/screens/shared/payment, '../../cart/Cart' is src/screens/cart/Cart
 * and is refused, while '../feedback' stays inside src/screens/shared and is allowed.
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

for (const { file, source, crosses } of cases) {
  // The title carries the import as well as the path, because several cases share one path.
  test(`${file}: ${source} ${crosses ? 'is refused' : 'is allowed'}`, async () => {
    // Compared as a yes or no, since one import may break more than one pattern and be reported
    // more than once.
    assert.equal((await restrictedImports(file, source)) > 0, crosses);
  });
}
