/*
 * Draws a partner card for each id held in the store, or a short notice when the list is empty.
 * Entering and leaving the page dispatch to the store, which is how the main navbar and the unlock
 * button follow it.
 */
import { Block, Page } from "framework7-react";
import { useAppDispatch, useAppSelector } from "../store/hooks";
import { partnerIds } from "../store/selectors";
import { setNavTitle, setUnlockButtonState } from "../store/uiActions";
import { PartnerCard } from "./PartnerCard";
import "./info.css";

/** Every event partner, by ascending id, under the main navbar. */
export default function PartnersPage() {
  const dispatch = useAppDispatch();
  const ids = useAppSelector(partnerIds);

  // Runs before the page slides in, so the title is already right when it shows. The unlock button
  // hidden here comes back, collapsed, in the leave handler.
  function beforeIn() {
    dispatch(setNavTitle("Event Partners"));
    dispatch(setUnlockButtonState({ visible: false }));
  }

  return (
    <Page name="partners" className="info-page partners-page" onPageBeforeIn={beforeIn} onPageBeforeOut={() => dispatch(setUnlockButtonState({ visible: true, collapsed: true }))}>
      <h1 className="info-visually-hidden">Event Partners</h1>
      {ids.length === 0 ? (
        <Block>
          <p>There are no event partners to show yet.</p>
        </Block>
      ) : (
        ids.map((id) => <PartnerCard key={id} id={id} />)
      )}
    </Page>
  );
}
