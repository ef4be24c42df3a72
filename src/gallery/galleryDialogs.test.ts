/*
 * Checks that a refusal's message is escaped before it enters the dialog's markup, and that a
 * refusal without one gets the fallback sentence.
 */
import { describe, expect, it, vi } from "vitest";
import { uploadErrorDialog } from "./galleryDialogs";

describe("uploadErrorDialog", () => {
  it("shows a hostile message as text", () => {
    const dialog = uploadErrorDialog({ message: '<img src=x onerror="alert(1)">' }, { signOut: vi.fn() });
    // Compares the whole markup, so the dialog's own tags must stay intact while those in the
    // message become entities.
    expect(dialog.text).toBe(
      '<h3 class="gallery-dialog-heading">Error!</h3><p>&lt;img src=x onerror=&quot;alert(1)&quot;&gt;...please try again.</p>',
    );
  });

  it("stands in for a refusal without a message", () => {
    expect(uploadErrorDialog({}, { signOut: vi.fn() }).text).toContain("<p>Something went wrong...please try again.</p>");
  });
});
