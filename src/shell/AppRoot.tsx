import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { App, View } from "framework7-react";
import { useAppDispatch, useAppSelector } from "../store/hooks";
import { selectUserId } from "../store/selectors";
import { setGlobalNotificationState } from "../store/uiActions";
import { startupRequests } from "../store/requestActions";
import { routes, routesWithFirstPage, type AppRoute } from "./routes";
import { whenFrameworkReady, type Framework } from "../ui/framework";
import { pluginsEnabled } from "../device/platform";
import { setupTheme } from "./theme";
import { readStyleValue } from "../ui/styleValues";
import { DeviceIntegration } from "./deviceIntegration";
import { setupStatusBar } from "../device/statusBar";
import { isOffline, watchNetworkStatus } from "../device/network";
import { hideSplashScreen } from "../device/splashScreen";
import { installLeaveAppLinks } from "../ui/leaveAppLinks";
import { keepHiddenPagesInert } from "./inertPages";
import { keepScrollPositions } from "./scrollPositions";
import { installLinkButtonKeys } from "../ui/linkButtons";
import { installAnnouncer } from "../ui/announcer";
import type { PushAndAnalytics } from "../device/pushAndAnalytics";
import { LoadingAnimation } from "./LoadingAnimation";
import { SidePanel } from "./SidePanel";
import { MainNavbar } from "./MainNavbar";
import { MainToolbar } from "./MainToolbar";
import { CollectButton } from "./CollectButton";
import { preloadPagesWhenIdle } from "./preloadPages";
import { MapCard } from "../sculptures/MapCard";
import { ViewErrorBoundary } from "./PageErrorBoundary";

/** The main view opens this long after the loading animation's last frame. */
export const MAIN_VIEW_DELAY_MS = 1000;

declare global {
  interface Window {
    f7?: Framework;
  }
}

export interface AppRootProps {
  analytics: PushAndAnalytics;
  /** Runs on every "online" report of the phone (the offline code replay). */
  onOnline: () => void;
}

function frameworkParams(native: boolean) {
  return {
    id: "com.verdalune.thecorvanetrail",
    name: "The Corvane Trail",
    theme: "md",
    routes,
    input: { scrollIntoViewOnFocus: native, scrollIntoViewCentered: native },
    statusbar: { enabled: false },
    // Set at creation: changing the primary colour later makes the framework derive every palette again.
    colors: { primary: readStyleValue("--ctr-theme-color").trim() || undefined },
  };
}

function firstUrl(signedIn: boolean): string {
  return signedIn ? "/home" : "/";
}

/** The root: empty until the framework is ready, then the loading animation, then the main interface. */
export function AppRoot({ analytics, onOnline }: AppRootProps) {
  const dispatch = useAppDispatch();
  const userId = useAppSelector(selectUserId);
  const [showLoading, setShowLoading] = useState(false);
  const [animationComplete, setAnimationComplete] = useState(false);
  const [mainView, setMainView] = useState<{ url: string; routes: AppRoute[] } | null>(null);
  const native = pluginsEnabled();
  const params = useRef(frameworkParams(native)).current;
  const signedIn = useRef(false);
  signedIn.current = userId !== null;
  // The first page loads during the fixed wait after the animation, while its last frame stays on
  // screen: loading it sooner would hold up the animation's start, and while it plays, its frames.
  const preloaded = useRef<{ url: string; routes: Promise<AppRoute[]> } | null>(null);

  useEffect(() => {
    whenFrameworkReady((app) => {
      performance.mark("framework-ready");
      window.f7 = app;
      installLeaveAppLinks(app);
      installLinkButtonKeys();
      installAnnouncer();
      keepHiddenPagesInert(app.el);
      keepScrollPositions(app, app.el);
      if (native) {
        void new DeviceIntegration().init(app);
        void setupStatusBar();
        void watchNetworkStatus({ onOnline });
        void hideSplashScreen();
      }
      console.info("update Loading");
      setShowLoading(true);
      setupTheme(app);
      dispatch(setGlobalNotificationState({ visible: true }));
    });
    void sendStartupRequests();

    async function sendStartupRequests() {
      if (native && (await isOffline())) return;
      for (const request of startupRequests) dispatch(request());
    }
    // Start-up runs once for the life of the app.
  }, []);

  // Marked once the main view is in the document, before it is painted, as a page's init event is.
  useLayoutEffect(() => {
    if (mainView) performance.mark("main-view-shown");
  }, [mainView]);
  // Also when the player signs in later: the pages behind the toolbar become reachable then.
  useEffect(() => {
    if (mainView && userId !== null) preloadPagesWhenIdle();
  }, [mainView, userId]);

  function progressFromLoading() {
    setTimeout(() => {
      performance.mark("main-view-opening");
      setAnimationComplete(true);
      if (native) whenFrameworkReady((app) => analytics.setupAnalytics(app));
      void openMainView();
    }, MAIN_VIEW_DELAY_MS);
    // Started once the wait is under way and the animation's last frame is drawn.
    setTimeout(() => {
      const url = firstUrl(signedIn.current);
      preloaded.current = { url, routes: routesWithFirstPage(url) };
    }, 0);
  }

  async function openMainView() {
    // Decided once, when the main view is first drawn, which comes after the restore.
    const url = firstUrl(signedIn.current);
    const viewRoutes = await (preloaded.current?.url === url ? preloaded.current.routes : routesWithFirstPage(url));
    setMainView({ url, routes: viewRoutes });
  }

  return (
    <App {...params}>
      {showLoading && !animationComplete && <LoadingAnimation onComplete={progressFromLoading} />}
      {animationComplete && mainView && (
        <>
          <SidePanel />
          <ViewErrorBoundary onRestart={openMainView}>
            <View main className="safe-areas" url={mainView.url} routes={mainView.routes} restoreScrollTopOnBack={false}>
              <MainNavbar />
              <MainToolbar />
              <CollectButton />
              <MapCard />
              {/* Always drawn, after the chrome and before the pages: a part of the chrome that comes back is put
                  before its next sibling, which must never be a kept page that the router has taken out of the
                  document between visits. */}
              <span className="view-chrome-end" hidden />
            </View>
          </ViewErrorBoundary>
        </>
      )}
    </App>
  );
}
