/*
 * Posts activity entries through the started app to a demo backend and checks the result, the
 * notifications, a renewed token and the body that arrived. A row's setup may queue a reply or go
 * offline before the post is made.
 */
import { expect, it } from 'vitest';
import type { RunningServer } from '../../server/test_support';
import { startApp, backendPerFile } from '../test_support/demo_backend';

let server: RunningServer;

backendPerFile((s) => (server = s));

const LOG = 'api/v1/log/log-activity';
const envelope = { errors: [{ code: 'type', message: 'The type field is required.' }] };

it.each([
  ['logged', {}, { isSuccess: true, message: 'Activity logged successfully' }, 2, undefined],
  ['with a renewed token', { failure: { status: 200, body: { msg: 'ok', token: 'fresh' } } }, { isSuccess: true, message: 'ok' }, 2, 'Bearer fresh'],
  ['refused with "errors"', { failure: { status: 422, body: envelope } }, { isSuccess: false, message: 'The type field is required.', data: envelope.errors }, 1, undefined],
  ['offline', { offline: true }, { isSuccess: false, message: 'CATCH', data: null }, 2, undefined],
] as const)('an activity post %s', async (_what, setup, result, notifications, header) => {
  const app = await startApp(server, { signedInAs: 'reader@example.com', offline: 'offline' in setup });
  if ('failure' in setup) app.demo.failNext('POST', LOG, setup.failure);
  let notified = 0;
  // Added after startApp(), so anything notified during start-up is not counted.
  app.activity.addListener(() => notified++);
  const res = await app.activity.postUserActivity('viewed', 'Algebra E-Book viewed', 'viewed');
  expect(res).toMatchObject(result);
  expect(notified).toBe(notifications);
  if (header) expect(app.client.headers.Authorization).toBe(header);
  // Skipped offline, where no request reaches the backend; otherwise the post must be the first
  // request recorded.
  if (!('offline' in setup)) expect(app.demo.requests[0]?.body).toEqual({ action: 'viewed', message: 'Algebra E-Book viewed', type: 'viewed' });
});
