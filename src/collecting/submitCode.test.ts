// @vitest-environment node
// A whole code through a real store and a real local HTTP server: what reaches the store and what
// the player is to be shown, for every way the request can end.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryStorage, type MemoryStorage } from "../../test-support/storageInMemory";
import { startTestTrailServer, type TestTrailServer } from "../../test-support/testTrailServer";
import { createApiClient } from "../server/apiClient";
import { makeStore, type AppStore } from "../store/makeStore";
import { SAVED_STATE_KEY } from "../store/persistence";
import { saveNow } from "../store/saveNow";
import { whenStoreReady } from "../store/storeReady";
import { setUserData, updateUserUnlocks } from "../store/userActions";
import { submitCode, type Submission } from "./submitCode";
import { createUnlockCalls, type UnlockCalls } from "./unlockCalls";

let server: TestTrailServer;
let calls: UnlockCalls;
let store: AppStore;
let items: MemoryStorage;
let postings: boolean[];

beforeAll(async () => {
  server = await startTestTrailServer();
  calls = createUnlockCalls(createApiClient(server.baseUrl, { showMessage: () => {} }));
});
afterAll(() => server.close());
beforeEach(async () => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  server.requests.length = 0;
  postings = [];
  items = createMemoryStorage();
  store = makeStore({ storage: { items, tokens: null }, api: createApiClient(server.baseUrl) }).store;
  await whenStoreReady(store);
  store.dispatch(setUserData({ id: 1, token: "t-1", collections: [], rewards: [] }));
});

function submit(submission: Omit<Submission, "token">, { offline = false, using = calls } = {}) {
  return submitCode(
    { ...submission, token: "t-1" },
    {
      calls: using,
      isOffline: async () => offline,
      dispatch: store.dispatch,
      saveNow: () => saveNow(store),
      onPosting: (posting) => postings.push(posting),
    },
  );
}

const nowhere = () => createUnlockCalls(createApiClient("http://127.0.0.1:9/api", { showMessage: () => {} }));
const user = () => store.getState().user;
const unlock = { sculptures: [101, 1, 2], rewards: [3], unlockedSculptures: [1, 2], unlockedGroups: [101], unlockedRewards: [], lastSculpture: false };

describe("collecting", () => {
  it("a success records the group and its reward, behind one posting", async () => {
    server.answer("POST /sculpture/unlock/1126", { status: 200, body: unlock });
    await expect(submit({ code: "1126" })).resolves.toEqual({ reply: "collected", result: unlock });
    expect(user().collections).toEqual([1, 2]);
    expect(user().groupCollections).toEqual([101]);
    expect(user().rewards).toEqual({ "3": { redeemed: false } });
    expect(postings).toEqual([true, false]);
  });

  it("a refusal changes nothing and passes the message on", async () => {
    server.answer("POST /sculpture/unlock/0000", { status: 400, body: { message: "Sculpture could not be found" } });
    await expect(submit({ code: "0000" })).resolves.toEqual({ reply: "refused", message: "Sculpture could not be found" });
    expect(user().collections).toEqual([]);
    expect(postings).toEqual([true, false]);
  });

  it("offline, the code is queued and nothing is sent", async () => {
    await expect(submit({ code: "7145" }, { offline: true })).resolves.toEqual({ reply: "queued" });
    expect(user().offlineCodes).toEqual(["7145"]);
    expect(server.requests).toEqual([]);
    expect(postings).toEqual([]);
  });

  it("no answer although online queues the code, so it is not lost", async () => {
    await expect(submit({ code: "7145" }, { using: nowhere() })).resolves.toEqual({ reply: "queued" });
    expect(user().offlineCodes).toEqual(["7145"]);
    expect(postings).toEqual([true, false]);
  });

  it.each<[string, boolean, () => UnlockCalls]>([
    ["offline", true, () => calls],
    ["without an answer", false, nowhere],
  ])("%s, the player is told the code is queued only once it is on the phone's storage", async (_, offline, using) => {
    let releaseWrite = () => {};
    const writeHeld = new Promise<void>((resolve) => (releaseWrite = resolve));
    const setItem = items.setItem;
    items.setItem = async (key, value) => (await writeHeld, setItem(key, value));
    let told = false;
    const reply = submit({ code: "7145" }, { offline, using: using() }).then((answer) => {
      told = true;
      return answer;
    });
    await vi.waitFor(() => expect(user().offlineCodes).toEqual(["7145"]));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(told).toBe(false);
    releaseWrite();
    await expect(reply).resolves.toEqual({ reply: "queued" });
    expect(items.entries.get(SAVED_STATE_KEY)).toContain("7145");
  });

  it("an answer of the wrong shape changes nothing and says so", async () => {
    server.answer("POST /sculpture/unlock/7145", { status: 200, body: { rewards: [1] } });
    await expect(submit({ code: "7145" })).resolves.toMatchObject({ reply: "notice" });
    expect(user().collections).toEqual([]);
    expect(user().offlineCodes).toEqual([]);
  });
});

describe("claiming", () => {
  beforeEach(() => {
    store.dispatch(updateUserUnlocks({ sculptures: [1], rewards: [5], unlockedSculptures: [1], unlockedGroups: [], unlockedRewards: [] }));
  });

  it("a success redeems the reward with a date", async () => {
    server.answer("POST /reward/5/unlock/9902", { status: 200, body: { reward: 5 } });
    await expect(submit({ code: "9902", rewardId: 5 })).resolves.toEqual({ reply: "claimed", rewardId: 5 });
    expect(user().rewards).toEqual({ "5": { redeemed: true, redeemedDate: expect.any(String) } });
  });

  it("a refusal leaves the reward claimable", async () => {
    server.answer("POST /reward/5/unlock/1111", { status: 400, body: { message: "Invalid code" } });
    await expect(submit({ code: "1111", rewardId: 5 })).resolves.toEqual({ reply: "refused", message: "Invalid code" });
    expect(user().rewards).toEqual({ "5": { redeemed: false } });
  });

  it.each<[string, boolean, () => UnlockCalls, boolean[]]>([
    ["offline", true, () => calls, []],
    ["without an answer", false, nowhere, [true, false]],
  ])("%s, the claim code never enters the sculpture queue and the reward stays claimable", async (_, offline, using, posted) => {
    const reply = await submit({ code: "9902", rewardId: 5 }, { offline, using: using() });
    expect(reply).toMatchObject({ reply: "notice" });
    expect(user().offlineCodes).toEqual([]);
    expect(user().rewards).toEqual({ "5": { redeemed: false } });
    expect(postings).toEqual(posted);
  });
});
