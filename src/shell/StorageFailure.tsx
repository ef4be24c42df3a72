/** Shown instead of the app when the phone's storage cannot be opened, so nothing is played on unsaved. */
export function StorageFailure() {
  return (
    <div className="start-failure" role="alert">
      <h1>Sorry</h1>
      <p>The app could not open its storage on this phone, so it cannot keep your progress. Please close the app and open it again.</p>
    </div>
  );
}
