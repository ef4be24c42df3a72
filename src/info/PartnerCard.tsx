/*
 * Draws one row of the partner list from its id, with two press targets side by side: picture and
 * text lead to the partner's page, the host below them opens the leaving dialog. The description
 * is sanitised first and then loses its links, because it sits inside the card's own link.
 */
import { memo } from "react";
import { Link } from "framework7-react";
import { sanitizeServerHtml } from "../ui/serverHtml";
import { asText } from "../store/fields";
import { useAppSelector } from "../store/hooks";
import type { Id } from "../store/records";
import { partnerById } from "../store/selectors";
import { HostLink } from "./HostLink";
import { linksAsText } from "./linksAsText";
import { openPartnerLeavingDialog } from "./partnerLink";
import { TrailPicture } from "../ui/TrailPicture";

/** One partner in the list: picture, name, description and site; the card leads to the partner's page. */
export const PartnerCard = memo(function PartnerCard({ id }: { id: Id }) {
  const partner = useAppSelector((state) => partnerById(state, id));
  if (!partner) return null;
  return (
    <div className="card info-card partner-card">
      <Link href={`/partners/${id}`} className="partner-card-link">
        <TrailPicture className="info-card-picture partner-card-picture" address={partner.image} alt="" loading="lazy" />
        <div className="info-card-text">
          <p className="partner-card-name">{asText(partner.name)}</p>
          <div className="partner-card-description" dangerouslySetInnerHTML={{ __html: linksAsText(sanitizeServerHtml(asText(partner.description))) }} />
        </div>
      </Link>
      <HostLink className="partner-card-host" address={asText(partner.websiteLink)} onOpen={() => openPartnerLeavingDialog(partner)} />
    </div>
  );
});
