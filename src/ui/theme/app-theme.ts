/*
 * Holds the palette, typeface families and text roles, and turns them into inline styles for React
 * elements. The theme is a single object, built from the palette on the first request and kept for
 * later ones. A text style is found by looking its role up in one of the theme's two tables, then
 * resolving the role's family to a CSS font list and weight. Font sizes are plain numbers, which
 * React writes as pixels.
 */
import type { CSSProperties } from 'react';

/** The three registered families of the app's typeface, each with the packaged fallback behind it. */
export const fontFamilies = {
  regular: '"DIN Next LT Arabic", "IBM Plex Sans Arabic", sans-serif',
  bold: '"DIN Next LT Arabic Bold", "DIN Next LT Arabic", "IBM Plex Sans Arabic", sans-serif',
  light: '"DIN Next LT Arabic Light", "DIN Next LT Arabic", "IBM Plex Sans Arabic", sans-serif',
} as const;

/** Weight that stands in for a family when only the fallback face is installed. */
export const fontWeights = { regular: 400, bold: 700, light: 300 } as const;

/**
 * Taken from the keys of `fontFamilies`, so a family added there can be used in roles at once;
 * `fontWeights` then needs the same key, since `fontStyle` reads both.
 */
export type FontFamily = keyof typeof fontFamilies;

export const colors = {
  primary: '#00B1F3',
  accent: '#48D9CA',
  darkText: '#424242',
  error: '#F7412D',
  onboarding: '#9160A6',
  disabled: '#999999',
  divider: '#F2F2F2',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/**
 * `family` is a key of `fontFamilies`, not a CSS name; `fontStyle` does the translation.
 */
export interface TextRole {
  readonly color: string;
  readonly fontSize: number;
  readonly family: FontFamily;
}

/**
 * Covers the names of both tables together: `displayMedium` exists only among the roles on
 * primary, `bodyLarge` only among the ordinary ones.
 */
export type TextRoleName =
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelSmall';

export interface AppTheme {
  readonly brightness: 'light';
  /** Standard components keep the older flat look. */
  readonly useMaterial3: false;
  readonly fontFamily: string;
  readonly primaryColor: string;
  readonly colorScheme: {
    readonly primary: string;
    readonly onPrimary: string;
    readonly secondary: string;
    readonly onSecondary: string;
    readonly error: string;
    readonly onError: string;
    readonly background: string;
    readonly onBackground: string;
    readonly surface: string;
    readonly onSurface: string;
  };
  readonly scaffoldBackgroundColor: string;
  readonly disabledColor: string;
  readonly dividerColor: string;
  readonly highlightColor: string;
  readonly splashColor: string;
  readonly slider: { readonly activeTrackColor: string; readonly inactiveTrackColor: string };
  /**
   * Partial, because neither table fills every role; a lookup can therefore give `undefined`,
   * which `textStyle` has to handle.
   */
  readonly textTheme: Readonly<Partial<Record<TextRoleName, TextRole>>>;
  readonly primaryTextTheme: Readonly<Partial<Record<TextRoleName, TextRole>>>;
}

const role = (color: string, fontSize: number, family: FontFamily = 'regular'): TextRole => ({
  color,
  fontSize,
  family,
});

let built: AppTheme | undefined;

/** The app's one theme (built once). */
export function appTheme(): AppTheme {
  // The freeze is shallow: the nested tables are held constant only by their `readonly` types, and
  // a write that gets round those would change the one object shared by all callers.
  built ??= Object.freeze({
    brightness: 'light',
    useMaterial3: false,
    fontFamily: 'DIN Next LT Arabic',
    primaryColor: colors.primary,
    colorScheme: {
      primary: colors.accent,
      onPrimary: colors.accent,
      secondary: colors.accent,
      onSecondary: colors.accent,
      error: '#F74101',
      onError: '#F74101',
      background: colors.white,
      onBackground: colors.white,
      surface: colors.white,
      onSurface: colors.black,
    },
    scaffoldBackgroundColor: colors.white,
    disabledColor: colors.disabled,
    dividerColor: colors.divider,
    highlightColor: 'transparent',
    splashColor: 'transparent',
    slider: { activeTrackColor: colors.primary, inactiveTrackColor: colors.accent },
    textTheme: {
      displaySmall: role(colors.darkText, 17),
      headlineMedium: role(colors.darkText, 18, 'bold'),
      headlineSmall: role(colors.disabled, 17),
      titleMedium: role(colors.disabled, 13),
      titleSmall: role(colors.disabled, 14),
      bodyLarge: role(colors.darkText, 14),
      bodyMedium: role(colors.darkText, 15),
      bodySmall: role(colors.error, 15),
      labelSmall: role(colors.accent, 13),
    },
    primaryTextTheme: {
      displayMedium: role(colors.primary, 14, 'bold'),
      displaySmall: role(colors.primary, 17),
      headlineMedium: role(colors.primary, 17),
      titleSmall: role(colors.disabled, 12),
      labelSmall: role(colors.primary, 14),
    },
  } satisfies AppTheme);
  return built;
}

/** Inline style of a typeface family. */
export function fontStyle(family: FontFamily): CSSProperties {
  return { fontFamily: fontFamilies[family], fontWeight: fontWeights[family] };
}

/** Inline style of a text role of the theme (`onPrimary` for the roles on primary-coloured surfaces). */
export function textStyle(name: TextRoleName, onPrimary = false): CSSProperties {
  const t = appTheme();
  // A role absent from the chosen table falls back to the ordinary `bodyMedium`, not to the same
  // name in the other table: `textStyle('bodyLarge', true)` gives #424242 at 15, although the
  // ordinary `bodyLarge` has size 14. The `!` relies on `bodyMedium` staying in `textTheme`; the
  // partial type would not report its removal.
  const r = (onPrimary ? t.primaryTextTheme : t.textTheme)[name] ?? t.textTheme.bodyMedium!;
  return { color: r.color, fontSize: r.fontSize, ...fontStyle(r.family) };
}
