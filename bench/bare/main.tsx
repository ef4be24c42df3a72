// The yardstick for the start-up benchmark: the same screen framework and React with one empty page.
import { createRoot } from "react-dom/client";
import Framework7 from "framework7/lite";
import Framework7React, { App, Page, View } from "framework7-react";
import "framework7/css";

Framework7.use(Framework7React);

function BarePage() {
  return <Page onPageInit={() => performance.mark("main-view-shown")}>Ready</Page>;
}

const root = document.getElementById("app");
if (root) {
  createRoot(root).render(
    <App theme="md" routes={[{ path: "/", component: BarePage }]}>
      <View main url="/" />
    </App>,
  );
}
