// What the demo (scripts/demo.mjs) and the dev loop (scripts/dev.mjs) share:
// their ports checked before anything is built or started (a port already
// taken, by an old demo still running say, is refused in one line rather
// than its server answering as if it were ours), and the demo backend.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

/** True when something already listens on `port` of `host`. */
export function portInUse(port, host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (e) => (e.code === 'EADDRINUSE' ? resolve(true) : reject(e)));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(false)));
  });
}

/**
 * Ends the process with one line on standard error unless every port is a
 * port number and free. `ports`: { port, role, variable } each, as
 * { port: 8787, role: "the demo backend", variable: "BACKEND_PORT" }.
 */
export async function refuseTakenPorts(what, ports) {
  for (const { port, role, variable } of ports) {
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      console.error(`${what} did not start: ${variable} must be a port number (1 to 65535) for ${role}.`);
      process.exit(1);
    }
    if (await portInUse(port)) {
      console.error(`${what} did not start: port ${port} (${role}, ${variable}) is already in use; stop what is using it or set ${variable} to a free port.`);
      process.exit(1);
    }
  }
}

/** Resolves true once `address` answers 200, false after `seconds`; a server needs a moment after its process starts. */
export async function answers(address, seconds = 60) {
  for (const until = Date.now() + seconds * 1000; Date.now() < until; ) {
    try {
      if ((await fetch(address)).ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return false;
}

export const SETTINGS_PATH = 'quillora/public/api/v1/basic/business-setting';

/**
 * The demo backend (demo sign-in and test routes on) on `port`, `env` added
 * to its environment; this process ends when it does, and stops it on Ctrl+C.
 */
export function startBackend(port, env = {}) {
  const backend = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
    env: { ...process.env, ...env, PORT: String(port), DEMO: '1' },
    stdio: 'inherit',
  });
  const stop = () => {
    backend.kill('SIGTERM');
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  backend.on('exit', (code) => {
    console.error(`The demo backend stopped (${code}).`);
    process.exit(code ?? 1);
  });
  return backend;
}
