/*
 * Checks the public content calls of the trail server over real HTTP, with one server started on
 * the demo trail and shared by all the tests. The tests only read, apart from a refused POST, and
 * several depend on that: the zero counts and empty statistics hold only while no player has
 * collected or voted. Ids and numbers written out here come from the seeded content, so a change
 * to the demo trail may need one here too. The last group leaves the content and checks pictures,
 * unknown paths, caching and cross-origin headers.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { claimCode } from "../seed/codes";
import { rewards as demoRewards } from "../seed/demoTrail";
import { APP_ORIGIN, type TestServer, startTestServer } from "../testing/testServer";

let server: TestServer;
/**
 * Read once and given to the server as its clock, so the server and the notice test below compare
 * against the same moment even if the run passes midnight.
 */
const today = new Date();
beforeAll(async () => {
  server = await startTestServer({ now: () => today });
});
afterAll(() => server.close());

describe("GET /sculpture", () => {
  it("lists about 40 sculptures of both types, each with the fields the app reads", async () => {
    const { status, body } = await server.get("/sculpture");
    expect(status).toBe(200);
    expect(body.length).toBeGreaterThanOrEqual(38);
    // Comparing sets demands exactly these two types: a missing one fails, and so does a third.
    expect(new Set(body.map((s: { type: number }) => s.type))).toEqual(new Set([1, 2]));
    for (const sculpture of body) {
      expect(sculpture).toMatchObject({
        id: expect.any(Number),
        name: expect.any(String),
        artist: expect.any(String),
        status: expect.any(Number),
        voteCount: 0,
        visitCount: 0,
        sculptureRewardIds: expect.any(Array),
        liveGalleryImages: expect.any(Array),
      });
      // The group id is null for a sculpture that stands alone. Only the field's presence is
      // tested, since expect.any does not accept null.
      expect(sculpture).toHaveProperty("sculptureGroupId");
    }
  });

  it("covers every status and names that test sorting", async () => {
    const { body } = await server.get("/sculpture");
    const statuses = new Set(body.map((s: { status: number }) => s.status));
    // Checks that each of these occurs at least once; further statuses would not fail the test.
    for (const status of [2, 3, 4, 5, 6, 7, 9]) expect(statuses).toContain(status);
    const names: string[] = body.map((s: { name: string }) => s.name);
    // The names must include one that starts with a small letter, one with a straight or curly
    // apostrophe, and the pair Wave 2 and Wave 10, which plain text order would put the wrong way
    // round because "1" sorts before "2".
    expect(names.some((n) => /^[a-z]/.test(n))).toBe(true);
    expect(names.some((n) => /['’]/.test(n))).toBe(true);
    expect(names).toEqual(expect.arrayContaining(["Wave 2", "Wave 10"]));
  });

  it("gives grouped sculptures no position of their own, and the others a position", async () => {
    const { body } = await server.get("/sculpture");
    for (const s of body) {
      // With one decimal digit, toBeCloseTo allows a difference below 0.05, so latitudes between
      // about 52.72 and 52.82 pass. Number() lets the latitude arrive as text or as a number.
      if (s.sculptureGroupId === null) expect(Number(s.latitude)).toBeCloseTo(52.77, 1);
      else expect([s.latitude, s.longitude]).toEqual([null, null]);
    }
  });

  it("links rewards to their sculpture and to the sculptures of their group", async () => {
    const { body } = await server.get("/sculpture");
    const byId = new Map(body.map((s: { id: number }) => [s.id, s]));
    expect(byId.get(2)).toMatchObject({ sculptureRewardIds: [1] });
    // Sculpture 34 is in group 102 and must list reward 6, which it receives through that group,
    // whereas sculpture 2 above has reward 1 as its own.
    expect(byId.get(34)).toMatchObject({ sculptureGroupId: 102, sculptureRewardIds: [6] });
  });

  it("serves approved gallery photos as records with a picture address that answers", async () => {
    const { body } = await server.get("/sculpture");
    const first = body.find((s: { id: number }) => s.id === 1);
    expect(first.liveGalleryImages).toHaveLength(3);
    // Fetches the address exactly as sent, which proves that the record leads to a real picture
    // and not merely to a well-formed text.
    const picture = await fetch(first.liveGalleryImages[0].image);
    expect(picture.status).toBe(200);
    expect(picture.headers.get("content-type")).toMatch(/^image\/svg\+xml/);
    expect(await picture.text()).toMatch(/^<svg /);
  });

  it.each(["image", "thumbnailImage", "sponsorImage"])("serves %s as an absolute address that answers", async (field) => {
    const { body } = await server.get("/sculpture");
    const address = body[0][field] as string;
    // The address must begin with the test server's own origin, so a relative path would fail here
    // before the fetch.
    expect(address.startsWith(server.origin)).toBe(true);
    expect((await fetch(address)).status).toBe(200);
  });
});

describe("GET /group", () => {
  it("lists three groups with their sculptures, a position and their counts", async () => {
    const { status, body } = await server.get("/group");
    expect(status).toBe(200);
    expect(body).toHaveLength(3);
    for (const group of body) {
      expect(group).toMatchObject({ id: expect.any(Number), name: expect.any(String), visitCount: 0, voteCount: 0 });
      expect(group.sculptureIds.length).toBeGreaterThan(1);
      // A group carries the position itself, while its sculptures have null for theirs.
      expect(typeof group.latitude).toBe("number");
    }
  });
});

describe("GET /reward", () => {
  it("marks claimable rewards with a non-null unlockCode and never sends a claim code", async () => {
    const { status, body } = await server.get("/reward");
    expect(status).toBe(200);
    // Works out the real claim codes from the seed, to have something to search the answer for.
    const codes = new Set(demoRewards.filter((r) => r.claimable).map((r) => claimCode(r.id)));
    for (const reward of body) {
      const demo = demoRewards.find((r) => r.id === reward.id);
      // A claimable reward must have some unlockCode, which tells the app to ask for a code, and
      // any other must have null. The next check makes sure that the value is not the code itself.
      expect(reward.unlockCode === null).toBe(!demo?.claimable);
      expect(codes.has(reward.unlockCode)).toBe(false);
    }
    // Searches the whole answer, so a code hidden in a description or any other field is found
    // too. The codes are joined as alternatives; were there none, the empty pattern would match
    // everything and the test would fail instead of passing idly.
    expect(JSON.stringify(body)).not.toMatch(new RegExp([...codes].join("|")));
  });

  it("holds ordinary rewards for sculptures and a group, and three kinds of milestone", async () => {
    const { body } = await server.get("/reward");
    const milestones = body.filter((r: { category: string }) => r.category === "Milestone Reward");
    expect(milestones.map((m: { type: string }) => m.type)).toEqual(["trail", "trail", "trail"]);
    // Order does not matter here. Together with the count above, this asks for a percentage goal
    // over all types, an absolute goal for type 2 and one with its own list of sculptures.
    expect(milestones).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ amountType: "percentage", sculptureType: null }),
        expect.objectContaining({ amountType: "absolute", sculptureType: 2 }),
        expect.objectContaining({ sculptureIds: expect.any(Array) }),
      ]),
    );
    expect(body.some((r: { sculptureName: string | null }) => r.sculptureName)).toBe(true);
    expect(body.some((r: { groupName: string | null }) => r.groupName)).toBe(true);
  });
});

