/// <reference types="vite/client" />

declare module '*.svg?raw' {
  const markup: string;
  export default markup;
}
