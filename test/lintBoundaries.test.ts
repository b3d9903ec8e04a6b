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
const uses = (module: string, name = 'x') =>
  `import { ${name} } from '${module}';\nexport const y = ${name};\n`;
const usesType = (module: string) => `import type { X } from '${module}';\nexport type Y = X;\n`;
const colour = (literal: string) => `export const c = ${literal};\n`;

// Each boundary is its own copy of a core rule, so a probe names the boundary it must break.
const IMPORTS = {
  core: 'layers/core-imports',
  platform: 'layers/platform-imports',
  api: 'layers/api-imports',
  widget: 'layers/widget-imports',
  shell: 'layers/shell-imports',
  http: 'layers/request-layer',
  user: 'layers/user-channel',
  area: 'layers/screen-areas',
  gradient: 'layers/gradient',
  pictures: 'layers/pictures',
};

/** Where a probe stands when no particular file matters. */
const AT = {
  home: 'src/screens/home/Probe.tsx',
  me: 'src/screens/me/Probe.tsx',
  widget: 'src/widgets/Probe.tsx',
  service: 'src/platform/x/Probe.ts',
  core: 'src/core/Probe.ts',
  shell: 'src/shell/Probe.tsx',
  api: 'src/api/Probe.ts',
  flow: 'src/api/flows/Probe.ts',
};

const refused: [string, string, string, string][] = [
  ['fetch in a screen', AT.home, FETCH, 'no-restricted-globals'],
  ['fetch in the shell', 'src/shell/updates/Probe.ts', FETCH, 'no-restricted-globals'],
  ['Platform.OS in a widget', AT.widget, OS, 'layers/platform-os'],
  ['Platform.OS in a screen', AT.home, OS, 'layers/platform-os'],
  ['Platform.OS in a flow', AT.flow, OS, 'layers/platform-os'],
  [
    'Platform aliased in the request layer',
    'src/api/http.ts',
    "import { Platform } from 'react-native';\nconst p = Platform;\nexport const ios = p.OS === 'ios';\n",
    'layers/platform-os',
  ],
  [
    'OS destructured in the catalogue',
    'src/api/catalogue.ts',
    "import { Platform } from 'react-native';\nconst { OS } = Platform;\nexport const os = OS;\n",
    'layers/platform-os',
  ],
  ['api importing the shell', AT.api, uses('@/shell/navigation'), IMPORTS.api],
  ['a widget calling Api', AT.widget, uses('@/api/catalogue'), IMPORTS.widget],
  ['a widget running a flow', AT.widget, uses('@/api/flows/me'), IMPORTS.widget],
  ['platform importing a widget', AT.service, uses('@/widgets/Toast'), IMPORTS.platform],
  ['platform importing the store', AT.service, uses('@/core/store'), IMPORTS.platform],
  ['platform importing the transport', AT.service, uses('@/api/http'), IMPORTS.platform],
  ['platform importing a reader look-alike', AT.service, uses('@/core/readers'), IMPORTS.platform],
  ['core importing the catalogue', AT.core, uses('@/api/catalogue'), IMPORTS.core],
  ['core importing a widget', AT.core, uses('@/widgets/Toast'), IMPORTS.core],
  ['core importing a screen', 'src/core/i18n/Probe.ts', uses('@/screens/me/meTexts'), IMPORTS.core],
  ['core importing another service', AT.core, uses('@/platform/device'), IMPORTS.core],
  ['the shell importing a screen', AT.shell, uses('@/screens/home/HomeScreen'), IMPORTS.shell],
  [
    'the splash importing a screen',
    'src/shell/SplashView.tsx',
    uses('@/screens/account/LoginScreen'),
    IMPORTS.shell,
  ],
  ['a screen importing the transport', AT.me, uses('@/api/http'), IMPORTS.http],
  ['the shell importing the transport', AT.shell, uses('@/api/http'), IMPORTS.http],
  ['a widget naming a type of the transport', AT.widget, usesType('@/api/http'), IMPORTS.http],
  [
    'a screen publishing a changed user',
    AT.me,
    uses('@/core/userChannel', 'changeUser'),
    IMPORTS.user,
  ],
  [
    'a widget reaching the publisher through the namespace',
    AT.widget,
    "import * as channel from '@/core/userChannel';\nexport const c = channel;\n",
    IMPORTS.user,
  ],
  ['home importing a screen of me', AT.home, uses('@/screens/me/MeScreen'), IMPORTS.area],
  [
    'wallet importing from outside the areas',
    'src/screens/wallet/Probe.tsx',
    uses('@/screens/moneyActions'),
    IMPORTS.area,
  ],
  [
    'mall naming a type of wallet',
    'src/screens/mall/Probe.tsx',
    usesType('@/screens/wallet/PaymentPicker'),
    IMPORTS.area,
  ],
  ['a screen drawing a gradient', AT.me, uses('expo-linear-gradient'), IMPORTS.gradient],
  [
    'another widget drawing a gradient',
    'src/widgets/GradientButton.tsx',
    uses('expo-linear-gradient'),
    IMPORTS.gradient,
  ],
  ['a screen drawing a picture itself', AT.me, uses('react-native', 'Image'), IMPORTS.pictures],
  [
    'a widget drawing under a picture itself',
    AT.widget,
    uses('react-native', 'ImageBackground'),
    IMPORTS.pictures,
  ],
  [
    'a lazy import past the shell rule',
    'src/shell/MainTabs.tsx',
    "export const load = () => import('@/screens/me/MeScreen');\n",
    'layers/lazy-imports',
  ],
  [
    'a require past the transport rule',
    AT.me,
    "export const http = require('@/api/http');\n",
    'layers/lazy-imports',
  ],
  ['a three-digit colour in a screen', AT.me, colour("'#fff'"), 'layers/colours'],
  ['a six-digit colour in a widget', AT.widget, colour("'#1677FF'"), 'layers/colours'],
  ['an eight-digit colour in the shell', AT.shell, colour("'#00000080'"), 'layers/colours'],
  ['a colour inside a border', AT.me, colour("'1px solid #e3e3e3'"), 'layers/colours'],
  ['rgb() in a platform sheet', AT.service, colour("'rgb(0, 0, 0)'"), 'layers/colours'],
  ['RGBA() in the api', AT.api, colour("'RGBA(0,0,0,0.5)'"), 'layers/colours'],
  [
    'a colour in a template string',
    AT.widget,
    colour('`color: #abcdef; width: ${1}px`'),
    'layers/colours',
  ],
  [
    'a colour in a JSX attribute',
    AT.home,
    'import { Text } from \'react-native\';\nexport const T = () => <Text selectionColor="#fff">x</Text>;\n',
    'layers/colours',
  ],
];

