// The demo trail: an invented season of sculptures around the (invented) market town of Corvane.
// Names are chosen to exercise sorting and text handling: a lower-case first letter, straight and
// curly apostrophes, accents, digit suffixes (Wave 2 / Wave 10) and duplicate titles.
import { claimCode, groupCode, sculptureCode } from "./codes";

/**
 * Origin for positionOf, in decimal degrees. Moving it shifts every position that function returns
 * by the same amount.
 */
export const TOWN_CENTRE = { latitude: 52.773512, longitude: -1.543207 };

export interface DemoSponsor {
  name: string;
  link: string;
}

/**
 * Sponsors have no id. Rewards appear to refer to them by zero-based index: the bakery reward has
 * sponsor 2, and the bakery stands at index 2. Inserting or reordering entries would therefore
 * silently give rewards another sponsor, so append new ones at the end.
 */
export const sponsors: readonly DemoSponsor[] = [
  { name: "Brindle & Co Solicitors", link: "https://www.brindleandco.example/" },
  { name: "Corvane Building Society", link: "https://corvanebs.example/community" },
  { name: "Hollins Bakery", link: "https://hollinsbakery.example" },
  { name: "Marsh Lane Motors", link: "https://www.marshlanemotors.example/" },
  { name: "The Old Granary Hotel", link: "https://oldgranary.example/stay" },
  { name: "Tolley’s Hardware", link: "https://tolleys.example/" },
  { name: "Riverside Dental Practice", link: "https://www.riversidedental.example/" },
  { name: "Corve Valley Radio", link: "https://cvr.example/listen" },
];

/**
 * The id is what a grouped sculpture's groupId and a reward's groupId point at, and it is also the
 * input of the group's plaque code. The compiler does not check these links.
 */
export interface DemoGroup {
  id: number;
  name: string;
  location: string;
  status: number;
  description: string;
}

/**
 * The sculptures below read locations as groups[0] to groups[2], so order matters as well as id.
 * The ids start at 101 to stay clear of the ungrouped sculptures' ids: equal ids would give a
 * group and a sculpture the same plaque code.
 */
export const groups: readonly DemoGroup[] = [
  {
    id: 101,
    name: "The Lantern Yard",
    location: "Lantern Yard, off Cooper Street",
    status: 2,
    description: "<p>Three small lanterns made with the Cooper Street youth club. One plaque code collects them all.</p>",
  },
  {
    id: 102,
    name: "School Trail Leverets",
    location: "Corvane Library, Church Walk",
    status: 2,
    description: "<p>Leverets painted by the town's four primary schools, gathered in the library garden.</p>",
  },
  {
    id: 103,
    name: "Market Hall Minis",
    location: "Market Hall, Sheep Street",
    status: 3,
    description: "<p>Pocket-sized sculptures under the Market Hall arches.</p>",
  },
];

/**
 * One sculpture as seeded. The optional flags mark special cases for display, and leaving one out
 * means the ordinary case.
 */
export interface DemoSculpture {
  id: number;
  name: string;
  type: 1 | 2;
  /**
   * Null means the sculpture has a plaque code of its own. With a group id it gets no row in
   * demoCodes, because the group's single code stands for all its members.
   */
  groupId: number | null;
  status: number;
  artist: string;
  location: string;
  /** Number of seeded gallery photos. */
  photos: number;
  /** No picture at all, so the app's placeholder shows. */
  noPicture?: boolean;
  /** A link written with single quotes in the description. */
  singleQuotedLink?: boolean;
  /** No location at all (a sculpture page without its map link). */
  noLocation?: boolean;
  /** A sponsor with a name and a link but no picture. */
  noSponsorPicture?: boolean;
}

/**
 * Picked by id modulo the length, so id 10 wraps round to the first entry and id 13 takes index 3.
 * Adding or removing a name reassigns artists across the trail.
 */
