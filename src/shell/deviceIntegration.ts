// The phone services installed once the framework is ready: back button, keyboard, resume.
import type { Framework } from "../ui/framework";
import { handleAndroidBackButton } from "./backButton";
import { handleKeyboard } from "../device/keyboard";
import { watchAppResume } from "../device/appLifecycle";

export class DeviceIntegration {
  /** Called once, on a phone; a service that cannot be installed is logged and the others still are. */
  async init(app: Framework): Promise<void> {
    await Promise.all([
      installed("the back button", handleAndroidBackButton(app)),
      installed("the keyboard", handleKeyboard()),
      installed("the resume handler", this.listenForResume()),
    ]);
  }

  handleOnResume(): void {
    console.info("App resumed");
  }

  private listenForResume(): Promise<void> {
    return watchAppResume(() => this.handleOnResume());
  }
}

async function installed(what: string, installing: Promise<void>): Promise<void> {
  try {
    await installing;
  } catch (error) {
    console.error(`Could not install ${what}`, error);
  }
}
