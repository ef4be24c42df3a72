/*
 * Runs the unlock, claim, vote and statistics routes over HTTP against a started server and checks
 * the answers, often logging in again to see what was really stored. One server is shared by the
 * tests, but each registers its own player, so collections and rewards start empty while visit and
 * vote counts on the sculptures carry over between tests. Codes come from the seed's helper
 * functions and not from literals. The statistics test starts a server of its own, because its
 * totals cover all players.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WRONG_CODE_LIMIT } from "../game/claims";
import { ALREADY_UNLOCKED, SCULPTURE_NOT_FOUND } from "../http/apiError";
import { claimCode, groupCode, sculptureCode } from "../seed/codes";
import { groups, sculptures } from "../seed/demoTrail";
import { type Player, type TestServer, registerPlayer, startTestServer } from "../testing/testServer";

/**
 * Set only once beforeAll has run. The it.each tables are built earlier, while tests are being
 * collected, so they may use the seed helpers but not the server.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const unlock = (player: Player, code: string) => server.post(`/sculpture/unlock/${code}`, undefined, player.token);
const claim = (player: Player, rewardId: number, code: string) => server.post(`/reward/${rewardId}/unlock/${code}`, undefined, player.token);
/**
 * The sculptures no group code covers; with the group codes they make up the whole trail.
 */
const ungrouped = sculptures.filter((s) => s.groupId === null);

describe("POST /sculpture/unlock/{code}", () => {
  it("collects a sculpture by its plaque code and earns its reward", async () => {
    const player = await registerPlayer(server);
    const { status, body } = await unlock(player, sculptureCode(2));
    expect(status).toBe(200);
    // An exact comparison: the first two lists hold what this unlock brought, the unlocked lists
    // what the player has in total.
    expect(body).toEqual({
      sculptures: [2],
      rewards: [1],
      unlockedSculptures: [2],
      unlockedGroups: [],
      unlockedRewards: [1],
      lastSculpture: false,
    });
    const served = (await server.get("/sculpture")).body.find((s: { id: number }) => s.id === 2);
    // Only a lower bound, since other tests' players visit the same sculptures on the shared
    // server.
    expect(served.visitCount).toBeGreaterThanOrEqual(1);
  });

  it("collects a group and all its sculptures by the group's code", async () => {
    const player = await registerPlayer(server);
    await unlock(player, sculptureCode(1));
    const { status, body } = await unlock(player, groupCode(102));
    expect(status).toBe(200);
    // The sculptures list starts with the group's own id, 102, followed by its four members.
    // Sculpture 1, unlocked before, appears only in the total.
    expect(body).toMatchObject({
      sculptures: [102, 34, 35, 36, 37],
      rewards: [6],
      unlockedSculptures: [1, 34, 35, 36, 37],
      unlockedGroups: [102],
    });
    const group = (await server.get("/group")).body.find((g: { id: number }) => g.id === 102);
    expect(group.visitCount).toBeGreaterThanOrEqual(1);
  });

  it.each([
    ["an unknown code", "0000", 404, SCULPTURE_NOT_FOUND],
    ["a code that is not four digits", "12a4", 404, SCULPTURE_NOT_FOUND],
  ])("refuses %s with the message the app compares", async (_name, code, status, message) => {
    const player = await registerPlayer(server);
    expect(await unlock(player, code)).toMatchObject({ status, body: { message } });
  });

  it.each([
    ["a sculpture", sculptureCode(5)],
    ["a group", groupCode(101)],
  ])("refuses %s collected before and changes nothing", async (_name, code) => {
    const player = await registerPlayer(server);
    const first = await unlock(player, code);
    expect(await unlock(player, code)).toMatchObject({ status: 409, body: { message: ALREADY_UNLOCKED } });
    // The log-in answer is read from the database, so comparing it with the first unlock shows
    // that the refused one added nothing. The password has to be the one registerPlayer uses.
    const login = await server.post("/login", { username: player.email, pwd: "secret-6" });
    expect(login.body.collections).toEqual(first.body.unlockedSculptures);
  });

  it("earns a milestone when its progress reaches 100, once", async () => {
    const player = await registerPlayer(server);
    // Little Ones Spotter: five sculptures of type 2.
    await unlock(player, groupCode(101));
    // The group and sculpture 10 leave the milestone short, 17 completes it, and 19 earns nothing
    // because the reward is already held.
    expect((await unlock(player, sculptureCode(10))).body.rewards).toEqual([]);
    expect((await unlock(player, sculptureCode(17))).body.rewards).toEqual([9]);
    expect((await unlock(player, sculptureCode(19))).body.rewards).toEqual([]);
  });

  it("earns the milestone of a list of sculptures when the last of them is collected", async () => {
    const player = await registerPlayer(server);
    // Only reward 10 is ruled out here, so other rewards these sculptures may earn do not fail the
    // test.
    for (const id of [3, 8, 13]) expect((await unlock(player, sculptureCode(id))).body.rewards).not.toContain(10);
    expect((await unlock(player, sculptureCode(30))).body.rewards).toEqual([10]);
  });

  it("reports the unlock that completes the trail, and earns the half-way milestone on the way", async () => {
    const player = await registerPlayer(server);
    // Grouped sculptures are left to their group's code, so nothing is unlocked twice, which would
    // give a 409 without the lists read below.
    const codes = [...ungrouped.map((s) => sculptureCode(s.id)), ...groups.map((g) => groupCode(g.id))];
    const answers = [];
    // One unlock at a time, because the checks below depend on the order of the answers.
    for (const code of codes) answers.push((await unlock(player, code)).body);
    expect(answers.slice(0, -1).every((a) => a.lastSculpture === false)).toBe(true);
    expect(answers.at(-1)).toMatchObject({ lastSculpture: true });
    expect(answers.at(-1).unlockedSculptures).toHaveLength(sculptures.length);
    expect(answers.filter((a) => a.rewards.includes(8))).toHaveLength(1);
    // Finds the first answer whose total reaches half of the seed's sculptures. The test is "at
    // least" because a group adds several at once and may step over the exact half.
    const twentieth = answers.findIndex((a) => a.unlockedSculptures.length >= sculptures.length / 2);
    expect(answers[twentieth].rewards).toContain(8);
  });
});