const ARTISTS = [
  "Maren Okafor",
  "Tobias Vell",
  "Harrow & Pell Studio",
  "Ines Caldwell",
  "Jonah Pryce",
  "Saoirse Nyland",
  "Unknown artist",
  "Ruth Abernethy-Lowe",
  "Dev Carraway",
  "Élodie Marchetti",
];

/**
 * Picked by id modulo 12, as the artists are by id modulo 10. The two lengths repeat together
 * after 60 ids, so before overrides no two of the forty sculptures share both artist and place.
 */
const PLACES = [
  "Market Square",
  "Corn Exchange steps",
  "Riverside Walk, by the lock",
  "St Aldric's churchyard gate",
  "Bridge Street",
  "Corvane Park bandstand",
  "Station forecourt",
  "Tanners Row",
  "The Maltings courtyard",
  "Castle Mound viewpoint",
  "Priory Gardens",
  "Foundry Lane",
];

/**
 * Builds a full record from an id, deriving artist, place and photo count from the id alone, so
 * the seed data is the same on every run. Whatever a sculpture needs to differ in goes into extra.
 */
function sculpture(
  id: number,
  name: string,
  type: 1 | 2,
  extra: Partial<DemoSculpture> = {},
): DemoSculpture {
  // The spread comes last so that extra wins over the derived values; a key passed explicitly as
  // undefined would also overwrite its default. For photos the first matching rule counts: id 5
  // fits both and gets 2, id 10 gets 1, id 4 gets 0, and id 1 would get 2 but its override says 3.
  return {
    id,
    name,
    type,
    groupId: null,
    status: 2,
    artist: ARTISTS[id % ARTISTS.length],
    location: PLACES[id % PLACES.length],
    photos: id % 4 === 1 ? 2 : id % 5 === 0 ? 1 : 0,
    ...extra,
  };
}

/**
 * Evaluated when the module loads, so ARTISTS, PLACES and groups must be declared above it. Ids 1
 * to 30 stand alone and 31 to 40 belong to groups. Titles may repeat, as 9 and 10 do, but ids may
 * not: plaque codes are computed from them, and rewards refer to them by number. Renaming a
 * sculpture leaves its code alone; renumbering it changes the code.
 */
export const sculptures: readonly DemoSculpture[] = [
  sculpture(1, "The Corvane Hare", 1, { photos: 3 }),
  sculpture(2, "Miller's Hare", 1),
  sculpture(3, "The Ferryman’s Daughter", 1),
  sculpture(4, "Wave 2", 1),
  sculpture(5, "Wave 10", 1),
  sculpture(6, "Élan", 1),
  sculpture(7, "eider at Dusk", 1),
  sculpture(8, "Café Curlew", 1, { singleQuotedLink: true }),
  sculpture(9, "Untitled", 1, { artist: "Unknown artist" }),
  sculpture(10, "Untitled", 2, { noPicture: true }),
  sculpture(11, "Stone Circle No. 3", 1, { status: 4 }),
  sculpture(12, "Lantern Bearer", 1, { status: 7 }),
  sculpture(13, "Kingfisher Rising", 1),
  sculpture(14, "The Long Walk Home to Corvane Under a Sky Full of Paper Kites", 1),
  sculpture(15, "Moss & Mortar", 1),
  sculpture(16, "Brontë's Fox", 1),
  sculpture(17, "Tin Soldier", 2),
  sculpture(18, "Orchard Keeper", 1),
  sculpture(19, "Hedge Witch", 2, { noSponsorPicture: true }),
  sculpture(20, "Iron Oak", 1),
  sculpture(21, "Quiet Mill", 1, { status: 9 }),
  sculpture(22, "Zephyr", 1, { status: 3 }),
  sculpture(23, "Anchor & Rope", 2, { noLocation: true }),
  sculpture(24, "Glasshouse Moth", 2),
  sculpture(25, "The Weaver", 1),
  sculpture(26, "Market Cross Cat", 2),
  sculpture(27, "Nightjar", 1, { status: 5 }),
  sculpture(28, "Copper Kettle", 2),
  sculpture(29, "Bellfounder’s Bell", 1),
  sculpture(30, "Riverside Reader", 1, { status: 6 }),
  sculpture(31, "Lantern Yard: North", 2, { groupId: 101, location: groups[0].location }),
  sculpture(32, "Lantern Yard: South", 2, { groupId: 101, location: groups[0].location }),
  sculpture(33, "Lantern Yard: Gate", 2, { groupId: 101, location: groups[0].location }),
  sculpture(34, "Leveret 1", 2, { groupId: 102, location: groups[1].location }),
  sculpture(35, "Leveret 2", 2, { groupId: 102, location: groups[1].location }),
  sculpture(36, "Leveret 11", 2, { groupId: 102, location: groups[1].location }),
  sculpture(37, "Leveret 12", 2, { groupId: 102, location: groups[1].location }),
  sculpture(38, "Mini Marigold", 2, { groupId: 103, location: groups[2].location }),
  sculpture(39, "Mini Ottoline", 2, { groupId: 103, location: groups[2].location }),
  sculpture(40, "Mini Æsop", 2, { groupId: 103, location: groups[2].location }),
];

