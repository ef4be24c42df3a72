/*
 * Shows a sculpture's pictures and starts the upload of a new one. A press on the button passes
 * through the consent question if consent is not yet recorded, then the source sheet, and then
 * `startUpload`, which loads the capture code and runs it with services built from the store. The
 * slider appears only once the device is known to be online. A single flag in the component keeps
 * a second sheet from being opened over the first.
 */
import { useEffect, useMemo, useState } from "react";
import { useStore } from "react-redux";
import { faCamera } from "@fortawesome/free-solid-svg-icons";
// Its type only: the camera code itself loads when an upload starts.
import type { PictureSource } from "../device/camera";
import { openDialog } from "../ui/dialogs";
import { whenFrameworkReady } from "../ui/framework";
import { Icon } from "../ui/Icon";
import { html } from "../ui/markup";
import { isOffline } from "../device/network";
import { useAppDispatch, useAppSelector } from "../store/hooks";
import type { AppStore } from "../store/makeStore";
import type { Id, Sculpture } from "../store/records";
import { selectUser } from "../store/selectors";
import { updateUserUploadTerms } from "../store/userActions";
import { GallerySlider } from "./GallerySlider";
import { holdFocusWhileOpen, makeKeyboardButtons } from "./keyboardControls";
import { picturesNewestFirst } from "./galleryPictures";
import "./galleryModules";
import "./gallery.css";

export const NO_PICTURES_TEXT = "No images have been added for this sculpture yet...be the first!";

// The camera, the file reading and the signer load only once the player picks a source.
async function startUpload(source: PictureSource, sculptureId: Id, store: AppStore): Promise<void> {
  // Both modules load side by side. If either fails, the promise rejects and `start` logs it.
  const [capture, { galleryUploadServices }] = await Promise.all([import("./pictureCapture"), import("./uploadGalleryImage")]);
  const services = galleryUploadServices(store);
  await (source === "camera" ? capture.captureFromCamera(sculptureId, services) : capture.pickFromLibrary(sculptureId, services));
}

/** The "Upload Photo" sheet; every button closes it. */
function openPictureSourceSheet(choose: (source: PictureSource) => void, onClosed: () => void): void {
  // Waits for the framework, so the sheet may appear some time after the press; that is why the
  // caller sets its flag beforehand.
  whenFrameworkReady((app) => {
    app.actions
      .create({
        cssClass: "gallery-actions",
        buttons: [
          [
            { text: html`Upload Photo`, label: true },
            { text: html`Open Camera`, onClick: () => choose("camera") },
            { text: html`Select From Gallery`, onClick: () => choose("library") },
          ],
          [{ text: html`Cancel`, color: "red" }],
        ],
        on: {
          // The buttons are looked up inside this sheet's own element once it is open, while the
          // backdrops are searched for in the whole document.
          open: (sheet) => {
            makeKeyboardButtons(sheet.el.querySelectorAll<HTMLElement>(".actions-button"));
            holdFocusWhileOpen(sheet, [...document.querySelectorAll(".actions-backdrop")]);
          },
          closed: (sheet) => {
            // Clears the caller's flag, whichever way the sheet was closed; without this the
            // upload button would do nothing from then on.
            onClosed();
            // Each press makes a new sheet: this one is done with.
            setTimeout(() => sheet.destroy());
          },
        },
      })
      .open();
  });
}

/**
 * Cancel has no handler, so nothing is recorded and the next press asks again. The backdrop does
 * not close the dialog, which leaves the two buttons as the answer.
 */
function askConsent(onAccept: () => void): void {
  openDialog({
    title: html`Before you upload an image.`,
    text: html`Allow The Corvane Trail access to your camera. Please, understand that your images may appear online, in print and on digital displays`,
    closeByBackdropClick: false,
    buttons: [{ text: html`cancel` }, { text: html`ok`, onClick: onAccept }],
  });
}

/** A sculpture's approved photos, newest first, and the way to add one. */
export function GallerySection({ sculptureId, sculpture }: { sculptureId: Id; sculpture: Pick<Sculpture, "liveGalleryImages"> }) {
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const consentGiven = useAppSelector(selectUser).acceptedUploadTerms === true;
  // `picturesNewestFirst` builds a new array on each call, so the memo keeps the slider's prop the
  // same until the stored list changes. A stored list of a, b, c is shown as c, b, a.
  const pictures = useMemo(() => picturesNewestFirst(sculpture.liveGalleryImages), [sculpture.liveGalleryImages]);
  // Null means not known yet. Null and true both keep the slider away, so no picture is requested
  // before the device is known to be online.
  const [offline, setOffline] = useState<boolean | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);

  useEffect(() => {
    let current = true;
    void isOffline().then((answer) => current && setOffline(answer));
    // An answer that arrives after the section has gone is dropped.
    return () => {
      current = false;
    };
  }, []);

  function start(source: PictureSource) {
    startUpload(source, sculptureId, store).catch((error: unknown) => console.error("The photo upload could not start", error));
  }

  function openSheet() {
    // Set when the sheet is asked for and cleared when it has closed, so repeated presses in
    // between are ignored.
    if (sheetOpen) return;
    setSheetOpen(true);
    openPictureSourceSheet(start, () => setSheetOpen(false));
  }

  function upload() {
    if (consentGiven) openSheet();
    else
      askConsent(() => {
        // Consent is recorded before the sheet opens. The sheet is then opened directly, because
        // `consentGiven` in this closure still holds the old value and calling `upload` again
        // would repeat the question.
        dispatch(updateUserUploadTerms(true));
        openSheet();
      });
  }

  // The text for an empty gallery needs no connection and shows at once. When there are pictures
  // but the device is offline or not yet checked, the space below the header stays empty.
  return (
    <section className="gallery-section" aria-labelledby={`gallery-title-${sculptureId}`}>
      <div className="gallery-header">
        <h2 className="gallery-title" id={`gallery-title-${sculptureId}`}>
          GALLERY
        </h2>
        <button type="button" className="button gallery-upload-button" onClick={upload}>
          <Icon icon={faCamera} /> UPLOAD
        </button>
      </div>
      {pictures.length === 0 ? (
        <p className="gallery-empty">{NO_PICTURES_TEXT}</p>
      ) : offline === false ? (
        <GallerySlider pictures={pictures} />
      ) : null}
    </section>
  );
}
