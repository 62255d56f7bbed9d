/*
 * Renders a native button in a filled or an outlined look, working out its state, colours and
 * content afresh from the props on each render. Loading and a missing handler are folded into one
 * `action` value, and that value drives the `disabled` attribute, the class, the background and
 * the ripple, so these four cannot disagree.
 */
import { IonRippleEffect } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { fontFamilies, primaryColor } from '../../services/theme';
import { CircularProgressIndicator } from './progress_indicator';

export const ButtonType = {
  primary: 'primary',
  secondary: 'secondary',
} as const;
export type ButtonType = (typeof ButtonType)[keyof typeof ButtonType];

/** "ButtonType.primary" / "ButtonType.secondary". */
export function buttonTypeText(type: ButtonType): string {
  return `ButtonType.${type}`;
}

export interface CustomButtonProps {
  text?: string;
  /** Shown instead of the label. */
  child?: ReactNode;
  buttonType: ButtonType;
  isLoading?: boolean;
  color?: string;
  height?: number;
  radius?: number;
  /**
   * Leaving this out disables the button, just as loading does.
   */
  onPressed?: () => void;
  fontSize?: number;
  /** Layout of the button in its parent (width, flex, margins). */
  style?: CSSProperties;
  className?: string;
  type?: 'button' | 'submit';
}

/** The flat app button: primary (filled) or secondary (outlined); a spinner while loading. */
export function CustomButton({
  text,
  child,
  buttonType,
  isLoading = false,
  color,
  height = 45,
  radius = 6,
  onPressed,
  fontSize = 16,
  style,
  className,
  type = 'button',
}: CustomButtonProps) {
  const action = isLoading ? undefined : onPressed;
  const disabled = action === undefined;
  const primary = buttonType === 'primary';
  // `color` replaces the fill only: a primary button given '#EBEBEB' still has a white label, so a
  // light fill needs a `child` with its own colour.
  const fill = primary ? (color ?? primaryColor) : (color ?? 'transparent');
  const ink = primary ? '#FFFFFF' : 'var(--app-theme-primary)';
  // Loading implies disabled, so the spinner is drawn on `--app-disabled`, not on the fill; that
  // is why it can take the fill's own `color`.
  const spinnerColor = primary ? (color ?? '#FFFFFF') : 'var(--app-theme-primary)';

  let content: ReactNode;
  if (isLoading) {
    content = <CircularProgressIndicator size={24} strokeWidth={2} color={spinnerColor} />;
  } else if (child !== undefined) {
    // A `null` child also gets here and leaves the button without a label; only `undefined` falls
    // back to `text`.
    content = child;
  } else {
    content = (
      <span className="app-button-label" style={{ fontFamily: fontFamilies.montserrat, fontSize, color: ink }}>
        {text}
      </span>
    );
  }

  // The caller's `style` is spread last, so it can override the height, background or border set
  // here.
  return (
    <button
      type={type}
      className={['app-button', primary ? 'app-button-primary' : 'app-button-secondary', disabled ? '' : 'ion-activatable', className]
        .filter(Boolean)
        .join(' ')}
      disabled={disabled}
      aria-busy={isLoading || undefined}
      onClick={action}
      style={{
        height,
        borderRadius: radius,
        background: disabled ? 'var(--app-disabled)' : fill,
        border: primary ? 'none' : '1px solid var(--app-theme-primary)',
        color: ink,
        ...style,
      }}
    >
      {content}
      {!disabled && <IonRippleEffect />}
    </button>
  );
}
