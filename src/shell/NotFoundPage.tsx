/*
 * Draws a fixed apology; it takes no props and reads nothing from the store.
 */
import { Block, Page } from "framework7-react";

export default function NotFoundPage() {
  return (
    <Page name="not-found">
      <Block strong inset className="not-found">
        <p>
          <b>Sorry</b>
        </p>
        <p>Requested content not found.</p>
      </Block>
    </Page>
  );
}
