// Fails when a plugin that a platform module imports is missing from the
// synced Android project: a Capacitor plugin from capacitor.plugins.json, a
// Cordova plugin from the Cordova plugin list (its JavaScript module in
// cordova_plugins.js, its native features in res/xml/config.xml). Run after
// `npm run android:sync`, which writes those files.
//   node scripts/android_plugins.mjs [root]
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The packages a source text imports at run time (type-only imports left out). */
export function importedPackages(source) {
  const names = new Set();
  const specifiers = [
    ...source.matchAll(/^\s*import\s+(?!type\b)[^'";]*?from\s+['"]([^'"]+)['"]/gm),
    ...source.matchAll(/^\s*import\s+['"]([^'"]+)['"]/gm),
    ...source.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g),
  ].map((m) => m[1]);
  for (const spec of specifiers) {
    if (spec.startsWith('.') || spec.startsWith('/')) continue;
    const parts = spec.split('/');
    names.add(spec.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]);
  }
  return names;
}

function sourcesIn(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$|\.d\.ts$/.test(e.name))
    .map((e) => join(e.parentPath, e.name));
}

/** What kind of Android plugin a package is: Capacitor's (with an Android part), Cordova's (its id and Android features), or none. */
function pluginKind(root, name) {
  const dir = join(root, 'node_modules', name);
  const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  if (pkg.capacitor?.android) return { kind: 'capacitor' };
  const xmlPath = join(dir, 'plugin.xml');
  if (!existsSync(xmlPath)) return { kind: 'none' };
  const xml = readFileSync(xmlPath, 'utf8');
  const id = /<plugin\b[^>]*\bid="([^"]+)"/.exec(xml)?.[1] ?? name;
  const android = /<platform\s+name="android"\s*>([\s\S]*?)<\/platform>/.exec(xml)?.[1] ?? '';
  const features = [...android.matchAll(/<feature\s+name="([^"]+)"/g)].map((m) => m[1]);
  return { kind: 'cordova', id, features };
}

/** One line per plugin a platform module imports that the synced project lacks. */
export function missingPlugins(root) {
  const main = join(root, 'android/app/src/main');
  const read = (path) => (existsSync(join(main, path)) ? readFileSync(join(main, path), 'utf8') : null);
  const capacitorList = read('assets/capacitor.plugins.json');
  const cordovaModules = read('assets/public/cordova_plugins.js');
  const cordovaFeatures = read('res/xml/config.xml');
  if (capacitorList === null) return ['android/app/src/main/assets/capacitor.plugins.json is missing: run npm run android:sync'];
  const capacitor = new Set(JSON.parse(capacitorList).map((p) => p.pkg));
  const cordovaIds = new Set(Object.keys(JSON.parse(/metadata\s*=[^{]*(\{[\s\S]*?\})/.exec(cordovaModules ?? '')?.[1] ?? '{}')));
  const features = new Set([...(cordovaFeatures ?? '').matchAll(/<feature\s+name="([^"]+)"/g)].map((m) => m[1]));

  const importers = new Map();
  for (const file of sourcesIn(join(root, 'src/platform'))) {
    for (const name of importedPackages(readFileSync(file, 'utf8'))) {
      if (!importers.has(name)) importers.set(name, []);
      importers.get(name).push(file.slice(root.length + 1));
    }
  }
  const missing = [];
  for (const [name, files] of [...importers].sort(([a], [b]) => a.localeCompare(b))) {
    const plugin = pluginKind(root, name);
    const by = `(imported by ${files.join(', ')})`;
    if (plugin.kind === 'capacitor' && !capacitor.has(name)) missing.push(`${name}: not in capacitor.plugins.json ${by}`);
    if (plugin.kind === 'cordova') {
      if (!cordovaIds.has(plugin.id)) missing.push(`${name}: plugin ${plugin.id} not in cordova_plugins.js ${by}`);
      for (const f of plugin.features.filter((f) => !features.has(f))) missing.push(`${name}: feature ${f} not in res/xml/config.xml ${by}`);
    }
  }
  return missing;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const missing = missingPlugins(process.argv[2] ?? process.cwd());
  if (missing.length > 0) {
    console.error(`The Android project lacks plugins the app imports:\n  ${missing.join('\n  ')}`);
    process.exit(1);
  }
  console.warn('Android project: every plugin the platform modules import is synced');
}
