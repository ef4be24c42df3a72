// Start-up, in the order it happens. Local storage comes first, and the saved state is read from it
// while the rest of the app is still loading; then the app itself starts (startApp.tsx).
import { configureStorage, readAhead } from "./store/storage";

const root = document.getElementById("app");
if (root) {
  const storage = configureStorage().then(readAhead);
  void import("./startApp").then(({ startApp }) => startApp(root, storage));
}
