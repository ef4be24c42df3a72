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

/** The "root" blob: each saved slice as its JSON text, keyed as the persistence layer writes them. */
export function syntheticSavedState(sculptures: number, rewards = 0): Record<string, string> {
  const list = Array.from({ length: sculptures }, (_, index) => sculpture(index));
  const rewardList = Array.from({ length: rewards }, (_, index) => reward(index, sculptures));
  const slices = {
    user: {
      id: 7,
      token: "bench-token",
      name: "Bench Player",
      email: "bench@example.com",
      avatarImage: null,
      collections: list.filter((_, index) => index % 3 === 0).map((record) => record.id),
      groupCollections: [],
      // The player holds every fourth reward.
      rewards: Object.fromEntries(rewardList.filter((_, index) => index % 4 === 0).map((record) => [String(record.id), { redeemed: false }])),
      latestUnlocks: [],
      votes: [],
      offlineCodes: [],
      steps: 0,
    },
    sculpture: Object.fromEntries(list.map((record, index) => [String(index), record])),
    group: {},
    reward: Object.fromEntries(rewardList.map((record, index) => [String(index), record])),
    partner: {},
    event: {},
    trail: { id: 1, name: "The Corvane Trail", latitude: TOWN.latitude, longitude: TOWN.longitude },
  };
  return {
    ...Object.fromEntries(Object.entries(slices).map(([name, value]) => [name, JSON.stringify(value)])),
    _persist: JSON.stringify({ version: 1, rehydrated: true }),
  };
}
