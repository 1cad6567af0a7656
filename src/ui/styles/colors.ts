/** The framework colours the kit draws with, as CSS colours. */
export const KitColors = {
  primary: 'var(--ion-color-primary, #233669)',
  accent: 'var(--ion-color-secondary, #f7961d)',
  error: 'var(--ion-color-danger, #b00020)',
  white: '#ffffff',
  black: '#000000',
  black38: 'rgba(0, 0, 0, 0.38)',
  /** The theme's colour of disabled elements. */
  disabled: 'rgba(0, 0, 0, 0.38)',
  grey200: '#eeeeee',
  grey300: '#e0e0e0',
  grey350: '#d6d6d6',
  grey400: '#bdbdbd',
  grey500: '#9e9e9e',
  grey700: '#616161',
  grey800: '#424242',
  blue: '#2196f3',
  orange: '#ff9800',
  green: '#4caf50',
  red: '#f44336',
  redAccent: '#ff5252',
  /** Borders of the outlined fields and the route line. */
  outline: '#dadce0',
  outlineLabel: '#aaa8ad',
  secondaryText: '#a8a8a8',
} as const;
