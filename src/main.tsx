// Start-up, in the order it happens. Local storage comes first, and the saved state is read from it
// while the rest of the app is still loading; then the app itself starts (startApp.tsx). Both parts
// load side by side.
const root = document.getElementById("app");
if (root) {
  const storage = import("./device/storage").then(({ configureStorage, readAhead }) => configureStorage().then(readAhead));
  import("./shell/startApp")
    .then(({ startApp }) => startApp(root, storage))
    .catch((error: unknown) => {
      // Nothing of the interface could load: say so rather than leave an empty screen.
      console.error("The app could not start", error);
      root.textContent = "The app could not start. Please close it and open it again.";
      root.className = "start-failure";
    });
}
