import type { CSSProperties } from 'react';

// The app's two looks. Views read colours from the TS objects below; Ionic
// components and the shared CSS read the same values as CSS variables, which
// src/styles/theme.css declares under the `theme-light` and `theme-dark`
// classes: `applyTheme` only switches the class on <body>.

/** ARGB 0xAARRGGBB as a CSS colour. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${hex(r)}${hex(g)}${hex(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

function hex(n: number): string {
  return n.toString(16).padStart(2, '0').toUpperCase();
}

export const primaryColor = '#E42323';
export const secondaryColor = '#263238';
export const backgroundLight = '#FFFFFF';
export const backgroundDark = '#273443';
/** The secondary colour's fill in the dark theme (see themeVariables). */
export const SECONDARY_FILL_DARK = '#5D7886';

export type Brightness = 'light' | 'dark';

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export interface TextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  lineHeight: number;
  letterSpacing: number;
  color?: string;
}

export interface ColorScheme {
  brightness: Brightness;
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
}

export interface AppTheme {
  brightness: Brightness;
  fontFamily: string;
  colorScheme: ColorScheme;
  scaffoldBackgroundColor: string;
  drawerBackgroundColor: string;
  appBarBackgroundColor: string;
  /** Derived as the toolkit does: the scheme's primary when light, its surface when dark. */
  primaryColor: string;
  disabledColor: string;
  textTheme: Record<TextStyleName, TextStyle>;
}

export const fontFamilies = {
  montserrat: "'Montserrat', system-ui, sans-serif",
  poppins: "'Poppins', system-ui, sans-serif",
  quicksand: "'Quicksand', system-ui, sans-serif",
} as const;

// Material 3 type scale: size, line height, letter spacing.
const typeScale: Record<TextStyleName, [number, number, number]> = {
  displayLarge: [57, 64, -0.25],
  displayMedium: [45, 52, 0],
  displaySmall: [36, 44, 0],
  headlineLarge: [32, 40, 0],
  headlineMedium: [28, 36, 0],
  headlineSmall: [24, 32, 0],
  titleLarge: [22, 28, 0],
  titleMedium: [16, 24, 0.15],
  titleSmall: [14, 20, 0.1],
  bodyLarge: [16, 24, 0.5],
  bodyMedium: [14, 20, 0.25],
  bodySmall: [12, 16, 0.4],
  labelLarge: [14, 20, 0.1],
  labelMedium: [12, 16, 0.5],
  labelSmall: [11, 16, 0.5],
};

const boldStyles: ReadonlySet<TextStyleName> = new Set<TextStyleName>([
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
]);

function textTheme(onSurface: string, boldColor?: string): Record<TextStyleName, TextStyle> {
  const out = {} as Record<TextStyleName, TextStyle>;
  for (const name of Object.keys(typeScale) as TextStyleName[]) {
    const [fontSize, line, letterSpacing] = typeScale[name];
    const bold = boldStyles.has(name);
    out[name] = {
      fontFamily: fontFamilies.montserrat,
      fontSize,
      fontWeight: bold ? 700 : 400,
      lineHeight: line / fontSize,
      letterSpacing,
      color: bold && boldColor ? boldColor : onSurface,
    };
  }
  return out;
}

let light: AppTheme | undefined;
let dark: AppTheme | undefined;

export const CustomTheme = {
  get light(): AppTheme {
    light ??= {
      brightness: 'light',
      fontFamily: fontFamilies.montserrat,
      colorScheme: {
        brightness: 'light',
        primary: primaryColor,
        onPrimary: '#FFFFFF',
        secondary: '#03DAC6',
        onSecondary: '#000000',
        error: '#B00020',
        onError: '#FFFFFF',
        background: '#FFFFFF',
        onBackground: '#000000',
        surface: '#FFFFFF',
        onSurface: '#000000',
      },
      scaffoldBackgroundColor: '#FFFFFF',
      drawerBackgroundColor: backgroundLight,
      appBarBackgroundColor: '#FFFFFF',
      primaryColor: primaryColor,
      disabledColor: argb(0x61000000),
      textTheme: textTheme('#000000'),
    };
    return light;
  },
  get dark(): AppTheme {
    dark ??= {
      brightness: 'dark',
      fontFamily: fontFamilies.montserrat,
      colorScheme: {
        brightness: 'dark',
        primary: primaryColor,
        onPrimary: '#000000',
        secondary: '#03DAC6',
        onSecondary: '#000000',
        error: '#CF6679',
        onError: '#000000',
        background: backgroundDark,
        onBackground: '#FFFFFF',
        surface: '#121212',
        onSurface: '#FFFFFF',
      },
      scaffoldBackgroundColor: backgroundDark,
      drawerBackgroundColor: backgroundDark,
      appBarBackgroundColor: backgroundDark,
      primaryColor: '#121212',
      disabledColor: argb(0x62ffffff),
      textTheme: textTheme('#FFFFFF', '#FFFFFF'),
    };
    return dark;
  },
};

