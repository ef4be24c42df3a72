// The yardstick for the start-up benchmark: the same screen framework and React with one empty page.
import { createRoot } from "react-dom/client";
import Framework7 from "framework7/lite";
import type { Framework7Plugin } from "framework7/types";
import Framework7React, { App, Page, View } from "framework7-react";
import "framework7/css";

function BarePage() {
  return <Page onPageInit={() => performance.mark("main-view-shown")}>Ready</Page>;
}

export function startBarePage(plugins: Framework7Plugin[] = []) {
  Framework7.use([Framework7React, ...plugins]);
  const root = document.getElementById("app");
  if (!root) return;
  createRoot(root).render(
    <App theme="md" routes={[{ path: "/", component: BarePage }]}>
      <View main url="/" />
    </App>,
  );
}
