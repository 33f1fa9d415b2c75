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

/** A publisher's own hosts, set by the build where they differ from ours (build/publisher-hosts.ts). */
interface ImportMetaEnv {
  readonly TAVRIXA_DIRECTORY_URL?: string;
  readonly TAVRIXA_BANNER_URL?: string;
}
