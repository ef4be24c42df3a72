// A saved state as the app leaves it after a run: a signed-in player and a trail of any size.
const TOWN = { latitude: -36.848461, longitude: 174.763336 };

function sculpture(index: number) {
  return {
    id: index + 1,
    name: `Sculpture ${index + 1}`,
    artist: `Artist ${index % 37}`,
    description: "<p>A sculpture of the trail.</p>",
    location: `Street ${index % 50}`,
    latitude: String(TOWN.latitude + (index % 40) * 0.0007),
    longitude: String(TOWN.longitude + Math.floor(index / 40) * 0.0007),
    image: null,
    thumbnailImage: null,
    status: 2,
    sculptureStatus: "",
    type: 1,
    sculptureGroupId: null,
    voteCount: index % 9,
    visitCount: index % 13,
    liveGalleryImages: [],
  };
}

/** Every tenth reward is a milestone; the rest are tied to a sculpture. */
function reward(index: number, sculptures: number) {
  const id = index + 1;
  if (id % 10 === 0) {
    return { id, name: `Milestone ${id}`, category: "Milestone Reward", amount: id % 100, amountType: "absolute", sculptureType: null };
  }
  return { id, name: `Reward ${id}`, category: "Food & Drink", sculptureId: (index % sculptures) + 1, sculptureName: `Sculpture ${(index % sculptures) + 1}`, unlockCode: "x" };
}

/** Three sculptures of the trail each; every seventh group is away, with its ribbon. */
function group(index: number, sculptures: number) {
  const id = index + 1;
  return {
    id,
    name: `Group ${id}`,
    description: "<p>A group of sculptures made with one of the town's schools.</p>",
    location: `Square ${index % 60}`,
    latitude: String(TOWN.latitude + (index % 40) * 0.0005),
    longitude: String(TOWN.longitude + (Math.floor(index / 40) % 40) * 0.0005),
    status: id % 7 === 0 ? 5 : 2,
    sculptureStatus: id % 7 === 0 ? "Away" : "",
    sculptureIds: sculptures === 0 ? [] : [0, 1, 2].map((offset) => ((index * 3 + offset) % sculptures) + 1),
    visitCount: index % 11,
    voteCount: index % 5,
  };
}

/** Every tenth event is unlisted (status 1) and every ninth postponed. */
function trailEvent(index: number) {
  const id = index + 1;
  return {
    id,
    name: `Event ${id}`,
    image: null,
    location: `Hall ${index % 30}`,
    startDate: "2025-06-01",
    endDate: "2025-06-02",
    description: "<p>An afternoon of music and making beside the sculptures.</p>",
    status: id % 10 === 0 ? 1 : id % 9 === 0 ? 4 : 2,
    eventStatus: id % 10 === 0 ? "" : id % 9 === 0 ? "Postponed" : "live",
  };
}

function partner(index: number) {
  const id = index + 1;
  return {
    id,
    name: `Partner ${id}`,
    image: "static/placeholder.png",
    description: "<p>A local business that supports the trail.</p>",
    websiteLink: `https://www.partner${id}.example/about`,
  };
}

/** The organiser's picture blocks in groups of four: two half-width, two full-width. */
function homepageBlocks(blocks: number) {
  const groups = [];
  for (let start = 0; start < blocks; start += 4) {
    const size = Math.min(4, blocks - start);
    groups.push({
      title: `Corner ${start / 4 + 1}`,
      groupOrder: start / 4 + 1,
      blocks: Array.from({ length: size }, (_, index) => ({ width: index < 2 ? "half" : "full", image: "static/home/card.png" })),
    });
  }
  return groups;
}

/** Content beside the sculptures and rewards, each as many records as given. */
export interface MoreContent {
  groups?: number;
  events?: number;
  partners?: number;
  homeBlocks?: number;
}

const keyedBy = <T extends { id: number }>(records: T[], key: (record: T, index: number) => number) =>
  Object.fromEntries(records.map((record, index) => [String(key(record, index)), record]));

/** The "root" blob: each saved slice as its JSON text, keyed as the persistence layer writes them. */
export function syntheticSavedState(sculptures: number, rewards = 0, more: MoreContent = {}): Record<string, string> {
  const list = Array.from({ length: sculptures }, (_, index) => sculpture(index));
  const rewardList = Array.from({ length: rewards }, (_, index) => reward(index, sculptures));
  const groupList = Array.from({ length: more.groups ?? 0 }, (_, index) => group(index, sculptures));
  const eventList = Array.from({ length: more.events ?? 0 }, (_, index) => trailEvent(index));
  const partnerList = Array.from({ length: more.partners ?? 0 }, (_, index) => partner(index));
  const slices = {
    user: {
      id: 7,
      token: "bench-token",
      name: "Bench Player",
      email: "bench@example.com",
      avatarImage: null,
      collections: list.filter((_, index) => index % 3 === 0).map((record) => record.id),
      // And every fifth group.
      groupCollections: groupList.filter((_, index) => index % 5 === 0).map((record) => record.id),
      // The player holds every fourth reward.
      rewards: Object.fromEntries(rewardList.filter((_, index) => index % 4 === 0).map((record) => [String(record.id), { redeemed: false }])),
      latestUnlocks: [],
      votes: [],
      offlineCodes: [],
      steps: 0,
    },
    sculpture: Object.fromEntries(list.map((record, index) => [String(index), record])),
    group: keyedBy(groupList, (_, index) => index),
    reward: Object.fromEntries(rewardList.map((record, index) => [String(index), record])),
    partner: keyedBy(partnerList, (record) => record.id),
    event: keyedBy(eventList, (record) => record.id),
    trail: { id: 1, name: "The Corvane Trail", latitude: TOWN.latitude, longitude: TOWN.longitude, ...(more.homeBlocks ? { homepageBlocks: homepageBlocks(more.homeBlocks) } : {}) },
  };
  return {
    ...Object.fromEntries(Object.entries(slices).map(([name, value]) => [name, JSON.stringify(value)])),
    _persist: JSON.stringify({ version: 1, rehydrated: true }),
  };
}
