// What the sculpture page shows of a record. Served fields are read defensively: the server is
// outside the app, and a field of the wrong type reads as absent.
import { asIdList, asNumber, asText } from "../store/fields";
import type { Id, Sculpture } from "../store/records";

export const PLACEHOLDER_PICTURE = "static/placeholder.png";
const LIVE_STATUS = 2;

/** An address with every space written as "%20"; anything but text is no address. */
export function pictureAddress(value: unknown): string | null {
  return typeof value === "string" ? value.replaceAll(" ", "%20") : null;
}

export interface SculptureView {
  name: string;
  /** The thumbnail when the sculpture has a picture, else the placeholder. */
  background: string;
  /** The status label shown as a banner; null for a live sculpture. */
  banner: string | null;
  voteCount: number;
  location: string | null;
  artist: string;
  artistLink: string | null;
  artistDescription: string | null;
  sponsorName: string;
  sponsorImage: string | null;
  sponsorLink: string | null;
  auctionUrl: string | null;
  description: string;
  rewardIds: Id[];
}

const filled = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);

export function sculptureView(sculpture: Sculpture): SculptureView {
  const picture = pictureAddress(sculpture.image);
  const thumbnail = pictureAddress(sculpture.thumbnailImage);
  return {
    name: asText(sculpture.name),
    background: picture !== null && thumbnail ? thumbnail : PLACEHOLDER_PICTURE,
    banner: asNumber(sculpture.status) === LIVE_STATUS ? null : asText(sculpture.sculptureStatus),
    voteCount: asNumber(sculpture.voteCount) ?? 0,
    location: filled(sculpture.location),
    artist: asText(sculpture.artist),
    artistLink: filled(sculpture.artistLink),
    artistDescription: filled(sculpture.artistDescription),
    sponsorName: asText(sculpture.sponsorName),
    sponsorImage: filled(sculpture.sponsorImage),
    sponsorLink: filled(sculpture.sponsorLink),
    auctionUrl: filled(sculpture.auctionUrl),
    description: asText(sculpture.description),
    rewardIds: asIdList(sculpture.sculptureRewardIds),
  };
}
