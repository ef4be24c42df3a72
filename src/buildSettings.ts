// Build settings, fixed when the app is built (Vite reads VITE_* from the environment or .env files).
// Defaults suit a local run against the trail-server stand-in; no secret has a default. Read by the
// app (config.ts) and by the build itself (the page policy allows exactly the addresses set here).
type Env = Readonly<Record<string, string | undefined>>;

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== "" ? value.trim() : fallback;
}

/** A whole number of milliseconds above 0; anything else falls back, with a warning. */
function millisecondsSetting(name: string, value: string | undefined, fallback: number): number {
  const text = setting(value, String(fallback));
  const parsed = Number(text);
  if (Number.isSafeInteger(parsed) && parsed > 0) return parsed;
  console.warn(`${name} is not a whole number of milliseconds above 0; ${fallback} is used`, text);
  return fallback;
}

/** The settings as the given environment sets them. */
export function readBuildSettings(env: Env) {
  return {
    /** The trail content server; its path ends in /api. */
    apiBaseUrl: setting(env.VITE_API_BASE_URL, "http://localhost:8787/api"),
    /** How long a request to it may wait for its answer before it fails like a lost connection. */
    apiTimeoutMs: millisecondsSetting("VITE_API_TIMEOUT_MS", env.VITE_API_TIMEOUT_MS, 30_000),
    /** The trail town's visitor site, the default trail link in share texts. */
    defaultTrailUrl: setting(env.VITE_TRAIL_URL, "https://visit.corvane.example"),
    /**
     * Object storage for gallery photos. An amazonaws.com endpoint means the real bucket, addressed
     * virtual-hosted style; any other is a path-style store such as the stand-in's.
     */
    s3Endpoint: setting(env.VITE_S3_ENDPOINT, "http://localhost:8787/s3"),
    s3Bucket: setting(env.VITE_S3_BUCKET, "verdalune-media"),
    s3Region: setting(env.VITE_S3_REGION, "eu-west-1"),
    s3AccessKeyId: setting(env.VITE_S3_ACCESS_KEY_ID, ""),
    s3SecretAccessKey: setting(env.VITE_S3_SECRET_ACCESS_KEY, ""),
    /** The organiser's newsletter sign-up page, where a player who unsubscribed in the app signs up again. */
    newsletterSignupUrl: setting(env.VITE_NEWSLETTER_URL, "https://www.verdalune.example/latest-news/newsletter-sign-up"),
    /** Google Maps SDK keys for the native map, one per phone platform. */
    googleMapsApiKeyAndroid: setting(env.VITE_GOOGLE_MAPS_API_KEY_ANDROID, ""),
    googleMapsApiKeyIos: setting(env.VITE_GOOGLE_MAPS_API_KEY_IOS, ""),
  } as const;
}

export type BuildSettings = ReturnType<typeof readBuildSettings>;
