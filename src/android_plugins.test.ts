/*
 * Checks what the plugin-list script reports for projects written to disk as real files. Each case
 * merges maps of path to text, and a helper writes the result into a fresh temporary folder whose
 * path goes to the script. The script answers with a list of sentences, empty when nothing is
 * missing. The folders are remembered in one shared list and removed after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script without types
import { missingPlugins } from '../scripts/android_plugins.mjs';

// The plugin-list check on a small project: two platform modules, a
// Capacitor plugin, a Cordova plugin and a library that is neither.

const made: string[] = [];
afterEach(() => {
  // Taking the entries out with splice empties the list, so the next test's cleanup does not go
  // over folders already removed.
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * The type-only import must not count: its package is installed as a Capacitor plugin but is
 * absent from the synced list, and the first case still expects no report.
 */
const PLATFORM = {
  'src/platform/share.ts': "import { Share } from '@capacitor/share';\nimport type { Unused } from '@capacitor/unused';\n",
  'src/platform/push.ts': "const os = () => import('onesignal-cordova-plugin');\nimport DOMPurify from 'dompurify';\n",
};
/**
 * The feature under the ios platform is a trap: the synced config.xml lacks it, so a check that
 * ignored the platform would report it.
 */
const MODULES = {
  'node_modules/@capacitor/share/package.json': JSON.stringify({ capacitor: { android: { src: 'android' } } }),
  'node_modules/@capacitor/unused/package.json': JSON.stringify({ capacitor: { android: { src: 'android' } } }),
  'node_modules/onesignal-cordova-plugin/package.json': '{}',
  'node_modules/onesignal-cordova-plugin/plugin.xml':
    '<plugin id="onesignal-cordova-plugin"><platform name="android"><config-file><feature name="OneSignalPush"/></config-file></platform><platform name="ios"><feature name="IosOnly"/></platform></plugin>',
  'node_modules/dompurify/package.json': '{}',
};
const SYNCED = {
  'android/app/src/main/assets/capacitor.plugins.json': JSON.stringify([{ pkg: '@capacitor/share', classpath: 'x' }]),
  'android/app/src/main/assets/public/cordova_plugins.js': 'module.exports.metadata =\n{ "onesignal-cordova-plugin": "5.6.0" };',
  'android/app/src/main/res/xml/config.xml': '<widget><feature name="OneSignalPush"><param/></feature></widget>',
};

function project(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'android-plugins-'));
  made.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('missingPlugins', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['every imported plugin synced (type-only imports and plain libraries aside)', {}, []],
    ['a Capacitor plugin left out', { 'android/app/src/main/assets/capacitor.plugins.json': '[]' }, ['@capacitor/share: not in capacitor.plugins.json (imported by src/platform/share.ts)']],
    [
      "a Cordova plugin's module left out",
      { 'android/app/src/main/assets/public/cordova_plugins.js': 'module.exports.metadata = {};' },
      ['onesignal-cordova-plugin: plugin onesignal-cordova-plugin not in cordova_plugins.js (imported by src/platform/push.ts)'],
    ],
    [
      "a Cordova plugin's native feature left out",
      { 'android/app/src/main/res/xml/config.xml': '<widget></widget>' },
      ['onesignal-cordova-plugin: feature OneSignalPush not in res/xml/config.xml (imported by src/platform/push.ts)'],
    ],
  ])('%s', (_name, changed, expected) => {
    // Later maps win in the spread, so a changed entry replaces the synced file of the same path
    // and leaves the others intact.
    expect(missingPlugins(project({ ...PLATFORM, ...MODULES, ...SYNCED, ...changed }))).toEqual(expected);
  });

  it('a project never synced says how to sync it', () => {
    expect(missingPlugins(project({ ...PLATFORM, ...MODULES }))).toEqual([expect.stringMatching(/npm run android:sync/)]);
  });
});