/** Positions spread on a golden-angle spiral around the town centre (roughly 1 km across). */
export function positionOf(index: number): { latitude: number; longitude: number } {
  // Growing with the square root keeps the points about evenly dense, where a linear radius would
  // crowd the middle. Index 0 lies 0.0011 degrees out and index 3 twice that. The + 1 keeps the
  // first point off the centre itself.
  const radius = 0.0011 * Math.sqrt(index + 1);
  // In radians, about 137.5 degrees per step, so that successive points do not line up in spokes.
  const angle = (index + 1) * 2.399963;
  // A degree of longitude is shorter than one of latitude here, by about 0.6 at 52.8 degrees
  // north, and the factor 1.6 makes up for it so the spiral looks round on the ground. toFixed
  // returns a string, hence Number. Index 0 gives 52.772701, -1.542018.
  return {
    latitude: Number((TOWN_CENTRE.latitude + radius * Math.cos(angle)).toFixed(6)),
    longitude: Number((TOWN_CENTRE.longitude + radius * 1.6 * Math.sin(angle)).toFixed(6)),
  };
}

/**
 * What earns the reward is given by sculptureId, groupId or milestone. Each entry below sets
 * exactly one of the three, a rule the type itself does not enforce.
 */
export interface DemoReward {
  id: number;
  name: string;
  category: string;
  description: string;
  location: string;
  /**
   * Decides whether demoCodes lists a claim code for the reward.
   */
  claimable: boolean;
  /**
   * Zero is a value in use, so test for undefined and not for truthiness.
   */
  sponsor?: number;
  sculptureId?: number;
  groupId?: number;
  milestone?: {
    /**
     * Read together with amountType: 50 as a percentage is half of the trail in reward 8, while 5
     * as an absolute amount is five sculptures in reward 9.
     */
    amount: number;
    amountType: "percentage" | "absolute";
    sculptureType: 1 | 2 | null;
    /**
     * Names the sculptures a milestone is about, as reward 10 does with its four. These ids must
     * exist in sculptures.
     */
    sculptureIds?: number[];
  };
}

/**
 * Claim codes are computed from 1000 + id, which keeps reward 1 (8226) apart from sculpture 1
 * (9226). Renumbering a reward changes its code.
 */
