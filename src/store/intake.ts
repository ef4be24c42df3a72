// Where data enters the store: a served record on its way into a reducer, or a saved slice on its way
// back at start-up. Both are read here into the forms the app computes with (ids as numbers, id lists
// as lists of numbers, the offline queue as a list of texts, the texts screens show as text); every
// other field is kept as it came.
// A field that cannot be read is left out and named, and the caller decides what stands in for it: a
// reducer keeps the value it holds, the restore the starting value.
import { asId, asIdList, asNumber, isRecord, layFields, type FieldMap } from "./fields";
import type { RecordMap } from "./recordMaps";
import type { Id, Partner, PlayerReward, Reward, RewardClaimResult, Sculpture, SculptureGroup, Trail, TrailEvent, UnlockResult, User } from "./records";

const UNREADABLE = Symbol("unreadable");
type Reader<T> = (value: unknown) => T | typeof UNREADABLE;

/** What was read: the usable fields (or entries), and the names of those left out. */
export interface Reading<T> {
  value: T;
  unreadable: string[];
  /** Lists and maps kept without some of their elements (a list element that is not an id, say). */
  trimmed: string[];
}

const copyOf = (record: FieldMap): FieldMap => {
  const copy: FieldMap = {};
  layFields(copy, record);
  return copy;
};

// The player's fields.

const idOrNull: Reader<Id | null> = (value) => (value === null ? null : (asId(value) ?? UNREADABLE));
const idList: Reader<Id[]> = (value) => (Array.isArray(value) ? asIdList(value) : UNREADABLE);
const codeList: Reader<string[]> = (value) =>
  Array.isArray(value) ? value.filter((code): code is string => typeof code === "string" && code !== "") : UNREADABLE;
const token: Reader<string> = (value) => (typeof value === "string" && value !== "" ? value : UNREADABLE);
const stepCount: Reader<number> = (value) => {
  const steps = asNumber(value);
  return steps !== null && steps >= 0 ? steps : UNREADABLE;
};
const flag: Reader<boolean> = (value) => (typeof value === "boolean" ? value : UNREADABLE);

/**
 * A text a screen shows (a name, an address, formatted HTML): text stays, a number reads as its
 * digits, null stays (readers show nothing for it). Anything else would reach the screen as an
 * object or a list, which cannot be drawn.
 */
const text: Reader<string | null> = (value) => {
  if (typeof value === "string" || value === null) return value;
  return typeof value === "number" && Number.isFinite(value) ? String(value) : UNREADABLE;
};

const textForms = (fields: readonly string[]): Record<string, Reader<unknown>> =>
  Object.fromEntries(fields.map((field) => [field, text]));

// Built once per kind of record: a restore reads thousands of records of each kind.
const textFormsOf = new Map<readonly string[], Record<string, Reader<unknown>>>();
const cachedTextForms = (fields: readonly string[]): Record<string, Reader<unknown>> => {
  let forms = textFormsOf.get(fields);
  if (!forms) textFormsOf.set(fields, (forms = textForms(fields)));
  return forms;
};

/** The player's fields the app computes with, each with the form it must have. */
const userForms: Record<string, Reader<unknown>> = {
  id: idOrNull,
  token,
  avatar: idOrNull,
  collections: idList,
  groupCollections: idList,
  latestUnlocks: idList,
  votes: idList,
  steps: stepCount,
  offlineCodes: codeList,
  acceptedUploadTerms: flag,
  ...textForms(["name", "email", "avatarImage"]),
};

/** The served list of one-field records `{ [rewardId]: entry }` as a map; a later duplicate wins. */
const servedPlayerRewards: Reader<Record<string, PlayerReward>> = (value) => {
  if (!Array.isArray(value)) return UNREADABLE;
  const map: Record<string, PlayerReward> = {};
  for (const element of value) {
    if (!isRecord(element)) continue;
    const [first] = Object.entries(element);
    if (first === undefined) continue;
    const id = asId(first[0]);
    if (id !== null && isRecord(first[1])) map[String(id)] = first[1] as PlayerReward;
  }
  return map;
};

/** The saved map from reward id to entry, or the empty starting list. */
const savedPlayerRewards: Reader<User["rewards"]> = (value) => {
  if (Array.isArray(value)) return value.length === 0 ? [] : servedPlayerRewards(value);
  if (!isRecord(value)) return UNREADABLE;
  const map: Record<string, PlayerReward> = {};
  for (const [key, entry] of Object.entries(value)) {
    const id = asId(key);
    if (id !== null && isRecord(entry)) map[String(id)] = entry as PlayerReward;
  }
  return map;
};

const sizeOf = (value: unknown): number | undefined =>
  Array.isArray(value) ? value.length : isRecord(value) ? Object.keys(value).length : undefined;

