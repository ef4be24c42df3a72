/*
 * Checks that artist names are matched exactly. Variants in lower case or with a trailing space
 * each find only their own record, and ids 9 and 1 come back in the order the records were served,
 * unsorted.
 */
import { describe, expect, it } from "vitest";
import { servedSculpture, stateAfter } from "../../test-support/testState";
import { setSculptureData } from "../store/contentActions";
import { artistSculptureIds } from "./artistSculptures";

const state = stateAfter(
  setSculptureData([
    servedSculpture(9, { artist: "Ines Caldwell" }),
    servedSculpture(3, { artist: "ines caldwell" }),
    servedSculpture(5, { artist: "Ines Caldwell " }),
    servedSculpture(1, { artist: "Ines Caldwell" }),
    servedSculpture(2),
  ]),
);

describe("artistSculptureIds", () => {
  it.each([
    ["Ines Caldwell", [9, 1]],
    ["ines caldwell", [3]],
    ["Ines Caldwell ", [5]],
    ["Nobody", []],
    ["", []],
  ])("%j has %j, in slice order", (name, ids) => {
    expect(artistSculptureIds(state, name)).toEqual(ids);
  });
});
