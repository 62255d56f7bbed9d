import type { ProfileData } from '../../../../../../data/models/response/profile_model';
import type { ResponseModel } from '../../../../../../data/models/response/response_model';
import { DateFormatters } from '../../../../../../services/date_formatters_and_converters';
import { PersonalDetailsState } from '../../../../../base/personal_details';
import { SignUpMessages, type SignUpApi } from '../../../../auth_screens/signup_state';

export type ProfileField = 'name' | 'gender' | 'dateOfBirth' | 'exam';

/** Fails only an absent or empty value: a name of blanks is sent as typed. */
const filled = (value: string | undefined): boolean => value !== undefined && value !== '';

/** The profile's gender with its first letter in capitals and the rest small ("male" is "Male"). */
export function genderCase(gender: string | undefined): string | undefined {
  if (!filled(gender)) return undefined;
  const g = gender as string;
  return g.charAt(0).toUpperCase() + g.slice(1).toLowerCase();
}

/** What the profile editor needs of the app-state controller. */
export interface ProfileLoads {
  getProfileData: ProfileData | undefined;
  getProfileDataApi(): Promise<ResponseModel>;
  getCategoryApi(): Promise<ResponseModel>;
}

/** The profile editor's form: filled once from the profile, checked and sent on "UPDATE". */
export class _ProfileScreenState extends PersonalDetailsState<ProfileField> {
  /** Fetches the profile, starts the categories for the picker, then fills the form from what is held. */
  async open(auth: ProfileLoads): Promise<void> {
    await auth.getProfileDataApi();
    void auth.getCategoryApi();
    this.fill(auth.getProfileData);
  }

  /** Each field only where the profile holds its value. */
  fill(profile: ProfileData | undefined): void {
    if (profile) {
      if (profile.name !== undefined) this.name = profile.name;
      if (profile.category_id !== undefined) this.selectedCategoryId = profile.category_id;
      if (profile.date_of_birth !== undefined) this.dateOfBirth = DateFormatters.yearMonthDay.format(profile.date_of_birth);
      const gender = genderCase(profile.gender);
      // A gender the drop-down does not offer is left for the user to choose.
      if (gender !== undefined && (this.genderOptions as readonly string[]).includes(gender)) this.selectedGender = gender;
      if (profile.category?.title !== undefined) this.exam = profile.category.title;
    }
    this.notifyListeners();
  }

  validate(): boolean {
    const errors: Partial<Record<ProfileField, string>> = {};
    if (!filled(this.name)) errors.name = SignUpMessages.name;
    if (!filled(this.selectedGender)) errors.gender = SignUpMessages.gender;
    if (!filled(this.dateOfBirth)) errors.dateOfBirth = SignUpMessages.dateOfBirth;
    // A title without an id cannot be sent.
    if (!filled(this.exam) || this.selectedCategoryId === undefined) errors.exam = SignUpMessages.exam;
    this.errors = errors;
    this.notifyListeners();
    return Object.keys(errors).length === 0;
  }

  /** Checks and sends the form through the sign-up call: no e-mail field, so "", and no phone or referral code. None when nothing was sent. */
  async update(signUpApi: SignUpApi): Promise<ResponseModel | null> {
    if (this.submitting || !this.validate()) return null;
    const categoryId = this.selectedCategoryId;
    const gender = this.selectedGender;
    if (categoryId === undefined || gender === undefined) return null;
    this.submitting = true;
    this.notifyListeners();
    try {
      return await signUpApi(categoryId, this.dateOfBirth, '', gender, this.name);
    } finally {
      this.submitting = false;
      this.notifyListeners();
    }
  }
}