function readFields(record: FieldMap, forms: Record<string, Reader<unknown>>): Reading<FieldMap> {
  const value = copyOf(record);
  const unreadable: string[] = [];
  const trimmed: string[] = [];
  for (const [field, read] of Object.entries(forms)) {
    if (!Object.hasOwn(record, field)) continue;
    const raw = record[field];
    const form = read(raw);
    if (form === UNREADABLE) {
      delete value[field];
      unreadable.push(field);
      continue;
    }
    value[field] = form;
    if (Array.isArray(raw) === Array.isArray(form) && sizeOf(raw) !== sizeOf(form)) trimmed.push(field);
  }
  return { value, unreadable, trimmed };
}

/** A served player record (`/login`, `/register`, `/player/update`), its rewards turned into a map. */
export function readServedUser(record: FieldMap): Reading<Partial<User>> {
  const reading = readFields(record, { ...userForms, rewards: servedPlayerRewards });
  // A served record always names its player; a null there must not sign the player out.
  if (reading.value.id === null) {
    delete reading.value.id;
    reading.unreadable.push("id");
  }
  return reading as Reading<Partial<User>>;
}

/** A saved player slice: the fields as the store keeps them, rewards as a map (or the empty starting list). */
export function readSavedUser(record: FieldMap): Reading<Partial<User>> {
  return readFields(record, { ...userForms, rewards: savedPlayerRewards }) as Reading<Partial<User>>;
}

// Content records.

const sculptureStatusLabels: Record<number, string> = {
  2: "live",
  3: "Coming soon",
  4: "Away for repair",
  5: "Away",
  6: "New",
  7: "Activities here today",
};

const eventStatusLabels: Record<number, string> = {
  2: "live",
  3: "Cancelled",
  4: "Postponed",
  5: "On hold",
};

function labelOf(labels: Record<number, string>, status: unknown): string {
  const code = asNumber(status);
  return (code !== null && labels[code]) || "";
}

function galleryImageOf(photo: unknown): string | null {
  if (typeof photo === "string") return photo;
  return isRecord(photo) && typeof photo.image === "string" ? photo.image : null;
}

/** The gallery arrives as a list or a map of photo records; the store keeps a list of their pictures. */
function flattenGalleryImages(served: unknown): string[] {
  const photos = Array.isArray(served) ? served : isRecord(served) ? Object.values(served) : [];
  return photos.map(galleryImageOf).filter((image): image is string => image !== null);
}

/** The text fields of each kind of record, as screens show them. */
export const TEXT_FIELDS = {
  sculpture: [
    "name", "artist", "artistLink", "artistDescription", "description", "location", "image", "thumbnailImage",
    "sponsorName", "sponsorImage", "sponsorLink", "auctionUrl",
  ],
  group: ["name", "location"],
  reward: [
    "name", "category", "type", "description", "image", "sponsorImage", "locationImage", "location", "sculptureName",
    "groupName", "unlockCode", "amountType",
  ],
  partner: ["name", "image", "description", "websiteLink", "terms", "privacyPolicy", "privacyPolicyUrl"],
  event: ["name", "image", "location", "startDate", "endDate", "description"],
  trail: [
    "name", "url", "image", "appIntroductoryText", "startDate", "endDate", "appTermsConditions", "termsLink",
    "privacyPolicyLink", "contactUsLink", "vdlLogo", "vdlDescription", "vdlUrl", "androidStoreUrl", "iosStoreUrl",
  ],
} as const satisfies Record<string, readonly string[]>;

/** Reads a content record, or null when it has no usable id. */
type RecordReader<T> = (record: FieldMap) => T | null;

/** The record with its id as a number and its texts as text (a text that is neither is left out). */
function withIdAndTexts(record: FieldMap, textFields: readonly string[]): (FieldMap & { id: Id }) | null {
  const id = asId(record.id);
  if (id === null) return null;
  // The reading is a fresh copy: set in place rather than copied again.
  const read = readFields(record, cachedTextForms(textFields)).value;
  read.id = id;
  return read as FieldMap & { id: Id };
}

export const readSculpture: RecordReader<Sculpture> = (record) => {
  const read = withIdAndTexts(record, TEXT_FIELDS.sculpture);
  if (!read) return null;
  read.liveGalleryImages = flattenGalleryImages(record.liveGalleryImages);
  read.sculptureStatus = labelOf(sculptureStatusLabels, record.status);
  return read as Sculpture;
};
export const readGroup: RecordReader<SculptureGroup> = (record) => withIdAndTexts(record, TEXT_FIELDS.group);
export const readReward: RecordReader<Reward> = (record) => withIdAndTexts(record, TEXT_FIELDS.reward);
export const readPartner: RecordReader<Partner> = (record) => withIdAndTexts(record, TEXT_FIELDS.partner);
export const readEvent: RecordReader<TrailEvent> = (record) => {
  const read = withIdAndTexts(record, TEXT_FIELDS.event);
  if (!read) return null;
  read.eventStatus = labelOf(eventStatusLabels, record.status);
  return read as TrailEvent;
};

