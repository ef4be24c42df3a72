import { Link } from "framework7-react";
import { websiteHost } from "./websiteHost";

interface HostLinkProps {
  address: string | null | undefined;
  onOpen: () => void;
  className?: string;
}

/** An outside address shown as its bare host; a press opens its leaving dialog. No address, nothing to press. */
export function HostLink({ address, onOpen, className }: HostLinkProps) {
  const host = websiteHost(address);
  const classes = `info-host${className ? ` ${className}` : ""}`;
  if (host === "") return <span className={classes} />;
  return (
    <Link
      className={classes}
      role="button"
      onClick={(event: Event) => {
        // Inside a card that is itself a link: only the leaving dialog opens.
        event.preventDefault();
        event.stopPropagation();
        onOpen();
      }}
    >
      {host}
    </Link>
  );
}
