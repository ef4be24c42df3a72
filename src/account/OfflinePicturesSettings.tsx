/*
 * Shows two controls over the picture keeper: a mobile data toggle and a button that removes the
 * kept pictures after a confirmation. What is shown comes from the offline pictures hook, while
 * changes go straight to the keeper.
 */
import { Block, BlockTitle, Button, List, ListItem } from "framework7-react";
import { formatPictureBytes } from "../device/pictureIndex";
import { trailPictures } from "../device/trailPictures";
import { openDialog } from "../ui/dialogs";
import { escapeHtml, html } from "../ui/markup";
import { useOfflinePictures } from "../ui/offlinePicturesState";

const MOBILE_DATA_NAME = "Use mobile data for pictures";

/** Whether pictures may come over mobile data, and the way to remove the pictures kept on the phone. */
export function OfflinePicturesSettings() {
  const state = useOfflinePictures();
  // The hook above must run before this return, since React needs the same hooks on each render.
  // Without a state or a keeper the whole section is left out.
  if (!state || !trailPictures) return null;
  // The null check does not carry into a function declaration such as confirmRemoval; this
  // constant does.
  const keeper = trailPictures;

  function confirmRemoval() {
    // The size is taken from the keeper at the press, not from the last render. A failed removal
    // is only logged.
    openDialog({
      title: escapeHtml("Offline pictures"),
      text: html`Remove the ${formatPictureBytes(keeper.snapshot().bytes)} of pictures kept on this phone?`,
      closeByBackdropClick: true,
      buttons: [
        { text: escapeHtml("Cancel") },
        { text: escapeHtml("Remove"), onClick: () => void keeper.removeAll().catch((error: unknown) => console.error("Could not remove the pictures", error)) },
      ],
    });
  }

  return (
    <>
      <BlockTitle>Offline pictures</BlockTitle>
      <List className="settings-list">
        <ListItem title={MOBILE_DATA_NAME}>
          <label slot="after" className="toggle">
            <input
              type="checkbox"
              checked={state.mobileData}
              aria-label={MOBILE_DATA_NAME}
              onChange={(event) => void keeper.choose({ mobileData: event.target.checked })}
            />
            <span className="toggle-icon" />
          </label>
        </ListItem>
      </List>
      <Block className="settings-text">
        <Button type="button" fill disabled={state.bytes === 0} onClick={confirmRemoval}>
          Remove offline pictures
        </Button>
      </Block>
    </>
  );
}
