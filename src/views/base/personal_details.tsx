/*
 * Holds the personal details that several forms share and draws the fields that edit them. The
 * state object is the single source: fields show its values and report changes through its
 * setters, which store the value and then notify listeners. The field components do not subscribe
 * to it themselves, so the form around them must listen and redraw. Errors take the same route to
 * the screen, but the setters here leave them alone; filling and clearing them is up to each form.
 */
import { IonIcon } from '@ionic/react';
import { TEXT_LIMITS } from '../../data/field_limits';
import { caretDown, chevronDown, person } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { useCustomTheme } from '../../controllers/theme_controller';
import type { Categories } from '../../data/models/response/categories_model';
import { ChangeNotifier } from '../../services/change_notifier';
import { DateFormatters } from '../../services/date_formatters_and_converters';
import { CustomDecoration, DecoratedTextField } from '../../services/input_decoration';
import { CustomDatePicker } from './custom_date_picker';
import { CustomImage } from './custom_image';
import './personal_details.css';

const CALENDAR_IMAGE = 'assets/images/calender.png';

// The fields the sign-up form and the profile editor share: name, gender,
// date of birth and the exam prepared for, with the same pickers.

/** The shared values and their setters; each form adds its own fields and rules. */
export class PersonalDetailsState<F extends string> extends ChangeNotifier {
  /**
   * These are plain public properties, so assigning one directly redraws nothing; go through a
   * setter, or call notifyListeners afterwards.
   */
  name = '';
  readonly genderOptions = ['Male', 'Female'] as const;
  selectedGender: string | undefined = undefined;
  /** "yyyy-MM-dd". */
  dateOfBirth = '';
  /** The chosen category's title. */
  exam = '';
  selectedCategoryId: number | undefined = undefined;
  /**
   * Keyed by the form's own field names. A field without an entry has no error, and an entry
   * remains after its value changes until the form removes it.
   */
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
    // Only the formatted text is kept, not the Date, and the field displays it as it stands.
    this.dateOfBirth = DateFormatters.yearMonthDay.format(date);
    this.notifyListeners();
  }

  selectCategory(category: Categories): void {
    // A category without a title leaves this empty although its id is stored, so an empty exam
    // does not prove that nothing was chosen. Both values are set before the single notification,
    // so listeners never see a title paired with the previous id.
    this.exam = category.title ?? '';
    this.selectedCategoryId = category.id;
    this.notifyListeners();
  }
}

/** The forms' field look, in either theme. */
export function usePersonalDecoration() {
  // The theme hook runs once here; the function returned calls no hooks, so it can be used
  // anywhere in the markup.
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
  // The inner field ignores pointer events, so a tap lands on the wrapper and toggles the menu.
  // The menu is a sibling of that wrapper, not a child, or choosing an option would bubble up and
  // toggle it again.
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

/** "User Name", as typed. */
export function NameField({ form }: { form: PersonalDetailsState<'name' | string> }) {
  // The compiler reduces 'name' | string to string, so it does not check that a form has this key;
  // a missing one simply shows no error.
  const decoration = usePersonalDecoration();
  return (
    <DecoratedTextField
      name="name"
      value={form.name}
      maxLength={TEXT_LIMITS.profileName}
      onChange={(v) => form.setName(v)}
      error={(form.errors as Partial<Record<string, string>>).name}
      autoComplete="name"
      decoration={decoration('User Name', 'Enter User Name', <IonIcon icon={person} style={{ fontSize: 20, paddingRight: 12 }} />)}
    />
  );
}

/** "Date Of Birth": a read-only field that opens the date picker. */
export function DateOfBirthField({ form, textColor }: { form: PersonalDetailsState<'dateOfBirth' | string>; textColor: string }) {
  const decoration = usePersonalDecoration();
  // A disabled input is dimmed by some browsers, which is why the text fill colour and full
  // opacity are set explicitly. The picker's result goes straight to pickDateOfBirth, which copes
  // with undefined.
  return (
    <CustomDatePicker
      onDateSelected={(date) => form.pickDateOfBirth(date)}
      field={
        <DecoratedTextField
          name="date_of_birth"
          value={form.dateOfBirth}
          readOnly
          disabled
          error={(form.errors as Partial<Record<string, string>>).dateOfBirth}
          textStyle={{ fontWeight: 700, color: textColor, WebkitTextFillColor: textColor, opacity: 1 }}
          decoration={decoration(
            'Date Of Birth',
            undefined,
            <span style={{ paddingRight: 14, display: 'flex' }}>
              <CustomImage image={CALENDAR_IMAGE} width={20} height={18} alt="" />
            </span>,
          )}
          style={{ pointerEvents: 'none' }}
        />
      }
    />
  );
}

/** The exam prepared for: a read-only field that opens the category picker. */
export function ExamField({ form, label, hint, onPick }: { form: PersonalDetailsState<'exam' | string>; label: string; hint: string; onPick: () => void }) {
  const decoration = usePersonalDecoration();
  // Nothing here writes the exam: onPick has to open the picker and pass the choice to
  // selectCategory. The wrapper is not a real button, so Enter is handled by hand.
  return (
    <div role="button" tabIndex={0} aria-label={label} className="gender-tap" onClick={onPick} onKeyDown={(e) => e.key === 'Enter' && onPick()}>
      <DecoratedTextField
        name="exam"
        value={form.exam}
        readOnly
        error={(form.errors as Partial<Record<string, string>>).exam}
        decoration={decoration(label, hint, <IonIcon icon={chevronDown} style={{ fontSize: 20, paddingRight: 12 }} />)}
        style={{ pointerEvents: 'none' }}
      />
    </div>
  );
}
