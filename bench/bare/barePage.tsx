// The yardstick for the start-up benchmark: the same screen framework and React with one empty page,
// and a second one with only a navbar and a line of text, for the cost of the router's page change.
import { createRoot } from "react-dom/client";
import Framework7 from "framework7/lite";
import type { Framework7Plugin } from "framework7/types";
import Framework7React, { App, Block, Navbar, Page, View, f7ready } from "framework7-react";
import "framework7/css";

function BarePage() {
  return <Page onPageInit={() => performance.mark("main-view-shown")}>Ready</Page>;
}

function NextPage() {
  return (
    <Page>
      <Navbar title="Next" backLink />
      <Block>Next</Block>
    </Page>
  );
}

export function startBarePage(plugins: Framework7Plugin[] = []) {
  Framework7.use([Framework7React, ...plugins]);
  // The benchmark drives the router from the page, as it does the app's.
  f7ready((app) => {
    (window as unknown as { f7: unknown }).f7 = app;
  });
  const root = document.getElementById("app");
  if (!root) return;
  createRoot(root).render(
    <App theme="md" routes={[{ path: "/", component: BarePage }, { path: "/next", component: NextPage }]}>
      <View main url="/" />
    </App>,
  );
}
