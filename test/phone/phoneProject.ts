// Runs the Expo tools on a copy of the app, as a phone build would before Gradle or Xcode, and
// reads what they wrote. The copy keeps the checkout clean and lets each run have its own settings.
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

const REPO = path.resolve(__dirname, '..', '..');
/** The project under test: this checkout, or the one VELAMOOR_PHONE_PROJECT names. */
const SOURCE = path.resolve(process.env.VELAMOOR_PHONE_PROJECT ?? REPO);
/** What `expo prebuild` reads: the app config, the pictures it names and the local modules. */
const COPIED = ['app.json', 'app.config.js', 'app.config.ts', 'package.json', 'assets', 'modules'];
const CLI = path.join(REPO, 'node_modules', 'expo', 'bin', 'cli');
const AUTOLINKING = path.join(
  REPO,
  'node_modules',
  'expo-modules-autolinking',
  'bin',
  'expo-modules-autolinking.js',
);
const UPDATES_CLI = path.join(REPO, 'node_modules', 'expo-updates', 'bin', 'cli.js');

export type Settings = Record<string, string>;

export interface Run {
  status: number | null;
  stdout: string;
  stderr: string;
}

const copies: string[] = [];

export function copyProject(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velamoor-phone-'));
  copies.push(dir);
  for (const name of COPIED) {
    const from = path.join(SOURCE, name);
    if (fs.existsSync(from)) fs.cpSync(from, path.join(dir, name), { recursive: true });
  }
  fs.symlinkSync(path.join(REPO, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

export function removeCopies(): void {
  for (const dir of copies.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
}

/** The environment of a build given exactly `settings`: none of the developer's own leak in. */
function buildEnvironment(settings: Settings): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const name of Object.keys(env)) {
    if (/^(EXPO_|VELAMOOR_|EAS_)/.test(name)) delete env[name];
  }
  return { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...settings };
}

function run(dir: string, script: string, args: string[], settings: Settings): Run {
  const r = spawnSync(process.execPath, [script, ...args], {
    cwd: dir,
    env: buildEnvironment(settings),
    encoding: 'utf8',
    timeout: 120000,
    maxBuffer: 64 * 1024 * 1024,
  });
  return { status: r.status, stdout: r.stdout ?? '', stderr: r.stderr ?? '' };
}

export function expo(dir: string, args: string[], settings: Settings = {}): Run {
  return run(dir, CLI, args, settings);
}

export function autolinking(dir: string, args: string[]): Run {
  return run(dir, AUTOLINKING, args, {});
}

/** A key pair and a certificate for signed updates, as the update publisher makes them. */
export function makeUpdateCertificate(dir: string): string {
  const r = run(
    dir,
    UPDATES_CLI,
    [
      'codesigning:generate',
      '--key-output-directory',
      'keys',
      '--certificate-output-directory',
      'certs',
      '--certificate-validity-duration-years',
      '10',
      '--certificate-common-name',
      'velamoor updates',
    ],
    {},
  );
  if (r.status !== 0) throw new Error(`codesigning:generate failed:\n${r.stderr}`);
  return 'certs/certificate.pem';
}

/** `expo config --type introspect`: the config with what each mod would write, unwritten. */
export function introspect(settings: Settings = {}, dir = copyProject()) {
  const r = expo(dir, ['config', '--type', 'introspect', '--json'], settings);
  if (r.status !== 0) throw new Error(`expo config failed:\n${r.stderr}`);
  return JSON.parse(r.stdout) as IntrospectedConfig;
}

export interface IntrospectedConfig {
  updates?: Record<string, unknown>;
  plugins?: unknown[];
  _internal: {
    modResults: {
      android: { manifest: AndroidConfig.Manifest.AndroidManifest };
      ios: { infoPlist: PlistObject; entitlements: PlistObject; expoPlist: PlistObject };
    };
  };
}

export type PlistObject = Record<string, unknown>;

export interface PrebuiltProject {
  dir: string;
  manifest: AndroidConfig.Manifest.AndroidManifest;
  infoPlist: PlistObject;
  entitlements: PlistObject;
  expoPlist: PlistObject;
  read(relative: string): string;
}

/** `expo prebuild --no-install` into a fresh copy; the generated projects, read. */
export async function prebuild(settings: Settings = {}): Promise<PrebuiltProject> {
  const dir = copyProject();
  const r = expo(dir, ['prebuild', '--no-install', '--platform', 'all'], settings);
  if (r.status !== 0) throw new Error(`expo prebuild failed:\n${r.stdout}\n${r.stderr}`);
  const read = (relative: string) => fs.readFileSync(path.join(dir, relative), 'utf8');
  // The iOS project is named after the app; its folder is the one holding Info.plist.
  const iosApp = fs
    .readdirSync(path.join(dir, 'ios'))
    .find((name) => fs.existsSync(path.join(dir, 'ios', name, 'Info.plist')));
  if (!iosApp) throw new Error('prebuild wrote no iOS app folder');
  const entitlementsFile = fs
    .readdirSync(path.join(dir, 'ios', iosApp))
    .find((name) => name.endsWith('.entitlements'));
  return {
    dir,
    read,
    manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    ),
    infoPlist: plist.parse(read(`ios/${iosApp}/Info.plist`)) as PlistObject,
    entitlements: entitlementsFile
      ? (plist.parse(read(`ios/${iosApp}/${entitlementsFile}`)) as PlistObject)
      : {},
    expoPlist: plist.parse(read(`ios/${iosApp}/Supporting/Expo.plist`)) as PlistObject,
  };
}

// ---------------------------------------------------------------------------------------------
// Reading an Android manifest

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Attributes = Record<string, string | undefined>;
interface Element {
  $?: Attributes;
  [child: string]: unknown;
}

function children(parent: unknown, name: string): Element[] {
  const list = (parent as Record<string, unknown> | undefined)?.[name];
  return Array.isArray(list) ? (list as Element[]) : [];
}

function application(manifest: Manifest): Element {
  const app = children(manifest.manifest, 'application')[0];
  if (!app) throw new Error('the manifest has no application');
  return app;
}

/** Permissions the merged manifest will ask for: those not marked for removal. */
export function requestedPermissions(manifest: Manifest): string[] {
  return children(manifest.manifest, 'uses-permission')
    .filter((p) => p.$?.['tools:node'] !== 'remove')
    .map((p) => p.$?.['android:name'] ?? '');
}

/** Permissions removed from whatever a library's manifest brings in. */
export function removedPermissions(manifest: Manifest): string[] {
  return children(manifest.manifest, 'uses-permission')
    .filter((p) => p.$?.['tools:node'] === 'remove')
    .map((p) => p.$?.['android:name'] ?? '');
}

export function queriedPackages(manifest: Manifest): string[] {
  return children(manifest.manifest, 'queries').flatMap((q) =>
    children(q, 'package').map((p) => p.$?.['android:name'] ?? ''),
  );
}

/** The application's activities and aliases in the order they are declared. */
export function declaredActivities(manifest: Manifest): { kind: string; attributes: Attributes }[] {
  const app = application(manifest);
  return Object.keys(app)
    .filter((kind) => kind === 'activity' || kind === 'activity-alias')
    .flatMap((kind) => children(app, kind).map((e) => ({ kind, attributes: e.$ ?? {} })));
}

export function applicationAttributes(manifest: Manifest): Attributes {
  return application(manifest).$ ?? {};
}

export function services(manifest: Manifest): string[] {
  return children(application(manifest), 'service').map((s) => s.$?.['android:name'] ?? '');
}

export function metaData(manifest: Manifest): Record<string, string | undefined> {
  return Object.fromEntries(
    children(application(manifest), 'meta-data').map((m) => [
      m.$?.['android:name'] ?? '',
      m.$?.['android:value'],
    ]),
  );
}

/** The intent filters of the launcher activity, each as its attributes and data elements. */
export function mainActivityFilters(manifest: Manifest) {
  const main = children(application(manifest), 'activity').find(
    (a) => a.$?.['android:name'] === '.MainActivity',
  );
  return children(main, 'intent-filter').map((f) => ({
    attributes: f.$ ?? {},
    actions: children(f, 'action').map((a) => a.$?.['android:name']),
    categories: children(f, 'category').map((c) => c.$?.['android:name']),
    data: children(f, 'data').map((d) => d.$ ?? {}),
  }));
}

export function urlSchemes(infoPlist: PlistObject): Record<string, string[]> {
  const types = (infoPlist.CFBundleURLTypes ?? []) as PlistObject[];
  return Object.fromEntries(
    types.map((t, i) => [
      String(t.CFBundleURLName ?? `#${i}`),
      (t.CFBundleURLSchemes ?? []) as string[],
    ]),
  );
}
