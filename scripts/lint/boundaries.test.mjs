// The layer rules of eslint.config.mjs, tried on small files that cross a boundary or stay inside it.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const eslint = new ESLint({ cwd: ROOT });

async function restrictedImports(file, source) {
  const [result] = await eslint.lintText(source, { filePath: path.join(ROOT, file) });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length;
}

const cases = [
  { file: 'src/widgets/Crossing.ts', source: "import { actions } from '../services';", crosses: true },
  { file: 'src/widgets/Crossing.ts', source: "import { actions } from '../services/order/actions';", crosses: true },
  { file: 'src/core/Crossing.ts', source: "import { actions } from '../services';", crosses: true },
  { file: 'src/core/Crossing.ts', source: "import { NoNetworkView } from '../widgets';", crosses: true },
  { file: 'src/services/Crossing.ts', source: "import Home from '../screens';", crosses: true },
  { file: 'src/platform/Crossing.ts', source: "import { AppConfig } from '../core';", crosses: true },
  { file: 'src/platform/Crossing.ts', source: "import { AppConfig } from '../core/AppConfig';", crosses: true },
  { file: 'src/widgets/Crossing.ts', source: "import { AppConfig } from '../core/AppConfig';", crosses: false },
  { file: 'src/screens/Crossing.ts', source: "import { actions } from '../services';", crosses: false },
  { file: 'src/core/shell/Crossing.ts', source: "import { actions } from '../../services';", crosses: false },
];

for (const { file, source, crosses } of cases) {
  test(`${file}: ${source} ${crosses ? 'is refused' : 'is allowed'}`, async () => {
    assert.equal((await restrictedImports(file, source)) > 0, crosses);
  });
}
