// Start-up, in the order it happens. Local storage comes first, and the saved state is read from it
// while the rest of the app is still loading; then the app itself starts (startApp.tsx). Both parts
// load side by side.
const root = document.getElementById("app");
if (root) {
  const storage = import("./store/storage").then(({ configureStorage, readAhead }) => configureStorage().then(readAhead));
  void import("./startApp").then(({ startApp }) => startApp(root, storage));
}
