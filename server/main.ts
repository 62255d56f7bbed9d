import { buildServer } from './app';
import { liveEventMinutes } from './live_event';

// Starts the demo backend: PORT (8787) on 127.0.0.1. DEMO=1 accepts the demo
// sign-in and turns the test routes on (as does TEST_ROUTES=1); MAINTENANCE,
// APP_VERSION and FORCE_UPDATE override the business settings. BENCH_EBOOKS=1000
// seeds a catalogue of that many e-books (20 a page) for the benchmark.
// LIVE_EVENT_IN_MINUTES=3 starts the live event that many minutes after start-up.

const env = process.env;
const port = Number(env.PORT ?? 8787);
const host = env.HOST ?? '127.0.0.1';
const demo = env.DEMO === '1';

const benchEbooks = Number(env.BENCH_EBOOKS ?? '');
const liveEventInMinutes = liveEventMinutes(env.LIVE_EVENT_IN_MINUTES);

const server = buildServer({
  demo,
  ...(Number.isInteger(benchEbooks) && benchEbooks > 0 ? { benchEbooks } : {}),
  ...(liveEventInMinutes !== undefined ? { liveEventInMinutes } : {}),
  testRoutes: demo || env.TEST_ROUTES === '1',
  settings: {
    ...(env.MAINTENANCE ? { maintenance: env.MAINTENANCE } : {}),
    ...(env.APP_VERSION ? { appVersion: env.APP_VERSION } : {}),
    ...(env.FORCE_UPDATE ? { forceUpdate: env.FORCE_UPDATE } : {}),
  },
});

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

try {
  const address = await server.listen({ port, host });
  console.warn(`Demo backend listening on ${address}/quillora/public/${demo ? '' : ' (demo sign-in off: set DEMO=1)'}`);
} catch (e) {
  console.error(e);
  process.exit(1);
}