const allowed: [string, string, string][] = [
  ['fetch in the request layer', 'src/api/http.ts', FETCH],
  ['Platform.OS in core', AT.core, OS],
  ['Platform.OS in a service', 'src/platform/x/index.ts', OS],
  ['Platform.select in a widget', AT.widget, SELECT],
  ['Platform.select in the request layer', 'src/api/http.ts', SELECT],
  [
    'the request layer asking the device for its platform',
    'src/api/http.ts',
    "import { DeviceInfo } from '@/platform/device';\nexport const ios = DeviceInfo.platformName === 'ios';\n",
  ],
  ['the readers from a service', AT.service, uses('@/core/read')],
  ['the settings from a service', AT.service, uses('@/core/settings')],
  ['the emitter from a service', AT.service, uses('@/core/emitter')],
  ['the colour names from a service', AT.service, uses('@/core/theme')],
  ['a service using another', AT.service, uses('@/platform/sdkSheet/sandboxBackend')],
  ['a service naming a type of the answers', AT.service, usesType('@/api/answers')],
  [
    'core keeping the token in the secure store',
    'src/core/storage.ts',
    uses('@/platform/secureStore'),
  ],
  ['core asking the native part', 'src/core/tools.ts', uses('@/platform/nativePart')],
  ['core naming a type of the shell', AT.core, usesType('@/shell/sceneTypes')],
  ['a screen calling Api', AT.home, uses('@/api/catalogue')],
  ['a screen reading the errors', AT.home, uses('@/api/errors')],
  ['a flow using the transport', AT.flow, uses('@/api/http')],
  ['the scene map importing screens', 'src/shell/scenes.tsx', uses('@/screens/home/HomeScreen')],
  [
    'the scene map loading a screen lazily',
    'src/shell/scenes.tsx',
    "export const load = () => import('@/screens/me/MeScreen');\n",
  ],
  [
    'a screen requiring a picture',
    AT.home,
    "export const bg = require('@/../assets/images/home/bg.png');\n",
  ],
  [
    'a widget naming a type of the catalogue',
    AT.widget,
    "import type { Row } from '@/api/catalogue';\nexport type R = Row;\n",
  ],
  ['a flow publishing a changed user', AT.flow, uses('@/core/userChannel', 'changeUser')],
  ['a screen listening for broadcasts', AT.me, uses('@/core/userChannel', 'Broadcasts')],
  [
    'a test publishing a changed user',
    'src/screens/me/Probe.test.tsx',
    uses('@/core/userChannel', 'changeUser'),
  ],
  ['home importing its own parts', AT.home, uses('@/screens/home/energyGrid')],
  ['a test crossing areas', 'src/screens/home/Probe.test.tsx', uses('@/screens/me/MeScreen')],
  ['the brand gradient drawing one', 'src/widgets/BrandGradient.tsx', uses('expo-linear-gradient')],
  ['a screen using the brand gradient', AT.me, uses('@/widgets/BrandGradient')],
  ['the picture widget drawing one', 'src/widgets/Picture.web.tsx', uses('react-native', 'Image')],
  ['a screen drawing with the picture widget', AT.me, uses('@/widgets/Picture', 'Picture')],
  ['colours in the theme', 'src/core/theme.ts', colour("'#b691ff'")],
  ['colours in the constant tables', 'src/core/constants.ts', colour("'rgba(0, 0, 0, 0.5)'")],
  ['colours in a test', 'src/widgets/Probe.test.tsx', colour("'#ffffff'")],
  ['colours in the sandbox', 'sandbox/Probe.ts', colour("'#ffffff'")],
  ['colours in a browser test', 'e2e/Probe.ts', colour("'rgb(1, 2, 3)'")],
  ['colours in a script', 'scripts/Probe.js', colour("'#ffffff'")],
  ['colours in a benchmark', 'bench/Probe.ts', colour("'#ffffff'")],
  ['colours in a test helper', 'test/Probe.ts', colour("'#ffffff'")],
  ['an HTML character reference', AT.widget, colour("'&#160;&#x27;'")],
  ['a link fragment and a numbered item', AT.me, colour("'#home item #12 #abcdefg'")],
  ['a named colour from the theme', AT.me, uses('@/core/theme')],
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
