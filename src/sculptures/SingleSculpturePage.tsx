import { Button, Page } from "framework7-react";
import { NotFoundBlock } from "../ui/NotFoundPage";
import { TrailPicture } from "../ui/TrailPicture";
import { RewardCard } from "../collecting/RewardCard";
import { asId } from "../store/fields";
import { useAppDispatch, useAppSelector } from "../store/hooks";
import { sculptureById } from "../store/selectors";
import { setUiVisibility, setUnlockButtonState } from "../store/uiActions";
import { BackNavbar, type FixedSlot } from "./BackNavbar";
import { openAuction } from "./outsideLinks";
import { GallerySection } from "../gallery/GallerySection";
import { SculptureInfo } from "./SculptureInfo";
import { PLACEHOLDER_PICTURE, sculptureView } from "./sculptureView";
import { VoteButton } from "./VoteButton";
import { placedAt } from "../walk/walkStops";
import "../collecting/collecting.css";
import "./sculpturePage.css";

interface SingleSculpturePageProps {
  /** The sculpture's id. The address's last segment is not read: some callers put a list position there. */
  sculptureId?: unknown;
  sculptureGroupId?: unknown;
}

/** One sculpture: its picture behind an information panel, the vote button, its rewards and auction. */
export default function SingleSculpturePage({ sculptureId, sculptureGroupId }: SingleSculpturePageProps) {
  const dispatch = useAppDispatch();
  const id = asId(sculptureId);
  const sculpture = useAppSelector((state) => sculptureById(state, id));

  function beforeIn() {
    dispatch(setUiVisibility(false));
    dispatch(setUnlockButtonState({ visible: true, collapsed: true }));
  }

  const view = id === null || !sculpture ? null : sculptureView(sculpture);
  // The page sorts its direct children into those fixed over the page and those that scroll with
  // its content by their `slot`, so the pieces stand here one by one rather than in a fragment.
  return (
    <Page name="single-sculpture" className="sculpture-page" onPageBeforeIn={beforeIn} onPageBeforeOut={() => dispatch(setUiVisibility(true))}>
      <BackNavbar slot="fixed" title="Sculptures" href="/sculptures" />
      {view && <SculpturePicture slot="fixed" key={view.background} address={view.background} name={view.name} />}
      {view?.banner != null && (
        <p slot="fixed" className="sculpture-banner">
          {view.banner}
        </p>
      )}
      {view && id !== null && <VoteButton slot="fixed" key={id} id={id} />}
      {view && id !== null ? (
        <div className="sculpture-panel">
          <SculptureInfo id={id} sculptureGroupId={asId(sculptureGroupId)} view={view} position={placedAt(sculpture)} />
          {view.rewardIds.map((rewardId) => (
            <RewardCard key={rewardId} id={rewardId} view="sculpture" />
          ))}
          <Button type="button" fill round className="sculpture-auction" onClick={() => openAuction(view.auctionUrl)}>
            Visit Auction
          </Button>
          {sculpture && <GallerySection sculptureId={id} sculpture={sculpture} />}
        </div>
      ) : (
        <NotFoundBlock />
      )}
      {view && <img className="sculpture-footer" src="static/home/footer.png" alt="" />}
    </Page>
  );
}

/** The picture behind the panel; the placeholder stands in once it fails to load. */
function SculpturePicture({ address, name }: { address: string; name: string } & FixedSlot) {
  return <TrailPicture className="sculpture-picture" address={address} alt={address === PLACEHOLDER_PICTURE ? "" : name} />;
}
