// Fills an empty database with the demo trail. Picture fields hold server-relative paths
// ("/images/..."); the catalogue turns them into absolute addresses when it serves a record.
import type { Database } from "better-sqlite3";
import { claimCode, groupCode, sculptureCode } from "./codes";
import {
  TOWN_CENTRE,
  avatarCount,
  events,
  groups,
  partners,
  positionOf,
  rewards,
  sculptures,
  sponsors,
  type DemoSculpture,
} from "./demoTrail";

/**
 * A fixed length works for each day because the date arithmetic here stays in UTC, where no clock
 * change makes a day shorter or longer.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Gives the UTC calendar day, not the local one, by keeping the first ten characters of the ISO
 * string. Late evening in a zone behind UTC can therefore already yield the next day.
 */
function isoDay(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/**
 * Returns a new Date and leaves the argument untouched, so one start date can serve many
 * calculations. The UTC time of day is kept, and a negative count goes back in time.
 */
function addDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * DAY_MS);
}

function startOfUtcDay(date: Date): Date {
  return new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()));
}

/**
 * The names go into HTML, so an ampersand is written as an entity: "A & B" becomes "A &amp; B".
 * The singleQuotedLink flag makes some links use single-quoted attributes, so the demo data holds
 * both forms.
 */
function sculptureDescription(s: DemoSculpture): string {
  const link = s.singleQuotedLink
    ? `<a href='https://www.verdalune.example/artists/${s.id}'>the artist's page</a>`
    : `<a href="https://www.verdalune.example/artists/${s.id}">the artist's page</a>`;
  return `<p>${s.name.replace(/&/g, "&amp;")} was made for the trail by ${s.artist.replace(/&/g, "&amp;")}.</p><p>Read more on ${link}.</p>`;
}

/**
 * Two different numbers steer this record: index, the place in the sculptures array, picks the map
 * position, while s.id picks the sponsor, the picture paths and the links. Passing one for the
 * other would mix up positions and pictures.
 */
function sculptureRecord(s: DemoSculpture, index: number): Record<string, unknown> {
  // The remainder wraps ids round the sponsor list. With four sponsors, id 6 gives index 2, and
  // the picture path below adds one, so it ends in 3.svg.
  const sponsor = sponsors[s.id % sponsors.length];
  const spot = positionOf(index);
  // A few positions come as text, as some content servers send them.
  const asText = s.id % 7 === 0;
  // Only a sculpture outside any group has coordinates of its own; a grouped one gets null, and
  // its group's record holds the position. An ungrouped sculpture with id 14 gets text, since 14 %
  // 7 is 0, and one with id 15 gets numbers.
  const latitude = s.groupId === null ? (asText ? String(spot.latitude) : spot.latitude) : null;
  const longitude = s.groupId === null ? (asText ? String(spot.longitude) : spot.longitude) : null;
  return {
    name: s.name,
    artist: s.artist,
    artistLink: `https://www.verdalune.example/artists/${s.id}`,
    artistDescription: `<p>${s.artist.replace(/&/g, "&amp;")} lives and works in the Corve valley.</p>`,
    description: sculptureDescription(s),
    location: s.noLocation ? null : s.location,
    latitude,
    longitude,
    image: s.noPicture ? null : `/images/sculptures/${s.id}.svg`,
    thumbnailImage: s.noPicture ? null : `/images/sculptures/${s.id}-thumb.svg`,
    status: s.status,
    sponsorName: sponsor.name,
    sponsorImage: s.noSponsorPicture ? null : `/images/sponsors/${(s.id % sponsors.length) + 1}.svg`,
    sponsorLink: sponsor.link,
    auctionUrl: `https://auction.verdalune.example/lots/${s.id}`,
  };
}

/**
 * Everything but the two dates is fixed text. The notice starts with null dates, which
 * refreshNotice fills in afterwards, and the home page groups are listed in a different order from
 * their groupOrder values.
 */
