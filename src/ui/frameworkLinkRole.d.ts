// The framework's Link passes `role` through to its element, as it does aria-* and data-*
// attributes, but its prop types leave it out.
import "framework7-react/components/link.js";

declare module "framework7-react/components/link.js" {
  interface LinkProps {
    role?: string;
  }
}
