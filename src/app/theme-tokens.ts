/** Material's deep purple 500, the seed of the app's colour scheme. */
export const SEED_COLOR = '#673ab7';

/** The Material 3 light scheme of the seed, worked out ahead of time so no colour library ships. */
export const THEME_TOKENS: Readonly<Record<string, string>> = {
  '--md-sys-color-background': '#fef7ff',
  '--md-sys-color-error': '#ba1a1a',
  '--md-sys-color-error-container': '#ffdad6',
  '--md-sys-color-error-dim': '#a80710',
  '--md-sys-color-inverse-on-surface': '#f5eff7',
  '--md-sys-color-inverse-primary': '#d3bcfd',
  '--md-sys-color-inverse-surface': '#322f35',
  '--md-sys-color-on-background': '#1d1b20',
  '--md-sys-color-on-error': '#ffffff',
  '--md-sys-color-on-error-container': '#93000a',
  '--md-sys-color-on-primary': '#ffffff',
  '--md-sys-color-on-primary-container': '#4f3d74',
  '--md-sys-color-on-primary-fixed': '#230f46',
  '--md-sys-color-on-primary-fixed-variant': '#4f3d74',
  '--md-sys-color-on-secondary': '#ffffff',
  '--md-sys-color-on-secondary-container': '#4b4358',
  '--md-sys-color-on-secondary-fixed': '#1f182b',
  '--md-sys-color-on-secondary-fixed-variant': '#4b4358',
  '--md-sys-color-on-surface': '#1d1b20',
  '--md-sys-color-on-surface-variant': '#49454e',
  '--md-sys-color-on-tertiary': '#ffffff',
  '--md-sys-color-on-tertiary-container': '#643b46',
  '--md-sys-color-on-tertiary-fixed': '#31101b',
  '--md-sys-color-on-tertiary-fixed-variant': '#643b46',
  '--md-sys-color-outline': '#7a757f',
  '--md-sys-color-outline-variant': '#cbc4cf',
  '--md-sys-color-primary': '#68548e',
  '--md-sys-color-primary-container': '#ebddff',
  '--md-sys-color-primary-dim': '#5b4881',
  '--md-sys-color-primary-fixed': '#ebddff',
  '--md-sys-color-primary-fixed-dim': '#d3bcfd',
  '--md-sys-color-secondary': '#635b70',
  '--md-sys-color-secondary-container': '#e9def8',
  '--md-sys-color-secondary-dim': '#574f64',
  '--md-sys-color-secondary-fixed': '#e9def8',
  '--md-sys-color-secondary-fixed-dim': '#cdc2db',
  '--md-sys-color-surface': '#fef7ff',
  '--md-sys-color-surface-bright': '#fef7ff',
  '--md-sys-color-surface-container': '#f2ecf4',
  '--md-sys-color-surface-container-high': '#ede6ee',
  '--md-sys-color-surface-container-highest': '#e7e0e8',
  '--md-sys-color-surface-container-low': '#f8f1fa',
  '--md-sys-color-surface-container-lowest': '#ffffff',
  '--md-sys-color-surface-dim': '#ded8e0',
  '--md-sys-color-tertiary': '#7e525d',
  '--md-sys-color-tertiary-container': '#ffd9e1',
  '--md-sys-color-tertiary-dim': '#714652',
  '--md-sys-color-tertiary-fixed': '#ffd9e1',
  '--md-sys-color-tertiary-fixed-dim': '#f0b7c5',
};

/**
 * Puts the scheme on the application element, where its dialogs open and inherit it. The home
 * page draws with its own colours, so the scheme comes with the first dialog, not the first
 * paint.
 */
export function applyTheme(app: HTMLElement): void {
  for (const [name, value] of Object.entries(THEME_TOKENS)) app.style.setProperty(name, value);
}