/** A text style of the theme as inline CSS, with optional overrides. */
export function textStyle(theme: AppTheme, name: TextStyleName, extra?: CSSProperties): CSSProperties {
  const s = theme.textTheme[name];
  return {
    fontFamily: s.fontFamily,
    fontSize: s.fontSize,
    fontWeight: s.fontWeight,
    lineHeight: s.lineHeight,
    letterSpacing: s.letterSpacing,
    color: s.color,
    ...extra,
  };
}

function rgbTriplet(color: string): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!m) return '0, 0, 0';
  return [m[1], m[2], m[3]].map((h) => parseInt(h ?? '0', 16)).join(', ');
}

/** The CSS variables of a theme (Ionic's own and the app's `--app-*` ones), as theme.css declares them. */
export function themeVariables(theme: AppTheme): Record<string, string> {
  const c = theme.colorScheme;
  const isDark = theme.brightness === 'dark';
  return {
    '--ion-font-family': theme.fontFamily,
    '--ion-color-primary': c.primary,
    '--ion-color-primary-rgb': rgbTriplet(c.primary),
    '--ion-color-primary-contrast': '#FFFFFF',
    '--ion-color-primary-contrast-rgb': '255, 255, 255',
    '--ion-color-primary-shade': '#C91F1F',
    '--ion-color-primary-tint': '#E73939',
    '--ion-color-secondary': secondaryColor,
    '--ion-color-secondary-rgb': rgbTriplet(secondaryColor),
    '--ion-color-secondary-contrast': '#FFFFFF',
    '--ion-color-secondary-contrast-rgb': '255, 255, 255',
    '--ion-color-secondary-shade': '#212C31',
    '--ion-color-secondary-tint': '#3C474C',
    '--ion-background-color': theme.scaffoldBackgroundColor,
    '--ion-background-color-rgb': rgbTriplet(theme.scaffoldBackgroundColor),
    '--ion-text-color': c.onBackground,
    '--ion-text-color-rgb': rgbTriplet(c.onBackground),
    '--ion-toolbar-background': theme.appBarBackgroundColor,
    '--ion-toolbar-color': c.onSurface,
    '--ion-toolbar-border-color': 'transparent',
    '--ion-item-background': 'transparent',
    '--ion-card-background': c.surface,
    '--ion-border-color': isDark ? 'rgba(255, 255, 255, 0.12)' : 'rgba(0, 0, 0, 0.12)',
    '--app-primary': primaryColor,
    '--app-secondary': secondaryColor,
    '--app-theme-primary': theme.primaryColor,
    '--app-disabled': theme.disabledColor,
    '--app-scaffold': theme.scaffoldBackgroundColor,
    '--app-surface': c.surface,
    '--app-on-surface': c.onSurface,
    '--app-on-background': c.onBackground,
    '--app-error': c.error,
    '--app-drawer': theme.drawerBackgroundColor,
    '--app-app-bar': theme.appBarBackgroundColor,
    '--app-card': isDark ? backgroundDark : '#FFFFFF',
    '--app-text': c.onBackground,
    '--app-text-muted': isDark ? 'rgba(255, 255, 255, 0.7)' : 'rgba(0, 0, 0, 0.6)',
    // Dialog cards sit on --app-card.
    '--app-dialog-title': isDark ? '#FFFFFF' : secondaryColor,
    '--app-dialog-text': isDark ? 'rgba(255, 255, 255, 0.8)' : '#46454A',
    // Buttons and pills filled with the secondary colour: slate on the light
    // page; on the dark page, where slate vanishes, a blue grey that stands
    // off it as the primary red does, with a white label.
    '--app-secondary-fill': isDark ? SECONDARY_FILL_DARK : secondaryColor,
    '--app-secondary-fill-ink': isDark ? '#FFFFFF' : '#D1D1D1',
  };
}

/** Puts the theme on the document: its class on <body>, whose rules in theme.css hold the variables. */
export function applyTheme(theme: AppTheme, target: HTMLElement = document.body): void {
  const dark = theme.brightness === 'dark';
  target.classList.toggle('theme-dark', dark);
  target.classList.toggle('theme-light', !dark);
  // The plain names, for selectors written against them.
  target.classList.toggle('dark', dark);
  target.classList.toggle('light', !dark);
}
