/// <reference types="vite/client" />

declare module 'virtual:m3-theme' {
  /** The colour scheme as `--md-sys-color-*` declarations. */
  const tokens: string;
  export default tokens;
}

declare module '*.svg?raw' {
  const markup: string;
  export default markup;
}
