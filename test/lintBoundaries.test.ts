// The layer rules of the lint config, checked on small sources as if they stood at these paths.
import { execFile } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

// One ESLint process lints every case (its config is loaded once), each source as if it stood
// at the case's path.
const PROBE = `
const { ESLint } = require(${JSON.stringify(path.join(root, 'node_modules', 'eslint'))});
let input = '';
process.stdin.on('data', (c) => (input += c));
process.stdin.on('end', async () => {
  const eslint = new ESLint({ cwd: ${JSON.stringify(root)} });
  const out = [];
  for (const [file, source] of JSON.parse(input)) {
    const [result] = await eslint.lintText(source, { filePath: file });
    out.push(result.messages.map((m) => m.ruleId ?? 'parse-error'));
  }
  process.stdout.write(JSON.stringify(out));
});
`;

let reports: Promise<Map<string, string[]>> | undefined;
const cases: [string, string][] = [];

/** The rules each case breaks, from one run over all cases (collected before the first test). */
function lint(file: string, source: string): Promise<string[]> {
  reports ??= new Promise((resolve, reject) => {
    const child = execFile(
      process.execPath,
      ['-e', PROBE],
      { cwd: root, maxBuffer: 1 << 22 },
      (error, stdout) => {
        try {
          const all = JSON.parse(stdout) as string[][];
          resolve(new Map(cases.map(([f, s], i) => [`${f}\n${s}`, all[i]])));
        } catch {
          reject(error ?? new Error('eslint printed no report'));
        }
      },
    );
    child.stdin?.end(JSON.stringify(cases));
  });
  return reports.then((all) => all.get(`${file}\n${source}`) ?? ['not linted']);
}

const FETCH = "export const load = () => fetch('/admin/x');\n";
const OS = "import { Platform } from 'react-native';\nexport const web = Platform.OS === 'web';\n";
const SELECT =
  "import { Platform } from 'react-native';\nexport const h = Platform.select({ ios: 44, default: 56 });\n";
const uses = (module: string) => `import { x } from '${module}';\nexport const y = x;\n`;

const refused: [string, string, string, string][] = [
  ['fetch in a screen', 'src/screens/home/Probe.tsx', FETCH, 'no-restricted-globals'],
  ['fetch in the shell', 'src/shell/updates/Probe.ts', FETCH, 'no-restricted-globals'],
  ['Platform.OS in a widget', 'src/widgets/Probe.tsx', OS, 'no-restricted-syntax'],
  ['Platform.OS in a screen', 'src/screens/home/Probe.tsx', OS, 'no-restricted-syntax'],
  [
    'api importing the shell',
    'src/api/Probe.ts',
    uses('@/shell/navigation'),
    '@typescript-eslint/no-restricted-imports',
  ],
  [
    'a widget calling Api',
    'src/widgets/Probe.tsx',
    uses('@/api/catalogue'),
    '@typescript-eslint/no-restricted-imports',
  ],
  [
    'platform importing a widget',
    'src/platform/x/Probe.ts',
    uses('@/widgets/Toast'),
    '@typescript-eslint/no-restricted-imports',
  ],
  [
    'core importing the catalogue',
    'src/core/Probe.ts',
    uses('@/api/catalogue'),
    '@typescript-eslint/no-restricted-imports',
  ],
  [
    'the shell importing a screen',
    'src/shell/Probe.tsx',
    uses('@/screens/home/HomeScreen'),
    '@typescript-eslint/no-restricted-imports',
  ],
];

const allowed: [string, string, string][] = [
  ['fetch in the request layer', 'src/api/http.ts', FETCH],
  ['Platform.OS in core', 'src/core/Probe.ts', OS],
  ['Platform.select in a widget', 'src/widgets/Probe.tsx', SELECT],
  ['the readers from anywhere', 'src/platform/x/Probe.ts', uses('@/core/read')],
  ['a screen calling Api', 'src/screens/home/Probe.tsx', uses('@/api/catalogue')],
  ['the scene map importing screens', 'src/shell/scenes.tsx', uses('@/screens/home/HomeScreen')],
  [
    'a widget naming a type of the catalogue',
    'src/widgets/Probe.tsx',
    "import type { Row } from '@/api/catalogue';\nexport type R = Row;\n",
  ],
];

for (const [, file, source] of [...refused, ...allowed]) cases.push([file, source]);

describe('the layers the linter keeps', () => {
  it.each(refused)('refuses %s', async (_case, file, source, rule) => {
    expect(await lint(file, source)).toContain(rule);
  });

  it.each(allowed)('allows %s', async (_case, file, source) => {
    expect(await lint(file, source)).toEqual([]);
  });
});