/**
 * The records of a served list that have a usable id, each with its list position. The others are
 * dropped with a warning; in the position-keyed slices their position keeps the record it held.
 */
export function usableRecords<T>(action: string, served: unknown[], read: RecordReader<T>): [number, T][] {
  const usable: [number, T][] = [];
  const dropped: number[] = [];
  served.forEach((element, position) => {
    const record = isRecord(element) ? read(element) : null;
    if (record === null) dropped.push(position);
    else usable.push([position, record]);
  });
  if (dropped.length > 0) {
    console.warn(`${action}: ${dropped.length} record(s) without a usable id dropped, at list position(s) ${dropped.join(", ")}`);
  }
  return usable;
}

const statsRecord: Reader<FieldMap> = (value) => (isRecord(value) ? value : UNREADABLE);

/** Trail fields, served or saved: `stats` must be a record and the texts text, or the values held stay. */
export function readTrailFields(record: FieldMap): Reading<Partial<Trail>> {
  return readFields(record, { ...textForms(TEXT_FIELDS.trail), stats: statsRecord }) as Reading<Partial<Trail>>;
}

// Saved slices.

/** A saved content map read entry by entry; `keyOf` gives the key a usable record is kept under. */
function readRecordMap<T extends { id: Id }>(saved: FieldMap, read: RecordReader<T>, keyOf: (key: Id, record: T) => Id) {
  const value: RecordMap<T> = {};
  const unreadable: string[] = [];
  for (const [key, entry] of Object.entries(saved)) {
    const position = asId(key);
    const record = isRecord(entry) ? read(entry) : null;
    if (position === null || position < 0 || record === null) unreadable.push(key);
    else value[String(keyOf(position, record))] = record;
  }
  return { value, unreadable, trimmed: [] };
}

const byPosition = (position: Id) => position;
const byId = (_: Id, record: { id: Id }) => record.id;

const savedSliceReaders = {
  user: readSavedUser,
  sculpture: (saved: FieldMap) => readRecordMap(saved, readSculpture, byPosition),
  group: (saved: FieldMap) => readRecordMap(saved, readGroup, byPosition),
  reward: (saved: FieldMap) => readRecordMap(saved, readReward, byId),
  partner: (saved: FieldMap) => readRecordMap(saved, readPartner, byId),
  event: (saved: FieldMap) => readRecordMap(saved, readEvent, byId),
  trail: readTrailFields,
} satisfies Record<string, (saved: FieldMap) => Reading<unknown>>;

export type SavedSliceName = keyof typeof savedSliceReaders;

/** One saved slice as parsed from its JSON text; null when it is not a record at all. */
export function readSavedSlice(name: SavedSliceName, saved: unknown): Reading<FieldMap> | null {
  return isRecord(saved) ? (savedSliceReaders[name](saved) as Reading<FieldMap>) : null;
}

/** Says what a reducer left out of a served record; the value it held stands in. */
export function warnServedReading(action: string, { unreadable, trimmed }: Reading<unknown>): void {
  if (unreadable.length > 0) console.warn(`${action}: ${unreadable.join(", ")} could not be read; the held value stays`);
  if (trimmed.length > 0) console.warn(`${action}: elements of ${trimmed.join(", ")} that could not be read were left out`);
}

/**
 * A served unlock answer, or null when it cannot be applied: `sculptures` must name at least one id,
 * since the dialog and the reducer are built from it. Missing reward and unlock lists read as empty;
 * a missing `unlockedSculptures` stays missing, so the reducer keeps the collections it holds.
 */
export function readUnlockResult(data: unknown): UnlockResult | null {
  if (!isRecord(data) || !Array.isArray(data.sculptures)) return null;
  const sculptures = asIdList(data.sculptures);
  if (sculptures.length === 0) return null;
  const read = copyOf(data);
  if (Array.isArray(data.unlockedSculptures)) read.unlockedSculptures = asIdList(data.unlockedSculptures);
  else delete read.unlockedSculptures;
  return {
    ...(read as Pick<UnlockResult, "unlockedSculptures">),
    sculptures,
    rewards: asIdList(data.rewards),
    unlockedGroups: Array.isArray(data.unlockedGroups) ? data.unlockedGroups : [],
    unlockedRewards: Array.isArray(data.unlockedRewards) ? data.unlockedRewards : [],
    lastSculpture: data.lastSculpture === true,
  };
}

/** A served claim answer: the id of the reward now redeemed, or null. */
export function readRewardClaimResult(data: unknown): RewardClaimResult | null {
  if (!isRecord(data)) return null;
  const reward = asId(data.reward);
  return reward === null ? null : { ...copyOf(data), reward };
}

/** The id of the gallery record the server made for a new photo; null when its answer names none. */
export function readGalleryImageId(data: unknown): Id | null {
  return isRecord(data) ? asId(data.id) : null;
}