export const rewards: readonly DemoReward[] = [
  {
    id: 1,
    name: "Free Tea's Pot",
    category: "Food & Drink",
    description: "<p>A pot of tea for one at Hollins Bakery. Show this screen at the counter.</p>",
    location: "Hollins Bakery, 14 Bridge Street",
    claimable: true,
    sponsor: 2,
    sculptureId: 2,
  },
  {
    id: 2,
    name: "Kite Workshop Place",
    category: "Activities",
    description:
      '<p>A free place at a Saturday kite-making workshop. <a href="https://www.verdalune.example/workshops">See the dates</a>.</p>',
    location: "The Maltings, Studio 3",
    claimable: true,
    sculptureId: 14,
  },
  {
    id: 3,
    name: "10% off at Brindle Books",
    category: "Shopping",
    description: "<p>Ten per cent off any book about art or the outdoors.</p>",
    location: "Brindle Books, 2 Tanners Row",
    claimable: true,
    sponsor: 0,
    sculptureId: 6,
  },
  {
    id: 4,
    name: "Heron Pin Badge",
    category: "Keepsakes",
    description: "<p>A digital badge for spotting the kingfisher. Nothing to claim: it is yours.</p>",
    location: "Anywhere on the trail",
    claimable: false,
    sculptureId: 13,
  },
  {
    id: 5,
    name: "Wave Rider Ice Cream",
    category: "Food & Drink",
    description: "<p>One scoop from the kiosk on Riverside Walk, any flavour.</p>",
    location: "Riverside Walk kiosk",
    claimable: true,
    sponsor: 4,
    sculptureId: 5,
  },
  {
    id: 6,
    name: "Leveret Sticker Sheet",
    category: "Keepsakes",
    description: "<p>A sheet of leveret stickers, drawn by the schools that painted them.</p>",
    location: "Corvane Library front desk",
    claimable: true,
    groupId: 102,
  },
  {
    id: 7,
    name: "Lantern Yard Print",
    category: "Keepsakes",
    description: "<p>A printable poster of the Lantern Yard, to download from the organiser's site.</p>",
    location: "Online",
    claimable: false,
    groupId: 101,
  },
  {
    id: 8,
    name: "Halfway Hero Medal",
    category: "Milestone Reward",
    description: "<p>You have collected half of the trail. Pick up your medal at the visitor centre.</p>",
    location: "Corvane Visitor Centre, Market Square",
    claimable: true,
    milestone: { amount: 50, amountType: "percentage", sculptureType: null },
  },
  {
    id: 9,
    name: "Little Ones Spotter",
    category: "Milestone Reward",
    description: "<p>Five of the small sculptures found. Keen eyes!</p>",
    location: "Anywhere on the trail",
    claimable: false,
    milestone: { amount: 5, amountType: "absolute", sculptureType: 2 },
  },
  {
    id: 10,
    name: "Riverside Ramble",
    category: "Milestone Reward",
    description: "<p>All four riverside sculptures collected.</p>",
    location: "Riverside Walk",
    claimable: false,
    milestone: { amount: 100, amountType: "percentage", sculptureType: null, sculptureIds: [3, 8, 13, 30] },
  },
];

export interface DemoPartner {
  id: number;
  name: string;
  /**
   * Not necessarily a complete URL: partners 2 and 6 have a bare host without a scheme, and
   * partner 4 has null. Code that turns this into a link has to cope with each form.
   */
  websiteLink: string | null;
  description: string;
  /**
   * HTML, like the description. Partners 5 and 6 carry terms and a privacy policy; the others
   * leave these fields out.
   */
  terms?: string;
  privacyPolicy?: string;
  privacyPolicyUrl?: string;
}

