import { useId } from "react";
import { Link } from "framework7-react";
import { faLocationDot } from "@fortawesome/free-solid-svg-icons";
import { Icon } from "../ui/Icon";
import { rewriteLinks } from "../ui/serverHtml";
import type { Position } from "../store/fields";
import type { Id } from "../store/records";
import { DirectionsButton } from "../walk/DirectionsButton";
import { openArtistSiteFromSculpture, openSponsorSite } from "./outsideLinks";
import type { SculptureView } from "./sculptureView";
import { TrailPicture } from "../ui/TrailPicture";

interface SculptureInfoProps {
  id: Id;
  /** Passed on to the map with the location link. */
  sculptureGroupId: Id | null;
  view: SculptureView;
  /** Where "Directions" beside the location link leads; none without a position. */
  position: Position | null;
}

/** The sculpture's votes, name, place, artist, sponsor and description. */
export function SculptureInfo({ id, sculptureGroupId, view, position }: SculptureInfoProps) {
  const artistId = useId();
  const sponsorId = useId();
  const artistProps = { artistName: view.artist, artistLink: view.artistLink, artistDescription: view.artistDescription };
  return (
    <div className="sculpture-info">
      <p className="sculpture-votes">{`${view.voteCount} Votes`}</p>
      <h1 className="sculpture-name">{view.name}</h1>
      {view.location !== null && (
        <p className="sculpture-location">
          <Link href={`/map/${id}`} routeProps={{ sculptureId: id, sculptureGroupId }}>
            <Icon icon={faLocationDot} className="sculpture-location-icon" /> {view.location}
          </Link>
          {position && <DirectionsButton to={position} placeName={view.name} />}
        </p>
      )}
      <div className="sculpture-credit">
        <h2 className="sculpture-label">By</h2>
        <p id={artistId}>
          {/* A sculpture without an artist's name has no artist page to open. */}
          {view.artist !== "" && (
            <Link href="/artist" routeProps={artistProps} className="sculpture-artist">
              {view.artist}
            </Link>
          )}
        </p>
        {view.artistLink !== null && (
          <WebsiteLink describedBy={artistId} onOpen={() => openArtistSiteFromSculpture(view.artist, view.artistLink ?? "")} />
        )}
      </div>
      {(view.sponsorImage !== null || view.sponsorLink !== null) && (
        <div className="sculpture-credit">
          {view.sponsorImage !== null && (
            <>
              <h2 className="sculpture-label">Sponsor</h2>
              <p id={sponsorId}>{view.sponsorName}</p>
              <TrailPicture className="sculpture-sponsor-image" address={view.sponsorImage} alt={view.sponsorName ? `${view.sponsorName} logo` : "Sponsor logo"} />
            </>
          )}
          {view.sponsorLink !== null && (
            <>
              {/* Says whose site it is to a screen reader when the sponsor block is not shown. */}
              {view.sponsorImage === null && (
                <span id={sponsorId} hidden>
                  {`Sponsor ${view.sponsorName}`}
                </span>
              )}
              <WebsiteLink describedBy={sponsorId} onOpen={() => openSponsorSite(view.sponsorName, view.sponsorLink ?? "")} />
            </>
          )}
        </div>
      )}
      <div className="sculpture-description" dangerouslySetInnerHTML={{ __html: rewriteLinks(view.description, false) }} />
    </div>
  );
}

/** "Visit Website", described by whose site it is (the artist's and the sponsor's read the same). */
function WebsiteLink({ onOpen, describedBy }: { onOpen: () => void; describedBy: string }) {
  // Has the button role because a tap runs `onOpen` instead of following an address.
  return (
    <p>
      <Link role="button" className="sculpture-website" onClick={onOpen} aria-describedby={describedBy}>
        Visit Website
      </Link>
    </p>
  );
}