describe("GET /partner and /event", () => {
  it("includes partners 5 and 6 with terms and a privacy text or address", async () => {
    const { status, body } = await server.get("/partner");
    expect(status).toBe(200);
    for (const id of [5, 6]) {
      const partner = body.find((p: { id: number }) => p.id === id);
      // Looks for an opening tag, so the text must be HTML and not plain words. The privacy
      // address need only be present as a field and may be null.
      expect(partner.terms).toMatch(/<\w/);
      expect(partner.privacyPolicy).toMatch(/<\w/);
      expect(partner).toHaveProperty("privacyPolicyUrl");
    }
  });

  it("lists events of every status with their dates", async () => {
    const { status, body } = await server.get("/event");
    expect(status).toBe(200);
    expect(new Set(body.map((e: { status: number }) => e.status))).toEqual(new Set([1, 2, 3, 4, 5]));
    // Compares the dates as they are sent, without parsing, and lets an event start and end on the
    // same date.
    for (const event of body) expect(event.startDate <= event.endDate).toBe(true);
  });
});

describe("GET /trail", () => {
  it("holds the texts, links, avatars and home page blocks the app reads", async () => {
    const { status, body } = await server.get("/trail");
    expect(status).toBe(200);
    expect(body).toMatchObject({
      name: "The Corvane Trail",
      url: expect.any(String),
      appTermsConditions: expect.stringContaining("<a "),
      termsLink: expect.any(String),
      privacyPolicyLink: expect.any(String),
      contactUsLink: expect.any(String),
    });
    expect(body.avatars.length).toBeGreaterThan(2);
    expect((await fetch(body.avatars[0].image)).status).toBe(200);
    expect(body.homepageBlocks[0]).toMatchObject({ title: expect.any(String), groupOrder: expect.any(Number), blocks: expect.any(Array) });
  });

  it("shows the home page notice on the day the server starts", async () => {
    const { body } = await server.get("/trail");
    const { startDate, endDate } = body.globalNotification;
    // The start may equal the server's clock but the end must lie after it, so the notice is
    // current at the moment of the test.
    expect(new Date(startDate).getTime()).toBeLessThanOrEqual(today.getTime());
    expect(new Date(endDate).getTime()).toBeGreaterThan(today.getTime());
  });

  it("answers the statistics of a trail nobody has played yet", async () => {
    const { status, body } = await server.get("/trail/stats");
    expect(status).toBe(200);
    // With no players the averages must be 0. A plain division of zero by zero gives NaN, which
    // JSON turns into null, and this exact comparison would catch it.
    expect(body).toEqual({
      totalSculptures: 0,
      avgSculptures: 0,
      totalRewards: 0,
      avgRewards: 0,
      totalMiles: 0,
      avgMiles: 0,
      topCollected: null,
      topVoted: null,
    });
  });
});