export const partners: readonly DemoPartner[] = [
  {
    id: 1,
    name: "Corvane Civic Society",
    websiteLink: "https://www.corvanecivic.example/about/us",
    description: '<p>Looking after the town\'s heritage since 1962. <a href="https://www.corvanecivic.example/join">Join us</a>.</p>',
  },
  {
    id: 2,
    name: "Hollins Bakery",
    websiteLink: "hollinsbakery.example/visit",
    description: "<p>Bread, cakes and the best tea on Bridge Street.</p>",
  },
  {
    id: 3,
    name: "River Corve Trust",
    websiteLink: "",
    description: "<p>Keeping the river clean and its banks open to walkers.</p>",
  },
  {
    id: 4,
    name: "Brindle Books",
    websiteLink: null,
    description: "<p>An independent bookshop with a reading corner for children.</p>",
  },
  {
    id: 5,
    name: "Halvard Golf",
    websiteLink: "https://www.halvardgolf.example/",
    description: '<p>Golf gear and lessons for every age. <a href="https://www.halvardgolf.example/lessons">Book a lesson</a>.</p>',
    terms:
      '<h3>Halvard Golf terms</h3><p>We will send at most two e-mails a month. Read the <a href="https://www.halvardgolf.example/terms">full terms</a>.</p>',
    privacyPolicy: "<p>We keep your e-mail address until you unsubscribe and never sell it.</p>",
    privacyPolicyUrl: "https://www.halvardgolf.example/privacy",
  },
  {
    id: 6,
    name: "Oxmoor Links",
    websiteLink: "oxmoorlinks.example",
    description: "<p>An eighteen-hole course on the edge of Oxmoor, open to visitors.</p>",
    terms: "<h3>Oxmoor Links terms</h3><p>News and announcements, about once a month.</p>",
    privacyPolicy:
      '<h3>Oxmoor Links privacy notice</h3><p>Your details are held by Oxmoor Links Ltd. Questions: <a href="mailto:privacy@oxmoorlinks.example">privacy@oxmoorlinks.example</a>.</p>',
    privacyPolicyUrl: "",
  },
];

export interface DemoEvent {
  id: number;
  name: string;
  status: number;
  location: string;
  /** Days from the trail's first day. */
  startDay: number;
  /**
   * The last day itself, not the day after: one-day events repeat their startDay, and the Kite
   * Festival on days 12 and 13 ends on 13.
   */
  endDay: number;
  hasPicture: boolean;
}

/**
 * Listed by id, not by date: event 6 starts on day 5, before event 3. Event 1 has day -1, the
 * evening before the trail opens, so day numbers can be negative.
 */
export const events: readonly DemoEvent[] = [
  { id: 1, name: "Artists' preview evening", status: 1, location: "The Maltings", startDay: -1, endDay: -1, hasPicture: true },
  { id: 2, name: "Trail Launch Day", status: 2, location: "Market Square", startDay: 0, endDay: 0, hasPicture: true },
  { id: 3, name: "Kite Festival", status: 3, location: "Castle Mound", startDay: 12, endDay: 13, hasPicture: true },
  { id: 4, name: "Lantern Parade", status: 4, location: "Lantern Yard to Priory Gardens", startDay: 30, endDay: 30, hasPicture: false },
  { id: 5, name: "Sculpture Farewell Auction", status: 5, location: "Corn Exchange", startDay: 70, endDay: 71, hasPicture: true },
  { id: 6, name: "Family Drawing Mornings", status: 2, location: "Corvane Library", startDay: 5, endDay: 60, hasPicture: true },
];

export const avatarCount = 6;

export interface CodeRow {
  name: string;
  /**
   * Unique within a kind but not across kinds, since sculpture 1 and reward 1 both occur. Use kind
   * and id together as a key.
   */
  id: number;
  kind: "sculpture" | "group" | "reward claim";
  code: string;
}

/** Every code of the demo trail, in the order the README lists them. */
export function demoCodes(): CodeRow[] {
  // Gives 30 sculptures, 3 groups and 6 claimable rewards, 39 rows in all. Codes stay strings
  // because leading zeros count: sculpture 5 has 0902. The CodeRow annotations let the compiler
  // reject a misspelt kind.
  return [
    ...sculptures
      .filter((s) => s.groupId === null)
      .map((s): CodeRow => ({ name: s.name, id: s.id, kind: "sculpture", code: sculptureCode(s.id) })),
    ...groups.map((g): CodeRow => ({ name: g.name, id: g.id, kind: "group", code: groupCode(g.id) })),
    ...rewards
      .filter((r) => r.claimable)
      .map((r): CodeRow => ({ name: r.name, id: r.id, kind: "reward claim", code: claimCode(r.id) })),
  ];
}
