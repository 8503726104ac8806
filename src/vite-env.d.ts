/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Scheme and host of the back end, e.g. "https://api.example.com". */
  readonly VITE_API_IP?: string;
  /** The token sent before the first sign-in of a run. */
  readonly VITE_PLACEHOLDER_TOKEN?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
