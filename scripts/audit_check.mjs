// Fails when a production dependency is known to be vulnerable (high or
// critical). The registry's audit endpoint is asked first; where it refuses
// (it answers 405 to the bulk query on some networks) the lockfile is checked
// against scripts/advisories.json instead, and the output says which was used.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const SERIOUS = new Set(['high', 'critical']);

/** [major, minor, patch] of "1.2.3" (a pre-release tag is ignored). */
function parts(version) {
  return version.split('-')[0].split('.').map((n) => Number(n) || 0);
}

function compare(a, b) {
  const x = parts(a);
  const y = parts(b);
  for (let i = 0; i < 3; i++) if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) - (y[i] ?? 0);
  return 0;
}

/** `range`: comparators joined by spaces (all must hold), alternatives by "||". */
export function inRange(version, range) {
  return range.split('||').some((alt) =>
    alt
      .trim()
      .split(/\s+/)
      .filter(Boolean)
      .every((c) => {
        const [, op, v] = /^(<=|>=|<|>|=)?(.+)$/.exec(c) ?? [];
        const d = compare(version, v);
        return { '<': d < 0, '<=': d <= 0, '>': d > 0, '>=': d >= 0, '=': d === 0, undefined: d === 0 }[op];
      }),
  );
}

/** The installed production packages of a lockfile (v2/v3): [name, version]. */
export function productionPackages(lock) {
  return Object.entries(lock.packages ?? {})
    .filter(([path, meta]) => path !== '' && !meta.dev && meta.version)
    .map(([path, meta]) => [path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length), meta.version]);
}

/** The advisories that a lockfile's production packages fall under. */
export function findings(lock, advisories) {
  const found = [];
  for (const [name, version] of productionPackages(lock)) {
    for (const a of advisories) {
      if (a.package === name && SERIOUS.has(a.severity) && inRange(version, a.vulnerable)) found.push({ ...a, version });
    }
  }
  return found;
}

/** The registry's verdict, or null when its audit endpoint cannot be used. */
function registryAudit() {
  const run = spawnSync('npm', ['audit', '--omit=dev', '--json'], { encoding: 'utf8', timeout: 60_000 });
  try {
    const report = JSON.parse(run.stdout);
    const counts = report?.metadata?.vulnerabilities;
    if (!counts || report.error) return null;
    return (counts.high ?? 0) + (counts.critical ?? 0);
  } catch {
    return null;
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const serious = registryAudit();
  if (serious !== null) {
    console.log(`dependency audit (registry): ${serious} high or critical in production dependencies`);
    if (serious > 0) spawnSync('npm', ['audit', '--omit=dev'], { stdio: 'inherit' });
    process.exit(serious > 0 ? 1 : 0);
  }
  const root = new URL('..', import.meta.url);
  const lock = JSON.parse(readFileSync(new URL('package-lock.json', root), 'utf8'));
  const { advisories } = JSON.parse(readFileSync(new URL('scripts/advisories.json', root), 'utf8'));
  const found = findings(lock, advisories);
  console.log(`dependency audit (the registry refused; lockfile against scripts/advisories.json, ${advisories.length} advisories): ${found.length} found`);
  for (const f of found) console.error(`  ${f.package}@${f.version} lies in ${f.vulnerable}: ${f.id} (${f.severity}) ${f.title}`);
  process.exit(found.length > 0 ? 1 : 0);
}