describe("POST /reward/{rewardId}/unlock/{code}", () => {
  it("claims a held reward with its venue's code, once", async () => {
    const player = await registerPlayer(server);
    // Sculpture 2 earns reward 1, as the first unlock test shows, so the player holds it before
    // claiming.
    await unlock(player, sculptureCode(2));
    const { status, body } = await claim(player, 1, claimCode(1));
    expect(status).toBe(200);
    expect(body).toMatchObject({ reward: 1 });
    expect(await claim(player, 1, claimCode(1))).toMatchObject({ status: 409, body: { message: expect.any(String) } });
    const login = await server.post("/login", { username: player.email, pwd: "secret-6" });
    expect(login.body.rewards).toEqual([{ 1: { redeemed: true, redeemedDate: expect.any(String) } }]);
  });

  // The first row sends the right code, so its 403 can only come from not holding the reward. Ids
  // are strings here to allow "tea", which is why the claim helper, typed for numbers, is not
  // used.
  it.each([
    ["a reward not held", "1", claimCode(1), 403],
    ["an unknown reward", "999", "1234", 404],
    ["a reward id that is not a number", "tea", "1234", 404],
  ])("refuses %s", async (_name, rewardId, code, status) => {
    const player = await registerPlayer(server);
    expect(await server.post(`/reward/${rewardId}/unlock/${code}`, undefined, player.token)).toMatchObject({
      status,
      body: { message: expect.any(String) },
    });
  });

  it("refuses a wrong code and leaves the reward claimable", async () => {
    const player = await registerPlayer(server);
    await unlock(player, sculptureCode(2));
    // Sends the code of reward 2, real but for another reward. The right code must still work
    // afterwards, so one mistake may not use up the attempts.
    expect(await claim(player, 1, claimCode(2))).toMatchObject({ status: 400, body: { message: "That code is not right for this reward" } });
    expect((await claim(player, 1, claimCode(1))).status).toBe(200);
  });

  it("refuses a reward that has nothing to claim", async () => {
    const player = await registerPlayer(server);
    await unlock(player, sculptureCode(13));
    // A reward that was not held would give 403, so the 400 also shows that sculpture 13 earned
    // reward 4.
    expect((await claim(player, 4, "1234")).status).toBe(400);
  });

  it("stops taking codes for a reward after repeated wrong ones", async () => {
    const player = await registerPlayer(server);
    await unlock(player, sculptureCode(2));
    // The last wrong code within the limit still answers 400. Only the attempt after it gets 429,
    // and it does so even with the right code.
    for (let i = 0; i < WRONG_CODE_LIMIT; i += 1) expect((await claim(player, 1, "0000")).status).toBe(400);
    expect((await claim(player, 1, claimCode(1))).status).toBe(429);
  });
});

