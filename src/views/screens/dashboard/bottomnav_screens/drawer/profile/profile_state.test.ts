/*
 * Tests the profile form's state object without rendering the screen. The first group runs it
 * against a demo backend, from loading the profile to the request that a save posts. The second
 * needs no server: a stub in place of the sign-up call records its arguments, which shows both
 * what is sent and when nothing is. The rest checks how profile values and picked dates turn into
 * field values.
 */
import { describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../../../../../server/test_support';
import { categoriesFromJson } from '../../../../../../data/models/response/categories_model';
import { profileDataFromJson } from '../../../../../../data/models/response/profile_model';
import { ResponseModel } from '../../../../../../data/models/response/response_model';
import { backendPerFile, startApp } from '../../../../../../test_support/demo_backend';
import { _ProfileScreenState, genderCase } from './profile_state';

let server: RunningServer;
// The server is handed over in a callback, so read the variable inside a test and not while the
// groups are being declared.
backendPerFile((s) => (server = s));

const SIGNUP = 'api/v1/user/signup';

describe('the profile form', () => {
  it('opens from the profile and saves the multipart form of sign-up: e-mail empty, no phone, no referral code', async () => {
    const app = await startApp(server, { signedInAs: 'aarav.sharma@example.com' });
    const form = new _ProfileScreenState();
    await form.open(app.auth);
    expect([form.name, form.selectedGender, form.dateOfBirth, form.exam, form.selectedCategoryId]).toEqual(['Aarav Sharma', 'Male', '2000-05-14', 'SSC', 1]);

    form.setName('Aarav S');
    form.selectCategory(categoriesFromJson('[{"id":3,"title":"Railways"}]')[0]!);
    // Forgets the requests made by opening the form, so that the search below looks at those of
    // the save alone.
    app.demo.clearRequests();
    const result = await form.update(app.auth.signUpApi);
    expect(result?.isSuccess).toBe(true);
    const posted = app.demo.requests.find((r) => r.path === SIGNUP);
    expect(posted?.contentType).toBe('multipart/form-data');
    // The id is the text "3" because multipart fields carry text. The date was not edited and goes
    // out as it was loaded. A phone or referral field in the body would fail this comparison.
    expect(posted?.body).toEqual({ email: '', gender: 'Male', name: 'Aarav S', date_of_birth: '2000-05-14', category_id: '3' });
  });

  it('a failed save reports the server message and keeps the form', async () => {
    const app = await startApp(server, { signedInAs: 'aarav.sharma@example.com' });
    const form = new _ProfileScreenState();
    await form.open(app.auth);
    // Makes the next sign-up request answer 422. The message expected below is the one inside the
    // errors list of that body.
    app.demo.failNext('POST', SIGNUP, { status: 422, body: { errors: [{ code: 'name', message: 'The name is too long.' }] } });
    const result = await form.update(app.auth.signUpApi);
    expect([result?.isSuccess, result?.message, form.name]).toEqual([false, 'The name is too long.', 'Aarav Sharma']);
  });
});

describe('validation', () => {
  // Shared by the rows of the table below, so it has to be emptied before each use.
  const sends: unknown[][] = [];
  const signUpApi = async (...args: unknown[]) => {
    sends.push(args);
    return new ResponseModel(true, 'ok');
  };

  it.each([
    ['all empty: four messages, nothing sent', {}, { name: 'Please enter a user Name', gender: 'Select Gender', dateOfBirth: 'Please Select Date Of Birth', exam: 'Please Select Exam Preparing for' }, false],
    ['blanks pass', { name: '   ', gender: 'Female', date: '1999-01-02', exam: ['  ', 2] }, {}, true],
    ['an exam title without an id', { name: 'A', gender: 'Male', date: '1999-01-02', exam: ['SSC', undefined] }, { exam: 'Please Select Exam Preparing for' }, false],
  ] as const)('%s', async (_what, input, errors, sent) => {
    sends.length = 0;
    const form = new _ProfileScreenState();
    // The "in" checks leave a field untouched when its row does not name it, so the first row
    // tests a form in its initial state.
    if ('name' in input) form.setName(input.name);
    if ('gender' in input) form.setGender(input.gender);
    if ('date' in input) form.dateOfBirth = input.date;
    if ('exam' in input) {
      // Title and id are set separately so that a row can pair a title with no id, as "SSC" with
      // undefined does; validation must then report the exam.
      form.exam = input.exam[0];
      form.selectedCategoryId = input.exam[1];
    }
    const result = await form.update(signUpApi);
    expect(form.errors).toEqual(errors);
    // Ties the two results together: null goes with no call, a response with exactly one.
    expect([result !== null, sends.length]).toEqual([sent, sent ? 1 : 0]);
    // Holds for the one row that is sent. The order is category id, date, empty e-mail, gender,
    // name, and the three blanks of the name arrive untrimmed.
    if (sent) expect(sends[0]).toEqual([2, '1999-01-02', '', 'Female', '   ']);
  });

  it.each([
    ['male', 'Male'],
    ['FEMALE', 'Female'],
    ['', undefined],
    [undefined, undefined],
  ])('gender %s shows as %s', (stored, shown) => {
    // "FEMALE" becomes "F" plus "emale". Empty and undefined both give undefined, so the caller
    // has a single absent case to handle.
    expect(genderCase(stored)).toBe(shown);
  });

  it('a gender the drop-down lacks is left to choose; absent values leave their fields', () => {
    const form = new _ProfileScreenState();
    // The gender "other" becomes "Other", which is not among the options, so the selection stays
    // undefined. The date, category id and title are absent, and their fields keep their initial
    // values.
    form.fill(profileDataFromJson('{"id":7,"gender":"other","name":"N"}'));
    expect([form.name, form.selectedGender, form.dateOfBirth, form.exam, form.selectedCategoryId]).toEqual(['N', undefined, '', '', undefined]);
  });

  it('a cancelled date picker keeps the date', () => {
    const form = new _ProfileScreenState();
    // Months count from 0 in a JavaScript date, so 1 is February and the text reads 2001-02-03.
    form.pickDateOfBirth(new Date(2001, 1, 3));
    form.pickDateOfBirth(undefined);
    expect(form.dateOfBirth).toBe('2001-02-03');
  });
});
