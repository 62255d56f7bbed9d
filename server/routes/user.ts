import { Answer, errorEnvelope, intField, invalid, missingField } from '../errors';
import { addUser, findUserByEmail, isKnownUser, issueToken, touch } from '../state';
import { get, post } from './route';

// Sign-in and sign-up, the second member of a pass, the activity log,
// notifications, requirement posts and the linked (exterior) books.

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The e-mail of a demo identity token ("demo:" and an e-mail). Outside demo
 * mode there is no identity provider to ask, so no token is accepted.
 */
function identityEmail(idToken: string, demo: boolean): string | null {
  if (!demo || !idToken.startsWith('demo:')) return null;
  const email = idToken.slice('demo:'.length).trim().toLowerCase();
  return EMAIL.test(email) ? email : null;
}

export const userRoutes = [
  post('api/v1/user/android-login', 'open', ({ state, body, demo }) => {
    const missing = missingField(body, ['token']);
    if (missing) return missing;
    const email = typeof body.token === 'string' ? identityEmail(body.token, demo) : null;
    if (email === null) return new Answer(403, errorEnvelope('token', 'Invalid token.'));
    const user = findUserByEmail(state, email) ?? addUser(state, email);
    if (typeof body.device_id === 'string') user.device_id = body.device_id;
    return { message: 'Login successfully', token: issueToken(state, user), type: isKnownUser(user) ? 'old' : 'new' };
  }),

  // The sign-up form and the profile editor post the same multipart form.
  // "email" arrives empty: the e-mail is the one the user signed in with.
  post('api/v1/user/signup', 'user', ({ user, body }) => {
    const missing = missingField(body, ['name', 'gender', 'date_of_birth', 'category_id']);
    if (missing) return missing;
    const categoryId = intField(body, 'category_id');
    if (categoryId === undefined) return invalid('category_id', 'The category id field must be an integer.');
    const dateOfBirth = String(body.date_of_birth).trim();
    if (!DATE_ONLY.test(dateOfBirth)) return invalid('date_of_birth', 'The date of birth field must be a valid date.');
    user.name = String(body.name).trim();
    user.gender = String(body.gender);
    user.date_of_birth = dateOfBirth;
    if (user.category_id !== categoryId) user.category = null;
    user.category_id = categoryId;
    if (typeof body.phone === 'string' && body.phone.trim() !== '') user.phone = body.phone.trim();
    const code = typeof body.referred_code === 'string' ? body.referred_code.trim() : '';
    if (code !== '' && user.referred_by === null) user.referred_by = code;
    touch(user);
    return { message: 'Profile updated successfully' };
  }),

  post('api/v1/user/verify-mobile', 'user', () => ({ message: 'User not found', one_on_one: false })),
  post('api/v1/user/add-on-membership', 'user', () => ({ message: 'Member added successfully' })),

  // Posted for guests too (a printed book's page logs its views).
  post('api/v1/log/log-activity', 'open', ({ state, user, body }) => {
    state.activity.push({ userId: user?.id ?? null, action: body.action, message: body.message, type: body.type });
    return { msg: 'Activity logged successfully' };
  }),

  get('api/v1/notification/get-notification', 'soft', () => ({ data: [] })),
  post('api/v1/notification/delete-notification', 'user', () => ({ message: 'Notification deleted successfully' })),

  get('api/v1/requirement/my-posts', 'user', () => ({ message: 'Requirements fetched successfully', data: [] })),
  post('api/v1/requirement/store', 'user', ({ body }) => {
    return missingField(body, ['title', 'message']) ?? { message: 'Requirement posted successfully' };
  }),

  get('api/v1/exterior/get-book', 'open', () => ({ data: [] })),
];
