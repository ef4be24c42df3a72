// Framework components that only some pages need, installed when those pages' code loads rather
// than at start-up (framework.ts registers the start-up set).
import type { Framework7Plugin } from "framework7/types";
import { whenFrameworkReady } from "./framework";

type Module = Framework7Plugin & { on?: { init?: (this: unknown) => void } };
type StartedApp = { initialized?: boolean; modules?: Record<string, unknown> };

/**
 * Installs `modules` into the running app. A component installed after the app has started has
 * missed the app's init event, so its init handler (document-wide listeners such as the inputs'
 * clear buttons and validation) is run once here.
 */
export function installFrameworkModules(modules: readonly Module[]): void {
  whenFrameworkReady((app) => {
    const started = app as unknown as StartedApp;
    for (const module of modules) {
      if (started.modules?.[module.name]) continue;
      void app.loadModule(module).then(() => {
        if (started.initialized) module.on?.init?.call(app);
      });
    }
  });
}