function trailRecord(start: Date): Record<string, unknown> {
  return {
    name: "The Corvane Trail",
    url: "https://visit.corvane.example/trail",
    image: "/images/trail/header.svg",
    appIntroductoryText:
      "<p>Forty sculptures have come to Corvane for the season. Find them, type the code on each plaque, and collect the lot.</p>",
    startDate: isoDay(start),
    endDate: isoDay(addDays(start, 80)),
    latitude: TOWN_CENTRE.latitude,
    longitude: TOWN_CENTRE.longitude,
    globalNotification: {
      title: "Lantern Parade moved",
      content:
        '<p>The Lantern Parade has been postponed because of the weather. <a href="https://www.verdalune.example/events/lantern-parade">New date</a>.</p>',
      startDate: null,
      endDate: null,
    },
    homepageBlocks: [
      { title: "Plan your visit", groupOrder: 3, blocks: [{ width: "full", image: "/images/home/5.svg" }] },
      {
        title: "Meet the makers",
        groupOrder: 1,
        blocks: [
          { width: "half", image: "/images/home/1.svg" },
          { width: "half", image: "/images/home/2.svg" },
        ],
      },
      {
        title: "Around town",
        groupOrder: 2,
        blocks: [
          { width: "full", image: "/images/home/3.svg" },
          { width: "half", image: "/images/home/4.svg" },
        ],
      },
    ],
    avatars: Array.from({ length: avatarCount }, (_, i) => ({ id: i + 1, image: `/images/avatars/${i + 1}.svg` })),
    appTermsConditions:
      '<h3>Terms of use</h3><p>The trail app is provided by Verdalune for personal use. Read our <a href="https://www.verdalune.example/terms">full terms</a> and our <a href="https://www.verdalune.example/privacy" target="_blank">privacy notice</a>.</p>' +
      "<p>Questions? <a href='https://www.verdalune.example/contact'>Contact us</a>.</p>",
    termsLink: "https://www.verdalune.example/terms",
    privacyPolicyLink: "https://www.verdalune.example/privacy",
    contactUsLink: "https://www.verdalune.example/contact",
    vdlLogo: "/images/trail/logo.svg",
    vdlDescription:
      '<p>Verdalune is an arts charity that brings sculpture trails to market towns. <a href="https://www.verdalune.example/about">About us</a>.</p>',
    vdlUrl: "https://www.verdalune.example/about-us",
    androidStoreUrl: "https://play.store.example/apps/details?id=example.corvane.trail",
    iosStoreUrl: "https://apps.store.example/app/the-corvane-trail/id000000001",
    donateDescription: "<p>Every sculpture is auctioned for the Corve Valley hospice at the end of the season.</p>",
    donateLink: "https://www.verdalune.example/donate",
  };
}

/** Demo gallery photos: one picture path per photo, numbered across the trail. */
function galleryPhotos(): { sculptureId: number; path: string }[] {
  // The counter lives outside both callbacks so that numbering runs on from one sculpture to the
  // next. If the first has two photos and the second has one, the paths end in 1, 2 and 3; a
  // sculpture with zero photos uses up no number.
  let n = 0;
  return sculptures.flatMap((s) =>
    Array.from({ length: s.photos }, () => {
      n += 1;
      return { sculptureId: s.id, path: `/images/gallery/${n}.svg` };
    }),
  );
}

/**
 * The trail row with id 1 marks a finished seed. It is written in the same transaction as the rest
 * of the demo data, so it can't be present after a seed that failed halfway.
 */
export function isSeeded(db: Database): boolean {
  return db.prepare("SELECT 1 FROM trail WHERE id = 1").get() !== undefined;
}

/**
 * Inserts without looking for existing rows, so callers check isSeeded first.
 */
