/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite supplies these as text, so even the timeout needs parsing before use as a number; a name
   * that is not set reads as undefined.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_API_TIMEOUT_MS?: string;
  readonly VITE_TRAIL_URL?: string;
  readonly VITE_S3_ENDPOINT?: string;
  readonly VITE_S3_BUCKET?: string;
  readonly VITE_S3_REGION?: string;
  readonly VITE_S3_ACCESS_KEY_ID?: string;
  readonly VITE_S3_SECRET_ACCESS_KEY?: string;
  readonly VITE_NEWSLETTER_URL?: string;
  readonly VITE_GOOGLE_MAPS_API_KEY_ANDROID?: string;
  readonly VITE_GOOGLE_MAPS_API_KEY_IOS?: string;
}
