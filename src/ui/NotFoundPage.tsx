import { Block, Page } from "framework7-react";

/** "Sorry / Requested content not found.", also shown by pages whose record is not in the store. */
export function NotFoundBlock() {
  return (
    <Block strong inset className="not-found">
      <p>
        <b>Sorry</b>
      </p>
      <p>Requested content not found.</p>
    </Block>
  );
}

export default function NotFoundPage() {
  return (
    <Page name="not-found">
      <NotFoundBlock />
    </Page>
  );
}
