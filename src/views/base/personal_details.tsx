import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { useCustomTheme } from '../../controllers/theme_controller';
import type { Categories } from '../../data/models/response/categories_model';
import { ChangeNotifier } from '../../services/change_notifier';
import { DateFormatters } from '../../services/date_formatters_and_converters';
import { CustomDecoration, DecoratedTextField } from '../../services/input_decoration';
import './personal_details.css';

// The fields the sign-up form and the profile editor share: name, gender,
// date of birth and the exam prepared for, with the same pickers.

/** The shared values and their setters; each form adds its own fields and rules. */
export class PersonalDetailsState<F extends string> extends ChangeNotifier {
  name = '';
  readonly genderOptions = ['Male', 'Female'] as const;
  selectedGender: string | undefined = undefined;
  /** "yyyy-MM-dd". */
  dateOfBirth = '';
  /** The chosen category's title. */
  exam = '';
  selectedCategoryId: number | undefined = undefined;
  errors: Partial<Record<F, string>> = {};
  /** A request is on its way: a second press does nothing. */
  submitting = false;

  setName(value: string): void {
    this.name = value;
    this.notifyListeners();
  }

  setGender(value: string): void {
    this.selectedGender = value;
    this.notifyListeners();
  }

  /** A cancelled picker gives none and keeps the date held. */
  pickDateOfBirth(date: Date | undefined): void {
    if (date === undefined) return;
    this.dateOfBirth = DateFormatters.yearMonthDay.format(date);
    this.notifyListeners();
  }

  selectCategory(category: Categories): void {
    this.exam = category.title ?? '';
    this.selectedCategoryId = category.id;
    this.notifyListeners();
  }
}

/** The forms' field look, in either theme. */
export function usePersonalDecoration() {
  const dark = useCustomTheme().brightness === 'dark';
  return (label: string, hint?: string, suffix?: ReactNode) =>
    CustomDecoration.inputDecoration({
      label,
      hint,
      suffix,
      labelColor: dark ? '#FFFFFF' : 'rgba(0, 0, 0, 0.867)',
      bgColor: dark ? 'rgba(255, 255, 255, 0.2)' : '#FFFFFF',
      borderColor: '#424242',
    });
}

/** The gender drop-down: a read-only field that opens the choices under it. */
export function GenderField({ form }: { form: PersonalDetailsState<'gender' | string> }) {
  const decoration = usePersonalDecoration();
  const [open, setOpen] = useState(false);
  return (
    <div className="gender-field">
      <div role="button" tabIndex={0} aria-haspopup="listbox" aria-expanded={open} aria-label="Gender" className="gender-tap" onClick={() => setOpen((o) => !o)}>
        <DecoratedTextField
          name="gender"
          value={form.selectedGender ?? ''}
          readOnly
          error={(form.errors as Partial<Record<string, string>>).gender}
          decoration={decoration('Gender', undefined, <IonIcon icon={caretDown} style={{ fontSize: 18, paddingRight: 12 }} />)}
          style={{ pointerEvents: 'none' }}
        />
      </div>
      {open && (
        <ul className="gender-menu" role="listbox" aria-label="Gender">
          {form.genderOptions.map((option) => (
            <li key={option} role="option" aria-selected={form.selectedGender === option}>
              <button
                type="button"
                className="gender-menu-item ion-activatable"
                onClick={() => {
                  form.setGender(option);
                  setOpen(false);
                }}
              >
                {option}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
