/*
 * Checks that text fields entering the store hold only text or null, whichever reader a record
 * passes through. A table pairs each kind of record with its text fields and a reader reduced to
 * one common shape, and the parameterised tests run over every pair it yields. The last test looks
 * instead at the names reported as unreadable, which the table's readers discard.
 */
import { describe, expect, it } from "vitest";
import type { FieldMap } from "./fields";
import {
  TEXT_FIELDS,
  readEvent,
  readGroup,
  readPartner,
  readReward,
  readSavedUser,
  readSculpture,
  readServedUser,
  readTrailFields,
} from "./intake";

// Each kind of record read into the store, as a function from a served record to the fields kept.
const readers: [kind: string, fields: readonly string[], read: (record: FieldMap) => FieldMap | null][] = [
  ["sculpture", TEXT_FIELDS.sculpture, readSculpture],
  ["group", TEXT_FIELDS.group, readGroup],
  ["reward", TEXT_FIELDS.reward, readReward],
  ["partner", TEXT_FIELDS.partner, readPartner],
  ["event", TEXT_FIELDS.event, readEvent],
  ["trail", TEXT_FIELDS.trail, (record) => readTrailFields(record).value],
  ["served player", ["name", "email", "avatarImage"], (record) => readServedUser(record).value],
  ["saved player", ["name", "email", "avatarImage"], (record) => readSavedUser(record).value],
];

/**
 * One row per kind and field, such as "group", "location", `readGroup`; a field added to
 * `TEXT_FIELDS` is covered without a change here.
 */
const textFieldsOfEveryKind = readers.flatMap(([kind, fields, read]) => fields.map((field) => [kind, field, read] as const));

// What screens cannot draw as text: React refuses objects, and lists or flags show as nothing useful.
const notText: [string, unknown][] = [
  ["an object", { text: "Tea" }],
  ["a list", ["Tea"]],
  ["a flag", true],
  ["an infinite number", Number.POSITIVE_INFINITY],
];

describe("text fields where records enter the store", () => {
  it.each(textFieldsOfEveryKind.flatMap(([kind, field, read]) => notText.map(([label, value]) => [kind, field, label, value, read] as const)))(
    "%s %s as %s is left out, the rest kept",
    (_kind, field, _label, value, read) => {
      // The id is needed because content readers return null without a usable one. `favourite`
      // belongs to no form, so even an object must come through unchanged.
      const read_ = read({ id: 5, [field]: value, favourite: { colour: "green" } });
      expect(read_).not.toBeNull();
      expect(read_).not.toHaveProperty(field);
      expect(read_).toMatchObject({ favourite: { colour: "green" } });
    },
  );

  it.each(textFieldsOfEveryKind)("%s %s keeps text and null, and reads a number as its digits", (_kind, field, read) => {
    expect(read({ id: 5, [field]: "Tea <b>room</b>" })?.[field]).toBe("Tea <b>room</b>");
    expect(read({ id: 5, [field]: null })?.[field]).toBeNull();
    expect(read({ id: 5, [field]: 42 })?.[field]).toBe("42");
  });

  it("names the player's and the trail's fields it left out, so that the held values stay", () => {
    expect(readServedUser({ id: 5, name: { first: "Ann" }, email: "ann@example.org" }).unreadable).toEqual(["name"]);
    // Null is unreadable for `stats`, which must be a record, though a text field would keep it.
    // Sorting frees the check from the order in which the fields are read.
    expect(readTrailFields({ name: ["x"], stats: null, vdlUrl: "https://verdalune.example" }).unreadable.sort()).toEqual(["name", "stats"]);
  });
});
