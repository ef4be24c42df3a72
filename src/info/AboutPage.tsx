/*
 * Shows the organiser's details from the trail record, between two page events that adjust the
 * shared interface. Before the page comes in, the navbar title is set and the unlock button
 * hidden; before it goes out, the button returns collapsed. The description is server markup and
 * passes through rewriteLinks before it is inserted as HTML.
 */
import { Card, Page } from "framework7-react";
import { rewriteLinks } from "../ui/serverHtml";
import { asText } from "../store/fields";
import { useAppDispatch, useAppSelector } from "../store/hooks";
import { selectTrail } from "../store/selectors";
import { setNavTitle, setUnlockButtonState } from "../store/uiActions";
import { HostLink } from "./HostLink";
import { InfoHeader } from "./InfoHeader";
import { InfoTopBar } from "./InfoTopBar";
import { openOrganiserLeavingDialog } from "./organiserLink";
import "./info.css";
import { TrailPicture } from "../ui/TrailPicture";

/** The organiser: logo, name, its site behind the leaving dialog, and its description. */
export default function AboutPage() {
  const dispatch = useAppDispatch();
  const trail = useAppSelector(selectTrail);
  // One value serves both the shown host and the dialog. When it yields no host, HostLink draws an
  // empty span and `onOpen` cannot run.
  const address = asText(trail.vdlUrl);

  function beforeIn() {
    dispatch(setNavTitle("About Verdalune"));
    // Paired with `onPageBeforeOut` below: without that dispatch the button would stay hidden
    // after leaving.
    dispatch(setUnlockButtonState({ visible: false }));
  }

  return (
    <Page name="about" className="info-page about-page" onPageBeforeIn={beforeIn} onPageBeforeOut={() => dispatch(setUnlockButtonState({ visible: true, collapsed: true }))}>
      <InfoTopBar title="About Verdalune" />
      <InfoHeader picture={<TrailPicture className="info-thumbnail info-thumbnail-contain" address={trail.vdlLogo} alt="Verdalune logo" />}>
        <h1 className="info-header-title">Verdalune</h1>
        <HostLink address={address} onOpen={() => openOrganiserLeavingDialog(address)} />
      </InfoHeader>
      <Card className="info-description">
        <div dangerouslySetInnerHTML={{ __html: rewriteLinks(asText(trail.vdlDescription), false) }} />
      </Card>
    </Page>
  );
}
