import { Component, type ComponentType, type ErrorInfo, type ReactNode } from "react";
import { Block, Button, Page } from "framework7-react";
import { useAppSelector } from "../store/hooks";
import { isSignedIn } from "../store/selectors";

interface State {
  failed: boolean;
}

/** Shows a short apology with a way home instead of a blank screen when a page throws. */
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
        <Block strong inset className="text-align-center">
          <p>
            <b>Sorry, something went wrong</b>
          </p>
          <p>This page could not be shown.</p>
          <WayBack />
        </Block>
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
