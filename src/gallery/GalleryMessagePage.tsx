/*
 * Shows the form in which a player adds a message, a name and a consent tick to the photo they
 * uploaded last. What is typed stays in the component's own state, while the photo's id and the
 * token come from the store. The rules in galleryMessage limit the text, decide when sending is
 * allowed and build the record, which goes out through `sendGalleryMessage`. Its outcome decides
 * whether the player stays on the form to try again or is taken back.
 */
import { useState } from "react";
import { Block, Link, List, ListInput, Page, Preloader } from "framework7-react";
import type { Router } from "framework7/types";
import { faCheck } from "@fortawesome/free-solid-svg-icons";
import { FormTopBar } from "../account/FormTopBar";
import { openDialog } from "../ui/dialogs";
import { Icon } from "../ui/Icon";
import { html } from "../ui/markup";
import { useAppDispatch, useAppSelector } from "../store/hooks";
import { selectToken, selectUi } from "../store/selectors";
import { setImageFormState, setUiVisibility } from "../store/uiActions";
import { canSend, limitMessage, MESSAGE_LIMIT, messageCounter, messageRecord, type MessageFields } from "./galleryMessage";
import { sendGalleryMessage } from "./galleryMessageCalls";
import "./messageFormModules";
import "./gallery.css";

const ERROR_TEXT = "There seems to have been an issue, please try again or contact VDL for further support.";
const SUCCESS_TEXT =
  "Message added successfully. Once your image has been approved, you will be able view it in the app along with your personal message.";

/** "Upload to gallery": the player's story and name for the photo they have just added. */
export default function GalleryMessagePage({ f7router }: { f7router: Router.Router }) {
  const dispatch = useAppDispatch();
  const token = useAppSelector(selectToken);
  // An absent id becomes null, so one comparison covers both cases; without an id there is no
  // photo to attach the message to, and sending stays off.
  const imageId = useAppSelector(selectUi).latestImageUploadId ?? null;
  // Starts without entries on purpose: `messageRecord` leaves out a field that was never touched,
  // but sends null for one that was typed in and then emptied.
  const [fields, setFields] = useState<MessageFields>({});
  const [sending, setSending] = useState(false);
  const message = fields.imageMessage ?? "";
  // With the message "Hi", the box ticked and a photo id present this is true; it turns false
  // while a send is running, which blocks a second one.
  const active = canSend(fields) && imageId !== null && !sending;

  // Merges into the latest state, so a change to one field keeps the others: a message "Hi"
  // followed by the name "Sam" leaves both set.
  const set = (changed: MessageFields) => setFields((before) => ({ ...before, ...changed }));
  const closeForm = () => dispatch(setImageFormState({ visible: false, imageId: null }));

  async function send() {
    // The link is marked disabled only through aria-disabled and still receives clicks, so the
    // refusal has to happen here. The null test repeats part of `active` at the point where the id
    // is used.
    if (!active || imageId === null) return;
    setSending(true);
    // No try is needed around the call, because `sendGalleryMessage` turns a thrown error into "no
    // answer"; the line that ends the sending state is therefore reached after a failure too.
    const outcome = await sendGalleryMessage(messageRecord(imageId, fields), token);
    setSending(false);
    // "refused" and "no answer" get the same dialog. The form stays open with its fields kept, so
    // the player can send again.
    if (outcome !== "sent") {
      openDialog({ title: html`Error!`, text: html`${ERROR_TEXT}`, buttons: [{ text: html`close` }] });
      return;
    }
    closeForm();
    openDialog({ title: html`Success!`, text: html`${SUCCESS_TEXT}`, buttons: [{ text: html`close` }] });
    f7router.back();
  }

  // The text is cut by `limitMessage` as well as by maxlength, so the state never holds more than
  // 140 units; at exactly 140 the counter reads "(140/140) limit reached". The checkbox compares
  // with true so that it stays a controlled input while the field has no entry, and the form's own
  // submit is stopped because sending goes through the link in the bar.
  return (
    <Page
      name="gallery-message"
      className="gallery-message-page form-page"
      onPageBeforeIn={() => dispatch(setUiVisibility(false))}
      onPageBeforeOut={() => dispatch(setUiVisibility(true))}
    >
      <FormTopBar
        title="Upload to gallery"
        onBack={() => {
          // Going back resets the form state in the store just as a successful send does, so the
          // image id is not left set there.
          closeForm();
          f7router.back();
        }}
        right={
          <Link className="gallery-send-link" aria-label="Send" aria-disabled={!active} onClick={() => void send()}>
            {sending ? <Preloader size={20} /> : <Icon icon={faCheck} />}
          </Link>
        }
      />
      <Block>
        <h1 className="gallery-message-heading">Share your story</h1>
      </Block>
      <List form className="gallery-message-form" onSubmit={(event: Event) => event.preventDefault()}>
        <ListInput
          inputId="gallery-message-text"
          type="textarea"
          resizable
          placeholder="Enter your message..."
          maxlength={MESSAGE_LIMIT}
          value={message}
          onInput={(event: { target: HTMLTextAreaElement }) => set({ imageMessage: limitMessage(event.target.value) })}
          info={messageCounter(message)}
        >
          <label slot="label" htmlFor="gallery-message-text">
            Add a message (max 140 characters)
          </label>
        </ListInput>
        <ListInput
          inputId="gallery-message-name"
          type="text"
          placeholder="Enter your name or social media handle..."
          autocomplete="nickname"
          value={fields.playerName ?? ""}
          onInput={(event: { target: HTMLInputElement }) => set({ playerName: event.target.value })}
        >
          <label slot="label" htmlFor="gallery-message-name">
            Name (optional)
          </label>
        </ListInput>
      </List>
      <Block>
        <hr className="gallery-message-divider" />
        <h2 className="gallery-message-subheading">Digital Displays</h2>
        <p>We'd love to share your story with the wider world, after all This is Kindlewise.</p>
        <div className="gallery-message-terms">
          <label className="checkbox">
            <input
              type="checkbox"
              checked={fields.acceptImageUploadTerms === true}
              onChange={(event) => set({ acceptImageUploadTerms: event.target.checked })}
              aria-labelledby="gallery-message-terms-text"
            />
            <i className="icon-checkbox" />
          </label>
          <strong id="gallery-message-terms-text">I acknowledge my image and message maybe displayed on digital displays.</strong>
        </div>
      </Block>
    </Page>
  );
}
