'use strict';

const { withAppBuildGradle } = require('expo/config-plugins');

/** Read by Gradle from the environment or from Gradle properties (~/.gradle/gradle.properties). */
const SIGNING_SETTINGS = [
  'VELAMOOR_UPLOAD_STORE_FILE',
  'VELAMOOR_UPLOAD_STORE_PASSWORD',
  'VELAMOOR_UPLOAD_KEY_ALIAS',
  'VELAMOOR_UPLOAD_KEY_PASSWORD',
];

const BEGIN = '// @generated begin velamoor-release-signing';
const END = '// @generated end velamoor-release-signing';

// WeChat binds the AppID to the fingerprint of the signing key, so a release signed with the
// debug key could neither pay nor share. The passwords never enter the project: Gradle takes
// them from the environment or the user's Gradle properties when a release task runs.
const SIGNING_SETUP = `${BEGIN}
def velamoorSetting = { String name ->
    def value = System.getenv(name) ?: findProperty(name)
    return value != null && value.toString().trim() ? value.toString().trim() : null
}
def velamoorSigningNames = [${SIGNING_SETTINGS.map((s) => `'${s}'`).join(', ')}]
def velamoorMissingSigning = velamoorSigningNames.findAll { velamoorSetting(it) == null }
def velamoorUploadStore = null
if (velamoorMissingSigning.isEmpty()) {
    velamoorUploadStore = new File(velamoorSetting('VELAMOOR_UPLOAD_STORE_FILE'))
    if (!velamoorUploadStore.isAbsolute()) {
        // A relative path names a file from the project's root, beside package.json.
        velamoorUploadStore = new File(rootProject.projectDir.parentFile, velamoorUploadStore.path)
    }
}
def velamoorWantsRelease = gradle.startParameter.taskNames.any { it.toLowerCase().contains('release') }
if (velamoorWantsRelease) {
    if (!velamoorMissingSigning.isEmpty()) {
        throw new GradleException("A release build is signed with the upload key, never the debug key. Set " +
            velamoorMissingSigning.join(', ') + " in the environment or in ~/.gradle/gradle.properties.")
    }
    if (!velamoorUploadStore.isFile()) {
        throw new GradleException("VELAMOOR_UPLOAD_STORE_FILE names " + velamoorUploadStore + ", which is not a file.")
    }
}
${END}`;

const RELEASE_CONFIG = `        release {
            if (velamoorUploadStore != null) {
                storeFile velamoorUploadStore
                storePassword velamoorSetting('VELAMOOR_UPLOAD_STORE_PASSWORD')
                keyAlias velamoorSetting('VELAMOOR_UPLOAD_KEY_ALIAS')
                keyPassword velamoorSetting('VELAMOOR_UPLOAD_KEY_PASSWORD')
            }
        }`;

function fail(what) {
  throw new Error(
    `Release signing: android/app/build.gradle no longer has ${what} where the React Native template puts it; the signing setup cannot be added.`,
  );
}

/** The index just past the block that opens with the `{` at `open`. */
function blockEnd(text, open) {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return i + 1;
  }
  return fail('a closed block');
}

function setReleaseSigning(gradle) {
  // A prebuild over an existing project finds the block of the last one: it is written anew.
  let text = gradle;
  const start = text.indexOf(BEGIN);
  const end = text.indexOf(END, start);
  if (start >= 0 && end > start) {
    text = text.slice(0, start) + text.slice(end + END.length).replace(/^\n+/, '');
  }
  const android = text.search(/^android \{/m);
  if (android < 0) fail('an android block');
  text = `${text.slice(0, android)}${SIGNING_SETUP}\n\n${text.slice(android)}`;

  const signing = text.search(/^ {4}signingConfigs \{/m);
  if (signing < 0) fail('signingConfigs');
  const signingOpen = text.indexOf('{', signing);
  const signingEnd = blockEnd(text, signingOpen);
  let configs = text.slice(signingOpen, signingEnd);
  if (!/^ {8}release \{/m.test(configs)) {
    configs = `${configs.slice(0, -1).replace(/\s*$/, '')}\n${RELEASE_CONFIG}\n    }`;
  }
  text = text.slice(0, signingOpen) + configs + text.slice(signingEnd);

  const types = text.search(/^ {4}buildTypes \{/m);
  if (types < 0) fail('buildTypes');
  const typesEnd = blockEnd(text, text.indexOf('{', types));
  const release = text.slice(types, typesEnd).search(/^ {8}release \{/m);
  if (release < 0) fail('a release build type');
  const releaseOpen = text.indexOf('{', types + release);
  const releaseEnd = blockEnd(text, releaseOpen);
  const body = text
    .slice(releaseOpen, releaseEnd)
    .replace(/^( *)\/\/ Caution! In production.*\n\1\/\/ see https:\/\/reactnative\.dev.*\n/m, '')
    .replace(/signingConfig signingConfigs\.\w+/, 'signingConfig signingConfigs.release');
  if (!body.includes('signingConfig signingConfigs.release'))
    fail('a signingConfig in the release build type');
  return text.slice(0, releaseOpen) + body + text.slice(releaseEnd);
}

/** Release builds sign with the upload keystore named by settings, and refuse to build without it. */
function withReleaseSigning(config) {
  return withAppBuildGradle(config, (c) => {
    if (c.modResults.language !== 'groovy') fail('Groovy');
    c.modResults.contents = setReleaseSigning(c.modResults.contents);
    return c;
  });
}

module.exports = withReleaseSigning;
module.exports.SIGNING_SETTINGS = SIGNING_SETTINGS;
