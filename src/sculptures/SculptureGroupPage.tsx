import { useMemo } from "react";
import { Link, NavLeft, NavTitle, Navbar, Page } from "framework7-react";
import type { Router } from "framework7/types";
import { faArrowLeft } from "@fortawesome/free-solid-svg-icons";
import { Icon } from "../ui/Icon";
import { NotFoundBlock } from "../ui/NotFoundPage";
import { asIdList, asText } from "../store/fields";
import { useAppDispatch, useAppSelector } from "../store/hooks";
import { groupById } from "../store/selectors";
import { setUiVisibility, setUnlockButtonState } from "../store/uiActions";
import { CardList } from "./CardList";
import "./sculptures.css";

/** The path segment as a group id; anything but decimal digits names no group. */
export function groupIdOf(segment: string | undefined): number | null {
  return segment !== undefined && /^\d+$/.test(segment) ? Number(segment) : null;
}

/** One group's sculptures, in the group's own order. */
export default function SculptureGroupPage({ f7route }: { f7route: Router.Route }) {
  const dispatch = useAppDispatch();
  const group = useAppSelector((state) => groupById(state, groupIdOf(f7route.params.groupId)));
  // The same list while the group is unchanged, so that its cards drawn so far stay.
  const sculptureIds = useMemo(() => asIdList(group?.sculptureIds), [group]);

  function beforeIn() {
    dispatch(setUiVisibility(false));
    dispatch(setUnlockButtonState({ visible: true, collapsed: true }));
  }

  return (
    <Page name="sculpture-group" className="sculpture-group-page" onPageBeforeIn={beforeIn} onPageBeforeOut={() => dispatch(setUiVisibility(true))}>
      <Navbar outline={false}>
        <NavLeft>
          {/* Reached from the map or the unlock dialog as well: it leads to the catalogue, not one step back. */}
          <Link back force href="/sculptures" className="sculptures-back-link">
            <Icon icon={faArrowLeft} /> <span>Back</span>
          </Link>
        </NavLeft>
        <NavTitle>Sculptures</NavTitle>
      </Navbar>
      {group ? (
        <>
          <h2 className="block-title">{asText(group.name)}</h2>
          <CardList ids={sculptureIds} />
        </>
      ) : (
        <NotFoundBlock />
      )}
    </Page>
  );
}
