/** A colour as 0xAARRGGBB. */
export type Argb = number;

export interface ColorScheme {
  primary: Argb;
  primaryVariant: Argb;
  secondary: Argb;
  secondaryVariant: Argb;
  surface: Argb;
  background: Argb;
  error: Argb;
  onPrimary: Argb;
  onSecondary: Argb;
  onSurface: Argb;
  onBackground: Argb;
  onError: Argb;
  brightness: 'light' | 'dark';
}

/** The application theme: brightness, colours and the colour scheme. */
export interface ThemeData {
  brightness: 'light' | 'dark';
  /** Platform-adaptive density (compact on desktop browsers, standard on phones). */
  visualDensity: 'adaptive';
  primaryColor: Argb;
  accentColor: Argb;
  colorScheme: ColorScheme;
}

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** The colour at the given opacity (0..1). */
export function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/** The theme of the beta flavour. */
export function buildTheme(): ThemeData {
  const primary = 0xff233669;
  const secondary = 0xfff7961d;
  return {
    brightness: 'light',
    visualDensity: 'adaptive',
    primaryColor: primary,
    accentColor: secondary,
    colorScheme: {
      primary,
      primaryVariant: withOpacity(primary, 0.5),
      secondary,
      secondaryVariant: withOpacity(secondary, 0.5),
      surface: WHITE,
      background: WHITE,
      error: 0xffb00020,
      onPrimary: WHITE,
      onSecondary: BLACK,
      onSurface: BLACK,
      onBackground: BLACK,
      onError: WHITE,
      brightness: 'light',
    },
  };
}

function channels(color: Argb): [number, number, number] {
  return [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
}

/** "#rrggbb" of an opaque colour, "rgba(r, g, b, a)" otherwise. */
export function cssColor(color: Argb): string {
  const alpha = (color >>> 24) & 0xff;
  const [r, g, b] = channels(color);
  if (alpha === 0xff) return '#' + [r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('');
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(3))})`;
}

function mix(color: Argb, toward: number, amount: number): Argb {
  const [r, g, b] = channels(color).map((c) => Math.round(c + (toward - c) * amount));
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

/** The Ionic variables of one named colour (base, rgb, contrast, shade and tint, as Ionic derives them). */
function ionColor(name: string, base: Argb, contrast: Argb): Record<string, string> {
  return {
    [`--ion-color-${name}`]: cssColor(base),
    [`--ion-color-${name}-rgb`]: channels(base).join(', '),
    [`--ion-color-${name}-contrast`]: cssColor(contrast),
    [`--ion-color-${name}-contrast-rgb`]: channels(contrast).join(', '),
    [`--ion-color-${name}-shade`]: cssColor(mix(base, 0, 0.12)),
    [`--ion-color-${name}-tint`]: cssColor(mix(base, 255, 0.1)),
  };
}

/** The theme as Ionic CSS variables (primary, secondary = accent, danger = error, page colours). */
export function themeCssVariables(theme: ThemeData): Record<string, string> {
  const scheme = theme.colorScheme;
  return {
    ...ionColor('primary', scheme.primary, scheme.onPrimary),
    ...ionColor('secondary', scheme.secondary, scheme.onSecondary),
    ...ionColor('danger', scheme.error, scheme.onError),
    '--ion-background-color': cssColor(scheme.background),
    '--ion-background-color-rgb': channels(scheme.background).join(', '),
    '--ion-text-color': cssColor(scheme.onBackground),
    '--ion-text-color-rgb': channels(scheme.onBackground).join(', '),
    '--ion-item-background': cssColor(scheme.surface),
    '--vq-primary-variant': cssColor(scheme.primaryVariant),
    '--vq-secondary-variant': cssColor(scheme.secondaryVariant),
  };
}

/** Sets the theme's variables once on the document root. */
export function applyTheme(theme: ThemeData, root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeCssVariables(theme))) root.style.setProperty(name, value);
  root.style.colorScheme = theme.brightness;
}