export function seedDemoTrail(db: Database, now: Date): void {
  // The trail opens ten days before the seeding day, so it is already under way. Seeding at 15:30
  // UTC on the 20th gives midnight UTC on the 10th.
  const start = startOfUtcDay(addDays(now, -10));
  const json = JSON.stringify;
  // The transaction call only wraps the function; the empty parentheses after the closing brace
  // run it. An exception in any insert rolls back all of them, leaving the database ready for
  // another attempt.
  db.transaction(() => {
    db.prepare("INSERT INTO trail (id, record) VALUES (1, ?)").run(json(trailRecord(start)));
    const insertGroup = db.prepare("INSERT INTO sculpture_groups (id, position, code, record) VALUES (?, ?, ?, ?)");
    groups.forEach((g, position) => {
      // A group stands where its first sculpture in array order would stand, so this index must
      // come from the same array that sculptureRecord is indexed by. Each group needs at least one
      // sculpture, because findIndex returns -1 without a match.
      const first = sculptures.findIndex((s) => s.groupId === g.id);
      const spot = positionOf(first);
      insertGroup.run(
        g.id,
        position,
        groupCode(g.id),
        json({ name: g.name, location: g.location, status: g.status, description: g.description, ...spot }),
      );
    });
    const insertSculpture = db.prepare(
      "INSERT INTO sculptures (id, position, type, group_id, code, record) VALUES (?, ?, ?, ?, ?, ?)",
    );
    // The array index is stored as the position column and also picks the coordinates, so
    // reordering the demo sculptures changes both.
    sculptures.forEach((s, position) => {
      // A group's sculptures share the group's plaque.
      const code = s.groupId === null ? sculptureCode(s.id) : null;
      insertSculpture.run(s.id, position, s.type, s.groupId, code, json(sculptureRecord(s, position)));
    });
    const insertReward = db.prepare(
      `INSERT INTO rewards (id, kind, sculpture_id, group_id, claim_code, amount, amount_type, sculpture_type, sculpture_ids, record)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const r of rewards) {
      const m = r.milestone;
      const sculptureName = r.sculptureId ? sculptures.find((s) => s.id === r.sculptureId)?.name : null;
      const groupName = r.groupId ? groups.find((g) => g.id === r.groupId)?.name : null;
      // The record repeats several values that the insert below also stores as columns; both come
      // from the same reward, which keeps them equal. A milestone takes precedence over a group
      // when the type is chosen. The sponsor is compared with undefined because 0 is a valid
      // index, giving 1.svg.
      const record = {
        name: r.name,
        category: r.category,
        type: m ? "trail" : r.groupId ? "group" : "sculpture",
        description: r.description,
        image: `/images/rewards/${r.id}.svg`,
        sponsorImage: r.sponsor === undefined ? null : `/images/sponsors/${r.sponsor + 1}.svg`,
        locationImage: `/images/locations/${r.id}.svg`,
        location: r.location,
        sculptureId: r.sculptureId ?? null,
        sculptureName: sculptureName ?? null,
        groupName: groupName ?? null,
        amount: m?.amount ?? null,
        amountType: m?.amountType ?? null,
        sculptureType: m?.sculptureType ?? null,
        ...(m?.sculptureIds ? { sculptureIds: m.sculptureIds } : {}),
      };
      // Values are bound by place, so their order must follow the column list above. Only
      // claimable rewards get a claim code; the others store null.
      insertReward.run(
        r.id,
        m ? "milestone" : "ordinary",
        r.sculptureId ?? null,
        r.groupId ?? null,
        r.claimable ? claimCode(r.id) : null,
        m?.amount ?? null,
        m?.amountType ?? null,
        m?.sculptureType ?? null,
        m?.sculptureIds ? json(m.sculptureIds) : null,
        json(record),
      );
    }
    const insertPartner = db.prepare("INSERT INTO partners (id, record) VALUES (?, ?)");
    for (const { id, ...p } of partners) {
      // The partner's own fields are spread last, so they replace the default picture path and the
      // nulls wherever the partner defines them. The id is taken out first and kept only in its
      // column.
      insertPartner.run(id, json({ image: `/images/partners/${id}.svg`, terms: null, privacyPolicy: null, privacyPolicyUrl: null, ...p }));
    }
    const insertEvent = db.prepare("INSERT INTO events (id, record) VALUES (?, ?)");
    for (const e of events) {
      // Event days count from the trail's start, not from the seeding day: a startDay of 12 falls
      // two days after seeding. These dates are stored once and don't move on later server starts.
      insertEvent.run(
        e.id,
        json({
          name: e.name,
          image: e.hasPicture ? `/images/events/${e.id}.svg` : null,
          location: e.location,
          startDate: isoDay(addDays(start, e.startDay)),
          endDate: isoDay(addDays(start, e.endDay)),
          description: `<p>${e.name.replace(/&/g, "&amp;")} at ${e.location}. <a href="https://www.verdalune.example/events/${e.id}">Details</a>.</p>`,
          status: e.status,
        }),
      );
    }
    const insertPhoto = db.prepare(
      "INSERT INTO gallery_images (sculpture_id, picture_path, approved, created_at) VALUES (?, ?, 1, ?)",
    );
    for (const photo of galleryPhotos()) insertPhoto.run(photo.sculptureId, photo.path, now.toISOString());
  })();
}

/** Keeps the home page notice current: it runs from the day before each start to two weeks after. */
export function refreshNotice(db: Database, now: Date): void {
  // Works on the stored JSON as a whole: it is parsed, two dates are changed and everything is
  // written back, so the other trail fields survive. Without a trail row or a notice, nothing is
  // written.
  const row = db.prepare("SELECT record FROM trail WHERE id = 1").get() as { record: string } | undefined;
  if (!row) return;
  const record = JSON.parse(row.record) as { globalNotification?: Record<string, unknown> | null };
  if (!record.globalNotification) return;
  const today = startOfUtcDay(now);
  record.globalNotification.startDate = addDays(today, -1).toISOString();
  // One millisecond before midnight keeps the fourteenth day after today whole. On the 10th, the
  // notice runs from the start of the 9th to 23:59:59.999 UTC on the 24th.
  record.globalNotification.endDate = new Date(addDays(today, 15).getTime() - 1).toISOString();
  db.prepare("UPDATE trail SET record = ? WHERE id = 1").run(JSON.stringify(record));
}
