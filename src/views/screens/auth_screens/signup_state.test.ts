/*
 * Checks the sign-up form in two stages: its rules on a bare _SignUpState with a hand-made sign-up
 * function, then the request it produces against a running demo server. Most cases start from a
 * form that passes every rule and spoil or change one thing, so a failure points at that one rule.
 * The server is started once for the second group and its demo data is reset before each case.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../../server/test_support';
import { backend, startApp } from '../../../test_support/demo_backend';
import { Categories } from '../../../data/models/response/categories_model';
import { ResponseModel } from '../../../data/models/response/response_model';
import { _SignUpState, phoneError, SignUpMessages } from './signup_state';

const category = (id: number, title: string) => Categories.fromJson({ id, title, image: null, status: 'active', created_at: null, updated_at: null });

/** A form that passes every rule. */
function filled(): _SignUpState {
  // Months count from zero in Date, so new Date(2001, 2, 5) is 5 March and the form holds
  // '2001-03-05', the value the later cases expect.
  const form = new _SignUpState();
  form.setName('Meera Kapoor');
  form.setPhone('9876543210');
  form.setGender('Female');
  form.pickDateOfBirth(new Date(2001, 2, 5));
  form.selectCategory(category(3, 'SSC CGL'));
  return form;
}

describe('sign-up rules', () => {
  // The boundary is nine characters: '98765432' has eight and gets the message, '987654321' has
  // nine and passes.
  it.each([
    ['', SignUpMessages.phone],
    ['98765432', SignUpMessages.phone],
    ['987654321', null],
    ['9876543210', null],
  ])('phone %j gives %j', (phone, message) => {
    expect(phoneError(phone)).toBe(message);
  });

  // The two limits act differently. Other characters are dropped and the digits kept, so
  // '98a7-6+5' becomes '98765', while an eleventh digit leaves the previous ten in place.
  it.each([
    ['an eleventh digit', '9876543210', '98765432101', '9876543210'],
    ['letters and signs', '', '98a7-6+5', '98765'],
  ])('the phone field refuses %s', (_name, before, typed, kept) => {
    const form = new _SignUpState();
    form.setPhone(before);
    form.setPhone(typed);
    expect(form.phone).toBe(kept);
  });

  it('an empty form shows every message under its field', () => {
    const form = new _SignUpState();
    expect(form.validate()).toBe(false);
    // The texts are spelled out rather than taken from SignUpMessages, so a change of wording
    // there fails this case.
    expect(form.errors).toEqual({
      name: 'Please enter a user Name',
      phone: 'Please Enter Phone Number',
      gender: 'Select Gender',
      dateOfBirth: 'Please Select Date Of Birth',
      exam: 'Please Select Exam Preparing for',
    });
  });

  it('a name of blanks is no name', () => {
    const form = filled();
    form.setName('   ');
    expect(form.validate()).toBe(false);
    // Comparing the whole object also proves that the other fields raise no message.
    expect(form.errors).toEqual({ name: SignUpMessages.name });
  });

  it('keeps a picked date when the picker is cancelled, and the last category chosen', () => {
    const form = filled();
    // Undefined stands for a cancelled picker and must leave the earlier date alone.
    form.pickDateOfBirth(undefined);
    form.selectCategory(category(8, 'IBPS PO'));
    expect([form.dateOfBirth, form.exam, form.selectedCategoryId]).toEqual(['2001-03-05', 'IBPS PO', 8]);
    expect(form.validate()).toBe(true);
  });

  it('sends nothing while a request runs or when a rule fails', async () => {
    let calls = 0;
    // Assigned inside the promise's executor, which runs as soon as signUp is called, so it is set
    // before the test uses it. The request stays open until then.
    let answer!: (res: ResponseModel) => void;
    const signUp = () => {
      calls++;
      return new Promise<ResponseModel>((resolve) => (answer = resolve));
    };
    const form = filled();
    const first = form.proceed(signUp);
    // The first call has already set submitting, since an async method runs up to its first await
    // at once. This one therefore returns null without calling signUp.
    expect(await form.proceed(signUp)).toBeNull();
    answer(new ResponseModel(true, 'ok'));
    expect((await first)?.isSuccess).toBe(true);
    expect(form.submitting).toBe(false);

    form.setPhone('');
    expect(await form.proceed(signUp)).toBeNull();
    // Still one: neither the call made during the request nor the one with an empty phone reached
    // signUp.
    expect(calls).toBe(1);
  });
});

describe('the sign-up form on the wire', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await backend();
  });
  afterAll(() => server.close());
  // The cases share one server, so recorded requests or changes from one must not leak into the
  // next.
  beforeEach(() => server.server.demo.reset());

  it.each([
    ['without a referral code: sent empty', '', ''],
    ['with a referral code', 'AARAV7', 'AARAV7'],
  ])('posts the multipart form %s; "email" is always empty', async (_name, referral, sentCode) => {
    const app = await startApp(server, { signedInAs: 'meera.kapoor@example.com' });
    const form = filled();
    form.setReferral(referral);
    const res = await form.proceed(app.auth.signUpApi);
    expect(res?.isSuccess).toBe(true);

    const request = app.demo.requests.find((r) => r.path === 'api/v1/user/signup');
    expect(request?.contentType).toBe('multipart/form-data');
    // Multipart fields travel as text, so the numeric category id 3 arrives as '3'. The empty
    // e-mail and referral code are sent as empty fields, not left out.
    expect(request?.body).toEqual({
      email: '',
      phone: '9876543210',
      gender: 'Female',
      name: 'Meera Kapoor',
      date_of_birth: '2001-03-05',
      category_id: '3',
      referred_code: sentCode,
    });
    // toEqual ignores the order of keys, so the order of the fields is checked separately.
    expect(Object.keys(request?.body as object)).toEqual(['email', 'phone', 'gender', 'name', 'date_of_birth', 'category_id', 'referred_code']);
  });

  it('a refused form reports the server message and keeps what was typed', async () => {
    const app = await startApp(server, { signedInAs: 'meera.kapoor@example.com' });
    const form = filled();
    form.pickDateOfBirth(new Date(2001, 1, 28));
    // Makes the server refuse the sign-up with a 422, although the form passes its own rules. The
    // refusal must come back as a response with isSuccess false, not as a thrown error.
    app.demo.failNext('POST', 'api/v1/user/signup', {
      status: 422,
      body: { message: 'The phone field format is invalid.', errors: [{ code: 'phone', message: 'The phone field format is invalid.' }] },
    });
    const res = await form.proceed(app.auth.signUpApi);
    expect(res).toMatchObject({ isSuccess: false, message: 'The phone field format is invalid.' });
    // Month 1 is February, hence '2001-02-28'. The values survive the refusal, so the user can
    // correct them and send again.
    expect([form.name, form.phone, form.dateOfBirth]).toEqual(['Meera Kapoor', '9876543210', '2001-02-28']);
  });
});
