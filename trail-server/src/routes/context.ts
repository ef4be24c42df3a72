// What every route module is given: the database, address building, the clock and the settings
// that change behaviour.
import type { Database } from "better-sqlite3";
import type { Addresses } from "../content/addresses";
import type { Credentials } from "../s3/sigv4";
import type { TrailServerLimits } from "../settings";

export interface RouteContext {
  db: Database;
  addresses: Addresses;
  now: () => Date;
  bucket: string;
  autoApprovePhotos: boolean;
  /** Absent: the photo store refuses every upload. */
  s3Credentials?: Credentials;
  limits: TrailServerLimits;
}
