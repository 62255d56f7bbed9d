import type { ResponseModel } from '../../../data/models/response/response_model';
import type { SignUpExtras } from '../../../controllers/auth_controller';
import { applyInputFilters, InputFilters } from '../../../services/input_decoration';
import { PersonalDetailsState } from '../../base/personal_details';

export const SignUpMessages = {
  name: 'Please enter a user Name',
  phone: 'Please Enter Phone Number',
  gender: 'Select Gender',
  dateOfBirth: 'Please Select Date Of Birth',
  exam: 'Please Select Exam Preparing for',
} as const;

export type SignUpField = keyof typeof SignUpMessages;

const PHONE_PATTERN = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/** The phone field takes digits only, ten at most. */
export const PHONE_INPUT_FILTERS = [InputFilters.digitsOnly, InputFilters.maxLength(10)] as const;

export function phoneError(value: string): string | null {
  const ok = value.length >= 9 && value.length <= 16 && PHONE_PATTERN.test(value);
  return ok ? null : SignUpMessages.phone;
}

/** Blanks alone are no name: the server would store an empty one and send the user back here. */
export function nameError(value: string): string | null {
  return value.trim() === '' ? SignUpMessages.name : null;
}

/** What the sign-up operation needs of the controller. */
export type SignUpApi = (categoryId: number, dateOfBirth: string, email: string, gender: string, name: string, extras?: SignUpExtras) => Promise<ResponseModel>;

/** The sign-up form: its values, the rules checked on "PROCEED", and the request it sends. */
export class _SignUpState extends PersonalDetailsState<SignUpField> {
  /** No field shows it: the server keeps the e-mail of the Google account. */
  readonly email = '';
  phone = '';
  referral = '';

  /** Applies the phone field's input limits; what they refuse is not typed. */
  setPhone(value: string): void {
    this.phone = applyInputFilters(PHONE_INPUT_FILTERS, value, this.phone);
    this.notifyListeners();
  }

  setReferral(value: string): void {
    this.referral = value;
    this.notifyListeners();
  }

  /** Checks every field and shows the messages; true when none has one. */
  validate(): boolean {
    const errors: Partial<Record<SignUpField, string>> = {};
    const name = nameError(this.name);
    if (name) errors.name = name;
    const phone = phoneError(this.phone);
    if (phone) errors.phone = phone;
    if (this.selectedGender === undefined) errors.gender = SignUpMessages.gender;
    if (this.dateOfBirth === '') errors.dateOfBirth = SignUpMessages.dateOfBirth;
    // A title without an id (a category the server sent without one) cannot be sent.
    if (this.exam === '' || this.selectedCategoryId === undefined) errors.exam = SignUpMessages.exam;
    this.errors = errors;
    this.notifyListeners();
    return Object.keys(errors).length === 0;
  }

  /** Validates and sends the form; none when nothing was sent. */
  async proceed(signUpApi: SignUpApi): Promise<ResponseModel | null> {
    if (this.submitting || !this.validate()) return null;
    const categoryId = this.selectedCategoryId;
    const gender = this.selectedGender;
    if (categoryId === undefined || gender === undefined) return null;
    this.submitting = true;
    this.notifyListeners();
    try {
      return await signUpApi(categoryId, this.dateOfBirth, this.email, gender, this.name, { phone: this.phone, referredCode: this.referral });
    } finally {
      this.submitting = false;
      this.notifyListeners();
    }
  }
}
