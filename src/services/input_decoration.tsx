/*
 * Describes the look of a text field as plain data and draws an input or a textarea from it.
 * CustomDecoration turns a few options into a full InputDecoration; DecoratedTextField picks one
 * of its borders from the error, focus and disabled states and hands colours and sizes to the
 * stylesheet as --qf- variables. The text belongs to the caller: an edit runs through the filters
 * against the current value and the result goes to onChange. Focus is the only state the field
 * keeps itself.
 */
import {
  useId,
  useState,
  type CSSProperties,
  type FocusEvent,
  type HTMLInputTypeAttribute,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { fontFamilies } from './theme';

// The one look of the app's text fields: an outline that opens a gap for a
// floating label, a hint, prefix and suffix icons and an error line.

export interface OutlineBorder {
  color: string;
  width: number;
  radius: number;
}

/**
 * The resolved look, with a border for each state, so the field chooses among them without knowing
 * any defaults.
 */
export interface InputDecoration {
  fillColor: string;
  /** left, top, right, bottom */
  contentPadding: readonly [number, number, number, number];
  enabledBorder: OutlineBorder;
  focusedBorder: OutlineBorder;
  disabledBorder: OutlineBorder;
  errorBorder: OutlineBorder;
  focusedErrorBorder: OutlineBorder;
  label?: string;
  labelStyle: CSSProperties;
  hint?: string;
  hintStyle: CSSProperties;
  errorStyle: CSSProperties;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
}

export interface InputDecorationOptions {
  bgColor?: string;
  borderColor?: string;
  borderRadius?: number;
  hint?: string;
  hintStyle?: CSSProperties;
  icon?: ReactNode;
  label?: string;
  labelColor?: string;
  suffix?: ReactNode;
}

const ERROR_RED = '#F44336';

export const CustomDecoration = {
  inputDecoration({
    bgColor = 'transparent',
    borderColor = '#000000',
    borderRadius = 12,
    hint,
    hintStyle,
    icon,
    label,
    labelColor = 'rgba(0, 0, 0, 0.867)',
    suffix,
  }: InputDecorationOptions = {}): InputDecoration {
    // The enabled, focused and disabled borders share this object, so with this decoration focus
    // floats the label but leaves the outline as it is.
    const side = { color: borderColor, width: 0.5, radius: borderRadius };
    const error = { color: ERROR_RED, width: 0.6, radius: borderRadius };
    return {
      fillColor: bgColor,
      contentPadding: [20, 10, 20, 13],
      enabledBorder: side,
      focusedBorder: side,
      disabledBorder: side,
      errorBorder: error,
      focusedErrorBorder: error,
      label,
      labelStyle: { fontFamily: fontFamilies.montserrat, fontSize: 16, fontWeight: 400, color: labelColor },
      hint,
      hintStyle: hintStyle ?? { fontFamily: fontFamilies.montserrat, fontSize: 16, fontWeight: 400, color: '#838383' },
      errorStyle: { fontFamily: fontFamilies.montserrat, color: ERROR_RED, fontSize: 10, fontWeight: 400, letterSpacing: 0.5 },
      prefixIcon: icon,
      suffixIcon: suffix,
    };
  },
};

/** Rewrites a proposed text; returning the previous text refuses the change. */
export type InputFilter = (next: string, previous: string) => string;

export const InputFilters = {
  digitsOnly: ((next) => next.replace(/[^0-9]/g, '')) as InputFilter,
  // Refuses the whole change instead of cutting it: with n = 3 and "abc" in the field, "abcd"
  // gives back "abc". The length counts UTF-16 units, so one emoji can use up two.
  maxLength(n: number): InputFilter {
    return (next, previous) => (next.length > n ? previous : next);
  },
};

/**
 * Runs the filters from left to right, each on the result of the one before, while previous stays
 * the text from before the edit. With digitsOnly and then maxLength(3), "12" edited to "12a3"
 * becomes "123" and is accepted; in the other order the four characters would be refused first.
 */
export function applyInputFilters(filters: readonly InputFilter[], next: string, previous: string): string {
  return filters.reduce((text, f) => f(text, previous), next);
}

export interface DecoratedTextFieldProps {
  decoration: InputDecoration;
  value: string;
  onChange?: (value: string) => void;
  /** Shown under the field, with the error outline. */
  error?: string | null;
  type?: HTMLInputTypeAttribute;
  inputMode?: 'none' | 'text' | 'tel' | 'url' | 'email' | 'numeric' | 'decimal' | 'search';
  inputFilters?: readonly InputFilter[];
  /** The most characters the field takes: typing stops there and a paste is cut to it. */
  maxLength?: number;
  readOnly?: boolean;
  disabled?: boolean;
  autoFocus?: boolean;
  /** Rows of a multi-line field. */
  lines?: number;
  textStyle?: CSSProperties;
  name?: string;
  autoComplete?: string;
  enterKeyHint?: 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';
  onSubmit?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /**
   * Typed as both elements at once, because the same ref goes to the input or to the textarea
   * depending on lines.
   */
  inputRef?: Ref<HTMLInputElement & HTMLTextAreaElement>;
  className?: string;
  style?: CSSProperties;
}

/** Flutter-like default text of a field: the theme's body-large style (16, bold). */
const defaultText: CSSProperties = { fontSize: 16, fontWeight: 700, lineHeight: '24px' };

export function DecoratedTextField({
  decoration: d,
  value,
  onChange,
  error,
  type = 'text',
  inputMode,
  inputFilters = [],
  maxLength,
  readOnly,
  disabled,
  autoFocus,
  lines,
  textStyle,
  name,
  autoComplete,
  enterKeyHint,
  onSubmit,
  onFocus,
  onBlur,
  inputRef,
  className,
  style,
}: DecoratedTextFieldProps) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  // Undefined, null and "" all mean no error; the outline, aria-invalid and the error line depend
  // on this one flag.
  const hasError = error !== undefined && error !== null && error !== '';
  // The label rests inside the field only while that is empty and without focus.
  const floated = d.label !== undefined && (focused || value.length > 0);
  // With a label, the hint waits until the label has floated, so the two do not compete for the
  // empty field; without one it shows whenever the field is empty.
  const showHint = d.hint !== undefined && value.length === 0 && (d.label === undefined || floated);
  // A field in error shows it, read-only or not (the date of birth).
  const border = disabled
    ? hasError
      ? d.errorBorder
      : d.disabledBorder
    : hasError
      ? focused
        ? d.focusedErrorBorder
        : d.errorBorder
      : focused
        ? d.focusedBorder
        : d.enabledBorder;
  const [pl, pt, pr, pb] = d.contentPadding;
  // The label's fontSize has to be a plain number, since "16px" would turn into NaN here and in
  // the legend's size. The hint's size goes through cssSize and may carry a unit.
  const labelSize = Number(d.labelStyle.fontSize ?? 16);

  // A side with an icon gets no text padding. The outline start lies 4px before the left padding,
  // so 20 gives 16px, and it stops at 0 for paddings under 4. The caller's style is spread last
  // and can therefore override any of these variables.
  const vars = {
    '--qf-pl': `${d.prefixIcon ? 0 : pl}px`,
    '--qf-pt': `${pt}px`,
    '--qf-pr': `${d.suffixIcon ? 0 : pr}px`,
    '--qf-pb': `${pb}px`,
    '--qf-outline-start': `${Math.max(0, pl - 4)}px`,
    '--qf-label-size': `${labelSize}px`,
    '--qf-bc': border.color,
    '--qf-bw': `${border.width}px`,
    '--qf-r': `${border.radius}px`,
    '--qf-fill': d.fillColor,
    '--qf-hint-color': String(d.hintStyle.color ?? '#838383'),
    '--qf-hint-size': cssSize(d.hintStyle.fontSize ?? 16),
    '--qf-hint-weight': String(d.hintStyle.fontWeight ?? 400),
    '--qf-hint-family': String(d.hintStyle.fontFamily ?? fontFamilies.montserrat),
    ...style,
  } as CSSProperties;

  // Shared by the input and the textarea. Since value is controlled by the caller, React puts the
  // old text back when an edit is refused or when no onChange is given.
  const common = {
    id,
    name,
    value,
    readOnly,
    disabled,
    autoFocus,
    autoComplete,
    enterKeyHint,
    inputMode,
    maxLength,
    className: 'qf-input',
    placeholder: showHint ? d.hint : undefined,
    'aria-invalid': hasError || undefined,
    style: { ...defaultText, ...textStyle },
    onFocus: (_e: FocusEvent) => {
      setFocused(true);
      onFocus?.();
    },
    onBlur: (_e: FocusEvent) => {
      setFocused(false);
      onBlur?.();
    },
    onChange: (e: { target: { value: string } }) => {
      // The length filter goes last, so it measures what the other filters leave. The element's
      // own maxLength attribute already stops typing and shortens a paste; this catches longer
      // text that still arrives, and refuses it whole.
      const filters = maxLength === undefined ? inputFilters : [...inputFilters, InputFilters.maxLength(maxLength)];
      // Called for a refused edit as well, then with the unchanged previous text.
      onChange?.(applyInputFilters(filters, e.target.value, value));
    },
  };

  return (
    <div className={['qf', className].filter(Boolean).join(' ')} style={vars} data-disabled={disabled || undefined}>
      <div className="qf-box">
        {d.prefixIcon !== undefined && <span className="qf-icon qf-prefix">{d.prefixIcon}</span>}
        <div className="qf-field">
          {d.label !== undefined && (
            <label htmlFor={id} className={floated ? 'qf-label qf-floated' : 'qf-label'} style={d.labelStyle}>
              {d.label}
            </label>
          )}
          {lines && lines > 1 ? (
            <textarea {...common} rows={lines} ref={inputRef} />
          ) : (
            <input
              {...common}
              type={type}
              ref={inputRef}
              onKeyDown={(e: KeyboardEvent<HTMLInputElement>) => {
                // Only the single-line input submits on Enter; in the textarea the key starts a
                // new line.
                if (e.key === 'Enter' && onSubmit) onSubmit();
              }}
            />
          )}
        </div>
        {d.suffixIcon !== undefined && <span className="qf-icon qf-suffix">{d.suffixIcon}</span>}
        <fieldset aria-hidden className="qf-outline">
          <legend className={floated ? 'qf-legend qf-legend-open' : 'qf-legend'}>
            {d.label !== undefined && <span style={{ fontSize: labelSize * 0.75 }}>{d.label}</span>}
          </legend>
        </fieldset>
      </div>
      {hasError && (
        <div className="qf-error" style={d.errorStyle}>
          {error}
        </div>
      )}
    </div>
  );
}

/**
 * A custom property receives its text as it stands, without the "px" React adds to ordinary style
 * numbers: 16 becomes "16px", while "1rem" passes unchanged.
 */
function cssSize(v: string | number): string {
  return typeof v === 'number' ? `${v}px` : v;
}
