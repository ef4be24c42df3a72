/** The picture shown over the whole screen while the saved state is restored. */
export function Splash() {
  return (
    <div className="splash">
      <img className="splash-image" src="static/splash.png" alt="Loading" />
    </div>
  );
}
