// The upload of one picture: the photo into the bucket first, then its record to the trail server.
// Every way it can end closes the "Uploading" dialog and tells the player how it went.
import { openSignOut } from "../account/signedInNavigation";
import { config } from "../config";
import { apiClient, type ApiClient, type ApiResult } from "../server/apiClient";
import { callEndpoint } from "../server/callEndpoint";
import { endpoints, serverMessages } from "../server/endpoints";
import { openDialog, type DialogOptions } from "../ui/dialogs";
import { framework } from "../ui/framework";
import { readGalleryImageId } from "../store/intake";
import type { AppStore } from "../store/makeStore";
import type { Id } from "../store/records";
import { selectToken } from "../store/selectors";
import { whenStoreReady } from "../store/storeReady";
import { setImageFormState } from "../store/uiActions";
import { notSentDialog, uploadErrorDialog, uploadSuccessDialog } from "./galleryDialogs";
import { GALLERY_MESSAGE_PATH } from "./galleryMessage";
import { objectAddress, objectKey, type BucketSettings } from "./objectKey";
import type { PhotoObject, PutOutcome } from "./objectUpload";
import { openUploadProgress } from "./uploadProgress";

export interface Picture {
  bytes: Uint8Array<ArrayBuffer>;
  extension: string;
  contentType: string;
}

export interface UploadServices {
  store: AppStore;
  api: ApiClient;
  bucket: BucketSettings;
  putPhoto: (photo: PhotoObject) => Promise<PutOutcome>;
  openProgress: () => () => void;
  openDialog: (options: DialogOptions) => void;
  /** The log-in page in reset mode. */
  signOut: () => void;
  /** Opens the message form for the photo's record. */
  openMessageForm: (imageId: Id) => void;
}

function mainRouter() {
  return framework()?.views.main?.router;
}

export function galleryUploadServices(store: AppStore): UploadServices {
  return {
    store,
    api: apiClient,
    bucket: { endpoint: config.s3Endpoint, bucket: config.s3Bucket, region: config.s3Region },
    // The signer is loaded only now, when a photo is on its way.
    putPhoto: async (photo) => (await import("./objectUpload")).putPhotoObject(photo),
    openProgress: openUploadProgress,
    openDialog,
    signOut: () => {
      const router = mainRouter();
      if (router) openSignOut(router);
    },
    openMessageForm: (imageId) => {
      store.dispatch(setImageFormState({ visible: true, imageId }));
      mainRouter()?.navigate(GALLERY_MESSAGE_PATH, { animate: true });
    },
  };
}

/** The error dialog for a refusal by the server or the photo store. */
export function showUploadError(answer: { message?: string }, services: Pick<UploadServices, "openDialog" | "signOut">): void {
  services.openDialog(uploadErrorDialog(answer, { signOut: services.signOut }));
}

export async function uploadGalleryImage(picture: Picture, sculptureId: Id, services: UploadServices): Promise<void> {
  const closeProgress = services.openProgress();
  try {
    await whenStoreReady(services.store);
    const token = selectToken(services.store.getState());
    if (typeof token !== "string" || token === "") {
      // Without a token the record would be refused anyway, after the photo had gone public.
      closeProgress();
      showUploadError({ message: serverMessages.sessionExpired }, services);
      return;
    }

    const key = objectKey(picture.extension);
    const image = objectAddress(key, services.bucket);
    const stored = await services.putPhoto({ key, bytes: picture.bytes, contentType: picture.contentType });
    if (!stored.stored) {
      // A record naming a photo that is not there would only show a broken picture once approved.
      closeProgress();
      console.warn("The photo store did not take the photo", stored.reason);
      showUploadError({ message: stored.reason }, services);
      return;
    }

    let answer: ApiResult<unknown>;
    try {
      answer = await callEndpoint(services.api, endpoints.newGalleryImage, { body: { image, sculpture: sculptureId }, token });
    } catch (error) {
      closeProgress();
      console.warn("The photo's record got no readable answer", error);
      services.openDialog(notSentDialog());
      return;
    }
    closeProgress();
    console.log("POST COMPLETE", answer);
    if (answer.status === "success") {
      const imageId = readGalleryImageId(answer.data);
      services.openDialog(uploadSuccessDialog(imageId === null ? undefined : () => services.openMessageForm(imageId)));
      return;
    }
    console.warn("The photo's record was refused", answer);
    showUploadError(answer, services);
  } catch (error) {
    closeProgress();
    console.error("The photo upload failed", error);
    services.openDialog(notSentDialog());
  }
}
