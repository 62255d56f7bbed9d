/*
 * Runs the requirement form's state class with the controller's own postRequirement as its sender,
 * so a submit goes through validation, the controller and the demo backend before its reply comes
 * back to the form. The server is handed over once by backendPerFile; each test then starts an app
 * on it and builds a new form, so no text or error carries over. What was sent is read from the
 * backend's recorded requests, and what the user sees from the form.
 */
import { describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../../server/test_support';
import { backendPerFile, startApp } from '../../../test_support/demo_backend';
import { _PostRequirementScreenState } from './postrequirement_state';

let server: RunningServer;
backendPerFile((s) => (server = s));

const STORE = 'api/v1/requirement/store';
/**
 * Polls every 10 ms, at most 100 times, so about one second. It returns quietly when time runs
 * out, which leaves the failure to the expectation that follows.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
};

describe('a requirement post', () => {
  it.each([
    ['an empty title', '', 'Need a book', { title: 'Please enter title' }],
    ['an empty requirement', 'Book', '', { requirement: 'Please enter your requirement' }],
    ['both empty', '', '', { title: 'Please enter title', requirement: 'Please enter your requirement' }],
  ])('%s shows its message and sends nothing', async (_what, title, requirement, errors) => {
    const app = await startApp(server, { signedInAs: 'aarav.sharma@example.com' });
    const form = new _PostRequirementScreenState();
    form.setTitle(title);
    form.setRequirement(requirement);
    // Null comes from submit stopping at validate, before the sender is called.
    expect(await form.submit(app.auth.postRequirement)).toBeNull();
    expect(form.errors).toEqual(errors);
    expect(app.demo.requests).toEqual([]);
  });

  it('posts title and message, empties the fields and the history refreshes by itself', async () => {
    const app = await startApp(server, { signedInAs: 'aarav.sharma@example.com' });
    const form = new _PostRequirementScreenState();
    form.setTitle('UPSC');
    form.setRequirement('UPSC prelims notes');
    const result = await form.submit(app.auth.postRequirement);
    expect([result?.isSuccess, result?.message]).toEqual([true, 'Requirement posted successfully']);
    // Submit passes the requirement first and the title second; two different texts make a swap of
    // those arguments show up here.
    expect(app.demo.requests.find((r) => r.path === STORE)?.body).toEqual({ title: 'UPSC', message: 'UPSC prelims notes' });
    expect([form.title, form.requirement]).toEqual(['', '']);
    // The awaited result does not cover the history, so the list has to be waited for separately.
    await until(() => app.auth.myRequirementsList.length > 0);
    expect(app.auth.myRequirementsList[0]?.message).toBe('UPSC prelims notes');
  });

  it('blanks pass the form and go to the server, which answers for them; the texts stay', async () => {
    const app = await startApp(server, { signedInAs: 'aarav.sharma@example.com' });
    const form = new _PostRequirementScreenState();
    form.setTitle('  ');
    form.setRequirement('Notes');
    const result = await form.submit(app.auth.postRequirement);
    // Validation compares with the empty string only, so two spaces count as a title and are sent
    // untrimmed.
    expect(app.demo.requests.find((r) => r.path === STORE)?.body).toEqual({ title: '  ', message: 'Notes' });
    // The refusal travels in the result alone; the form's errors hold only what validate found,
    // here nothing.
    expect([result?.isSuccess, result?.message, form.title, form.errors]).toEqual([false, 'The title field is required.', '  ', {}]);
  });

  it('a failed post keeps the texts', async () => {
    const app = await startApp(server, { signedInAs: 'aarav.sharma@example.com' });
    app.demo.failNext('POST', STORE, { status: 500, body: { message: 'Server Error' } });
    const form = new _PostRequirementScreenState();
    form.setTitle('Title');
    form.setRequirement('Text');
    const result = await form.submit(app.auth.postRequirement);
    // The last value checks that the controller's busy flag is down again after the failure.
    expect([result?.isSuccess, form.title, form.requirement, app.auth.isLoading]).toEqual([false, 'Title', 'Text', false]);
  });
});
