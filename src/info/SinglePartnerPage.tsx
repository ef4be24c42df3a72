/*
 * Shows the partner named by the route's id, or a not-found block when the store has none. The
 * shared interface is hidden while the page is open, by a pair of dispatches on its way in and
 * out. The partner's site is reached only through the leaving dialog, and its description goes
 * through rewriteLinks before it is inserted as HTML.
 */
import { Card, Page } from "framework7-react";
import { NotFoundBlock } from "../ui/NotFoundPage";
import type { Router } from "framework7/types";
import { rewriteLinks } from "../ui/serverHtml";
import { asText } from "../store/fields";
import { useAppDispatch, useAppSelector } from "../store/hooks";
import { partnerById } from "../store/selectors";
import { setUiVisibility, setUnlockButtonState } from "../store/uiActions";
import { HostLink } from "./HostLink";
import { InfoHeader } from "./InfoHeader";
import { InfoTopBar } from "./InfoTopBar";
import { openPartnerLeavingDialog } from "./partnerLink";
import "./info.css";
import { TrailPicture } from "../ui/TrailPicture";

/** One event partner: picture, name, its site behind the leaving dialog, and its description. */
export default function SinglePartnerPage({ f7route }: { f7route: Router.Route }) {
  const dispatch = useAppDispatch();
  // The parameter is text and is turned into a number for the lookup: "/partners/7" asks for 7.
  const partner = useAppSelector((state) => partnerById(state, Number(f7route.params.id)));

  function beforeIn() {
    // `onPageBeforeOut` sets this back to true; the two belong together, while the unlock button
    // is left as set here.
    dispatch(setUiVisibility(false));
    dispatch(setUnlockButtonState({ visible: false }));
  }

  return (
    <Page name="single-partner" className="info-page single-partner-page" onPageBeforeIn={beforeIn} onPageBeforeOut={() => dispatch(setUiVisibility(true))}>
      <InfoTopBar title="Event Partners" />
      {!partner ? (
        <NotFoundBlock />
      ) : (
        <>
          <InfoHeader className="info-header-shadow" picture={<TrailPicture className="info-thumbnail info-thumbnail-contain" address={partner.image} alt="" />}>
            <h1 className="info-header-title info-header-name">{asText(partner.name)}</h1>
            <HostLink address={asText(partner.websiteLink)} onOpen={() => openPartnerLeavingDialog(partner)} />
          </InfoHeader>
          <Card className="info-description">
            <div dangerouslySetInnerHTML={{ __html: rewriteLinks(asText(partner.description), false) }} />
          </Card>
        </>
      )}
    </Page>
  );
}
