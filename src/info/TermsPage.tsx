import { Block, Page } from "framework7-react";
import { rewriteLinks } from "../ui/serverHtml";
import { asText } from "../store/fields";
import { useAppDispatch, useAppSelector } from "../store/hooks";
import { selectTrail } from "../store/selectors";
import { setUiVisibility } from "../store/uiActions";
import { InfoTopBar } from "./InfoTopBar";
import "./info.css";

/** The app's terms and conditions, full screen. */
export default function TermsPage() {
  const dispatch = useAppDispatch();
  const terms = asText(useAppSelector(selectTrail).appTermsConditions);

  return (
    <Page name="terms" className="info-page terms-page" onPageBeforeIn={() => dispatch(setUiVisibility(false))} onPageBeforeOut={() => dispatch(setUiVisibility(true))}>
      <InfoTopBar flat />
      <Block className="terms-text">
        <h1 className="info-visually-hidden">Terms and conditions</h1>
        {/* Unanswered, a plain link would go to the app's router: it asks before leaving like every other. */}
        <div dangerouslySetInnerHTML={{ __html: rewriteLinks(terms, false) }} />
      </Block>
    </Page>
  );
}
