/// <reference types="vite/client" />

declare module '*.svg?raw' {
  const markup: string;
  export default markup;
}

/** A part loaded after start: its built address, undefined on the development server. */
declare module '*?late-url' {
  const address: string | undefined;
  export default address;
}
