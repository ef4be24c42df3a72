/*
 * Shows one artist from the props handed over on navigation, together with the sculptures the
 * store lists under that name. The props are narrowed to strings or null first, and a missing or
 * empty name leads to the not-found block. The description is rewritten before it is tested for
 * visible content, so the test judges the same markup that would be drawn. The shared interface is
 * hidden on the way in and shown again on the way out.
 */
import { Card, Link, Page } from "framework7-react";
import { NotFoundBlock } from "../ui/NotFoundPage";
import { rewriteLinks } from "../ui/serverHtml";
import { useAppDispatch, useAppSelector } from "../store/hooks";
import { setUiVisibility, setUnlockButtonState } from "../store/uiActions";
import { artistSculptureIds } from "./artistSculptures";
import { BackNavbar } from "./BackNavbar";
import { artistLinkText } from "./externalNames";
import { openArtistSite } from "./outsideLinks";
import { SculptureCard } from "./SculptureCard";
import "./sculptures.css";
import "./sculpturePage.css";

interface ArtistPageProps {
  /** Passed by the page that opens this one; they do not survive a reload of the app. */
  artistName?: unknown;
  /**
   * Typed unknown because they come through navigation unchecked; textOrNull narrows each of them.
   */
  artistLink?: unknown;
  artistDescription?: unknown;
}

/**
 * Null stands for absent or of another type; an empty string is kept as it is.
 */
const textOrNull = (value: unknown): string | null => (typeof value === "string" ? value : null);

/** Markup that shows neither text nor a picture ("", "<p> </p>"), which would leave an empty card. */
function showsNothing(markup: string): boolean {
  // Markup parsed into a template stays inert: its pictures are not fetched and its scripts do not
  // run, so looking costs nothing visible.
  const holder = document.createElement("template");
  holder.innerHTML = markup;
  // trim also removes non-breaking spaces, so "<p>&nbsp;</p>" counts as nothing. Among elements
  // without text only `img` counts as content.
  return (holder.content.textContent ?? "").trim() === "" && holder.content.querySelector("img") === null;
}

/** One artist: name, web site, description and every sculpture of the trail by them. */
export default function ArtistPage({ artistName, artistLink, artistDescription }: ArtistPageProps) {
  const dispatch = useAppDispatch();
  const name = textOrNull(artistName);
  const link = textOrNull(artistLink);
  // A null here hides the link altogether, leaving the name alone in the heading.
  const linkText = artistLinkText(link);
  // The hook must run even without a name, ahead of the not-found choice below, so null is passed
  // on as "".
  const sculptureIds = useAppSelector((state) => artistSculptureIds(state, name ?? ""));
  const description = rewriteLinks(textOrNull(artistDescription) ?? "", false);

  function beforeIn() {
    // Reversed in `onPageBeforeOut`; without it the next page would open with the interface
    // hidden.
    dispatch(setUiVisibility(false));
    dispatch(setUnlockButtonState({ visible: false }));
  }

  // The sculpture keys join id and position, so an id listed twice still gives distinct keys, such
  // as "5-0" and "5-3".
  return (
    <Page name="single-artist" className="artist-page" onPageBeforeIn={beforeIn} onPageBeforeOut={() => dispatch(setUiVisibility(true))}>
      <BackNavbar slot="fixed" title="Artists" />
      {name === null || name === "" ? (
        <NotFoundBlock />
      ) : (
        <div>
          <div className="artist-header">
            <div className="artist-picture">
              <img src="static/artistPlaceholder.png" alt="" width="105" height="105" />
            </div>
            <div className="artist-heading">
              <h1 className="artist-name">{name}</h1>
              {linkText !== null && link !== null && (
                <Link role="button" className="artist-link" onClick={() => openArtistSite(name, link)}>
                  {linkText}
                </Link>
              )}
            </div>
          </div>
          {!showsNothing(description) && (
            <Card className="artist-description">
              <div dangerouslySetInnerHTML={{ __html: description }} />
            </Card>
          )}
          <h2 className="block-title artist-sculptures-title">Sculptures by Artist</h2>
          {sculptureIds.map((id, position) => (
            <SculptureCard key={`${id}-${position}`} id={id} />
          ))}
        </div>
      )}
    </Page>
  );
}