describe("POST /sculpture/{id}/vote", () => {
  it("counts one vote per player and sculpture", async () => {
    const player = await registerPlayer(server);
    // Read first because the count may not start at zero; the checks below compare with this
    // number plus one.
    const before = (await server.get("/sculpture")).body.find((s: { id: number }) => s.id === 20).voteCount;
    expect(await server.post("/sculpture/20/vote", undefined, player.token)).toMatchObject({ status: 201, body: { voteCount: before + 1 } });
    expect(await server.post("/sculpture/20/vote", undefined, player.token)).toMatchObject({
      status: 409,
      body: { message: "You have already voted for this sculpture." },
    });
    // Still one more than before, so the refused second vote was not counted.
    expect((await server.get("/sculpture")).body.find((s: { id: number }) => s.id === 20).voteCount).toBe(before + 1);
    expect((await server.post("/login", { username: player.email, pwd: "secret-6" })).body.votes).toEqual([20]);
  });

  // An unknown id and one that is not a number get the same answer.
  it.each(["999", "x"])("refuses a vote for sculpture %s", async (id) => {
    const player = await registerPlayer(server);
    expect(await server.post(`/sculpture/${id}/vote`, undefined, player.token)).toMatchObject({ status: 404, body: { message: SCULPTURE_NOT_FOUND } });
  });
});

describe("GET /trail/stats", () => {
  it("follows the players' collections, rewards, votes and steps", async () => {
    // The exact totals below would be wrong if players from other tests were counted too.
    const fresh = await startTestServer();
    try {
      const [ada, bea] = [await registerPlayer(fresh), await registerPlayer(fresh)];
      for (const code of [sculptureCode(2), sculptureCode(6)]) await fresh.post(`/sculpture/unlock/${code}`, undefined, ada.token);
      await fresh.post(`/sculpture/unlock/${sculptureCode(6)}`, undefined, bea.token);
      await fresh.post("/sculpture/2/vote", undefined, bea.token);
      await fresh.post("/player/updatesteps", { steps: 4224 }, ada.token);
      // Ada collects 2 and 6 and Bea collects 6, so there are 3 collections, 1.5 for each of the
      // two players. The 4224 steps give 2 miles, or 1 each, although Bea sent none. Sculpture 6
      // leads with two collections, and sculpture 2 has the only vote.
      expect((await fresh.get("/trail/stats")).body).toEqual({
        totalSculptures: 3,
        avgSculptures: 1.5,
        totalRewards: 3,
        avgRewards: 1.5,
        totalMiles: 2,
        avgMiles: 1,
        topCollected: 6,
        topVoted: 2,
      });
    } finally {
      // Runs even when an expectation fails, so the extra server does not stay open.
      await fresh.close();
    }
  });
});
