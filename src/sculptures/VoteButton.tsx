import { Fab, Link } from "framework7-react";
import type { Id } from "../store/records";
import type { FixedSlot } from "./BackNavbar";
import { HeartIcon } from "./HeartIcon";
import { useVote } from "./useVote";

/** The round white heart at the page's left edge: a vote for the sculpture, once. */
export function VoteButton({ id }: { id: Id } & FixedSlot) {
  const { voted, sending, press } = useVote(id);
  return (
    <Fab position="left-top" className="vote-button">
      {/* A link of the framework's own: the fab's default link takes no name or state. */}
      <Link slot="root" role="button" aria-label="Vote for this sculpture" aria-pressed={voted} aria-busy={sending} onClick={press}>
        <HeartIcon filled={voted} />
      </Link>
    </Fab>
  );
}
