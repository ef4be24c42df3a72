import { Component, type ComponentType, type ErrorInfo, type ReactNode } from "react";
import { Block, Button, Page } from "framework7-react";
import { useAppSelector } from "../store/hooks";
import { isSignedIn } from "../store/selectors";

interface State {
  failed: boolean;
}

function Apology({ children }: { children: ReactNode }) {
  return (
    <Block strong inset className="text-align-center">
      <p>
        <b>Sorry, something went wrong</b>
      </p>
      <p>This page could not be shown.</p>
      {children}
    </Block>
  );
}

/**
 * Shows a short apology with a way home instead of a blank screen when a page throws: while it draws,
 * or in one of its effects or their clean-ups while it is shown.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error("Page failed to draw", error, info.componentStack);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Page className="page-error">
        <Apology>
          <WayBack />
        </Apology>
      </Page>
    );
  }
}

/** Leads to the player's first page: home when signed in, the intro otherwise. */
function WayBack() {
  const signedIn = useAppSelector(isSignedIn);
  return (
    <Button fill round href={signedIn ? "/home" : "/"} reloadAll>
      Back to start
    </Button>
  );
}

/** Wraps a route's page component in its own error boundary. */
export function withErrorBoundary<P extends object>(PageComponent: ComponentType<P>): ComponentType<P> {
  function Guarded(props: P) {
    return (
      <PageErrorBoundary>
        <PageComponent {...props} />
      </PageErrorBoundary>
    );
  }
  Guarded.displayName = `Guarded(${PageComponent.displayName ?? PageComponent.name})`;
  return Guarded;
}

interface ViewErrorBoundaryProps {
  children: ReactNode;
  /** Decides the player's first page again, where the new main view opens. */
  onRestart: () => Promise<void>;
}

/**
 * Stands around the main view for what a page's own boundary cannot catch: the clean-up of a page that
 * is being removed, which React hands to the nearest boundary still in place, and the framework's page
 * events, which the view runs from its own effects. The app then shows the apology and a way back
 * instead of nothing at all.
 */
export class ViewErrorBoundary extends Component<ViewErrorBoundaryProps, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error("The main view failed", error, info.componentStack);
  }

  private restart = async () => {
    await this.props.onRestart();
    this.setState({ failed: false });
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    // No view is left to route a link: the button draws a new one.
    return (
      <div className="view safe-areas page-error-view">
        <div className="page page-error page-current">
          <div className="page-content">
            <Apology>
              <button type="button" className="button button-fill button-round" onClick={() => void this.restart()}>
                Back to start
              </button>
            </Apology>
          </div>
        </div>
      </div>
    );
  }
}