describe("addresses and origins", () => {
  it("serves every picture the content names", async () => {
    const paths = ["/sculpture", "/group", "/reward", "/partner", "/event", "/trail"];
    const text = (await Promise.all(paths.map(async (path) => JSON.stringify((await server.get(path)).body)))).join("");
    // Takes each address up to its closing quote in the JSON, and the set drops repeats so that
    // each picture is fetched once.
    const pictures = new Set(text.match(/http:\/\/localhost:\d+\/images\/[^"]+/g));
    // Without this, a pattern that matched nothing would leave the loop below empty and the test
    // would pass unproved.
    expect(pictures.size).toBeGreaterThan(100);
    // The address is compared along with the status so that a failure names the picture concerned.
    for (const address of pictures) expect([address, (await fetch(address)).status]).toEqual([address, 200]);
  });

  it.each([
    ["/api/nothing-here", "GET"],
    ["/api/sculpture/1", "GET"],
    ["/api/sculpture", "POST"],
    ["/elsewhere", "GET"],
  ])("answers %s (%s) with 404 and a message", async (path, method) => {
    // Uses the origin because the paths in the table already include /api, and one of them lies
    // outside it.
    const response = await fetch(server.origin + path, { method });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ message: expect.any(String) });
  });

  it("serves a picture with its length and a tag, and answers a request for the same tag with 304", async () => {
    const address = `${server.origin}/images/sculptures/1.svg`;
    const response = await fetch(address, { headers: { origin: APP_ORIGIN } });
    const body = new Uint8Array(await response.arrayBuffer());
    // Content-Length counts bytes, so the body is measured as a byte array and not as text, where
    // a character may take several bytes.
    expect(Number(response.headers.get("content-length"))).toBe(body.length);
    const etag = response.headers.get("etag");
    expect(etag).toMatch(/^"[\w-]{27}"$/);
    // Scripts on another origin can read the ETag header only if the server exposes it by name.
    expect(response.headers.get("access-control-expose-headers")).toContain("ETag");
    expect((await fetch(`${server.origin}/images/sculptures/1-thumb.svg`)).headers.get("etag")).not.toBe(etag);
    // If-None-Match may hold a list. The matching tag comes second, after a weak one that does not
    // match, so comparing the whole header with a single tag would fail.
    const again = await fetch(address, { headers: { "if-none-match": `W/"other", ${etag}` } });
    expect(again.status).toBe(304);
  });

  it("answers an unknown picture with 404", async () => {
    expect((await fetch(`${server.origin}/images/sculptures/999-large.svg`)).status).toBe(404);
  });

  it("lets the app's origin send X-AUTH-TOKEN and Content-Type", async () => {
    // This is the preflight a browser sends by itself before a cross-origin POST with a custom
    // header. It carries no token, so it has to be answered without one.
    const response = await fetch(`${server.url}/sculpture/unlock/1234`, {
      method: "OPTIONS",
      headers: { origin: APP_ORIGIN, "access-control-request-method": "POST", "access-control-request-headers": "x-auth-token,content-type" },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-origin")).toBe(APP_ORIGIN);
    // Header names ignore case, hence toLowerCase, but the order and the comma with a space are
    // compared exactly.
    expect(response.headers.get("access-control-allow-headers")?.toLowerCase()).toBe("x-auth-token, content-type");
  });

  it("does not allow other origins", async () => {
    const response = await fetch(`${server.url}/sculpture`, { headers: { origin: "https://elsewhere.example" } });
    // Without this header a browser keeps the answer from scripts of the other origin.
    expect(response.headers.get("access-control-allow-origin")).toBeNull();
  });
});
