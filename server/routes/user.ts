import { addOnMember, bookView, commerceId, verifyMobile } from '../areas/commerce';
import { addRequirement, deleteNotifications, inboxOf, requirementsOf } from '../areas/community';
import { Answer, errorEnvelope, intField, invalid, messageBody, missingField, textField, textFields } from '../errors';
import { TEXT_LIMITS } from '../../src/data/field_limits';
import { addUser, findUserByEmail, isKnownUser, issueToken, logActivity, profileCategory, touch, USER_LIMIT } from '../state';
import { exteriorOnlyBooks } from '../seed/reading';
import { get, limitBody, post } from './route';

// Sign-in and sign-up, the second member of a pass, the activity log,
// notifications, requirement posts and the linked (exterior) books.

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/** A calendar day that exists ("2001-02-30" does not). */
function isDay(text: string): boolean {
  if (!DATE_ONLY.test(text)) return false;
  const d = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === text;
}

/** The longest texts a profile keeps. */
const PROFILE_TEXT = { name: TEXT_LIMITS.profileName, gender: 20, date_of_birth: 10, phone: 16, email: 191, referred_code: TEXT_LIMITS.referralCode } as const;

/** A push subscription id: the platforms' ids are far shorter. */
const DEVICE_ID_TEXT = 255;

const REQUIREMENT_TEXT = { title: TEXT_LIMITS.requirementTitle, message: TEXT_LIMITS.requirementMessage } as const;

/** The texts of an activity post: the app sends three short ones. */
const ACTIVITY_TEXT = 500;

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
    const deviceId = textField(body, 'device_id', DEVICE_ID_TEXT);
    if (deviceId instanceof Answer) return deviceId;
    const email = typeof body.token === 'string' ? identityEmail(body.token, demo) : null;
    if (email === null) return new Answer(403, errorEnvelope('token', 'Invalid token.'));
    const known = findUserByEmail(state, email);
    if (!known && state.users.size >= USER_LIMIT) return new Answer(503, messageBody('The demo takes no more new accounts.'));
    const user = known ?? addUser(state, email);
    if (deviceId !== undefined) user.device_id = deviceId;
    return { message: 'Login successfully', token: issueToken(state, user), type: isKnownUser(user) ? 'old' : 'new' };
  }),

  // The sign-up form and the profile editor post the same multipart form.
  // "email" arrives empty: the e-mail is the one the user signed in with.
  post('api/v1/user/signup', 'user', ({ user, body }) => {
    // No phone is asked for: the profile editor sends none.
    const missing = missingField(body, ['name', 'gender', 'date_of_birth', 'category_id']);
    if (missing) return missing;
    const texts = textFields(body, PROFILE_TEXT);
    if (texts instanceof Answer) return texts;
    const categoryId = intField(body, 'category_id');
    if (categoryId === undefined) return invalid('category_id', 'The category id field must be an integer.');
    const category = profileCategory(categoryId);
    if (category === null) return invalid('category_id', 'The selected category id is invalid.');
    const dateOfBirth = texts.date_of_birth ?? '';
    if (!isDay(dateOfBirth)) return invalid('date_of_birth', 'The date of birth field must be a valid date.');
    const phone = texts.phone ?? '';
    if (phone !== '' && !/^\+?\d{9,16}$/.test(phone)) return invalid('phone', 'The phone field format is invalid.');
    user.name = texts.name ?? '';
    user.gender = texts.gender ?? '';
    user.date_of_birth = dateOfBirth;
    user.category_id = categoryId;
    user.category = category;
    if (phone !== '') user.phone = phone;
    const code = texts.referred_code ?? '';
    if (code !== '' && user.referred_by === null) user.referred_by = code;
    touch(user);
    return { message: 'Profile updated successfully' };
  }),

  post('api/v1/user/verify-mobile', 'user', ({ state, user, body }) => verifyMobile(state, user, body)),
  post('api/v1/user/add-on-membership', 'user', ({ state, user, body }) => addOnMember(state, user, body)),

  // Open: the app posts views only for signed-in users, but a guest's post does no harm.
  limitBody(
    post('api/v1/log/log-activity', 'open', ({ state, user, body }) => {
      for (const field of ['action', 'message', 'type']) {
        const checked = textField(body, field, ACTIVITY_TEXT);
        if (checked instanceof Answer) return checked;
      }
      // Kept as sent, untrimmed.
      const textOf = (v: unknown) => (typeof v === 'string' ? v : null);
      logActivity(state, { userId: user?.id ?? null, action: textOf(body.action), message: textOf(body.message), type: textOf(body.type) });
      return { msg: 'Activity logged successfully' };
    }),
    4 * 1024,
  ),

  get('api/v1/notification/get-notification', 'soft', ({ state, user }) => ({
    data: user ? inboxOf(state.community, user.id) : [],
  })),
  post('api/v1/notification/delete-notification', 'user', ({ state, user, body }) => {
    const missing = missingField(body, ['ids']);
    if (missing) return missing;
    const ids = body.ids;
    if (!Array.isArray(ids) || ids.length === 0) return invalid('ids', 'The ids field must be an array.');
    const bad = ids.findIndex((id) => !Number.isInteger(id));
    if (bad >= 0) return invalid(`ids.${bad}`, `The ids.${bad} field must be an integer.`);
    deleteNotifications(state.community, user.id, ids as number[]);
    return { message: 'Notification deleted successfully' };
  }),

  get('api/v1/requirement/my-posts', 'user', ({ state, user }) => ({
    message: 'Requirements fetched successfully',
    data: requirementsOf(state.community, user.id),
  })),
  post('api/v1/requirement/store', 'user', ({ state, user, body }) => {
    const missing = missingField(body, ['title', 'message']);
    if (missing) return missing;
    const texts = textFields(body, REQUIREMENT_TEXT);
    if (texts instanceof Answer) return texts;
    addRequirement(state.community, user.id, texts.title ?? '', texts.message ?? '');
    return { message: 'Requirement posted successfully' };
  }),

  // Books sold through a partner shop: the shop's ones with an outside link, then those only the partner sells.
  get('api/v1/exterior/get-book', 'open', ({ state, user }) => {
    const viewer = user ? commerceId(user) : undefined;
    return {
      data: [
        ...state.commerce.books.filter((b) => b.status === 'active' && b.external_link !== null).map((b) => structuredClone(bookView(state, b, viewer))),
        ...exteriorOnlyBooks.map((b) => structuredClone(b)),
      ],
    };
  }),
];
