// The local module is found by Expo's autolinking on both platforms, as Gradle and CocoaPods ask.
import fs from 'fs';
import path from 'path';

import { autolinking, copyProject, removeCopies } from './phoneProject';

afterAll(removeCopies);

interface Resolved {
  modules: Record<string, unknown>[];
}

function resolve(platform: 'android' | 'apple') {
  const dir = copyProject();
  const r = autolinking(dir, ['resolve', '--platform', platform, '--json']);
  expect(r.stderr).toBe('');
  expect(r.status).toBe(0);
  const found = (JSON.parse(r.stdout) as Resolved).modules.find(
    (m) => m.packageName === 'phone-sdks',
  );
  return { dir, found };
}

/** The `Name(...)` a native module class declares to JS, read from its source. */
function declaredName(source: string): string | undefined {
  return /Name\("([^"]+)"\)/.exec(source)?.[1];
}

function sourcesUnder(dir: string, ext: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith(ext))
    .map((f) => fs.readFileSync(path.join(dir, f), 'utf8'));
}

it('resolves the module for Android, with the WeChat and Alipay modules under their JS names', () => {
  const { dir, found } = resolve('android');
  const project = (
    found?.projects as { sourceDir: string; modules: { classifier: string }[] }[]
  )?.[0];
  expect(project?.sourceDir).toBe(
    path.join(fs.realpathSync(dir), 'modules', 'phone-sdks', 'android'),
  );
  const classes = project.modules.map((m) => m.classifier).sort();
  expect(classes).toEqual([
    expect.stringMatching(/^com\.heyuefang\.phonesdks\.alipay\./),
    expect.stringMatching(/^com\.heyuefang\.phonesdks\.wechat\./),
  ]);
  const kotlin = sourcesUnder(path.join(project.sourceDir, 'src', 'main', 'java'), '.kt');
  const names = classes.map((c) => {
    const simple = c.split('.').pop();
    const source = kotlin.find((k) => new RegExp(`class ${simple}\\b`).test(k));
    return source && declaredName(source);
  });
  expect(names).toEqual(['PhoneSdksAlipay', 'PhoneSdksWeChat']);
});

it('resolves the module for iOS, with both modules and the app delegate subscriber', () => {
  const { dir, found } = resolve('apple');
  expect(found?.pods).toEqual([
    expect.objectContaining({
      podspecDir: path.join(fs.realpathSync(dir), 'modules', 'phone-sdks', 'ios'),
    }),
  ]);
  const classes = (found?.modules as { class: string }[]).map((m) => m.class);
  expect(classes).toHaveLength(2);
  expect(found?.appDelegateSubscribers).toHaveLength(1);
  const swift = sourcesUnder(path.join(dir, 'modules', 'phone-sdks', 'ios'), '.swift');
  const names = classes.map((c) => {
    const source = swift.find((s) => new RegExp(`class ${c}\\b`).test(s));
    return source && declaredName(source);
  });
  expect(names.sort()).toEqual(['PhoneSdksAlipay', 'PhoneSdksWeChat']);
  const subscriber = String((found?.appDelegateSubscribers as string[])[0]);
  expect(
    swift.some((s) => new RegExp(`class ${subscriber}\\b[^{]*ExpoAppDelegateSubscriber`).test(s)),
  ).toBe(true);
});
