import { observer } from "mobx-react-lite";
import backArrow from "../../assets/images/back-arrow.svg";
import { tr } from "../i18n/locale";
import { Nav } from "../navigation/nav";
import { maskStyle } from "./icon";
import "./ui.css";

/**
 * The app's one back arrow, named "رجوع". It points to the start edge (turned round in Arabic);
 * its colour and size come from where it sits. A tap goes back one page unless `onClick` says
 * otherwise (a form that closes only itself, or waits for a request).
 */
export const BackArrow = observer(function BackArrow({ onClick }: { onClick?: () => void }) {
  const handleClick = onClick ?? (() => void Nav.back());
  return (
    <button type="button" className="back-arrow" aria-label={tr("رجوع")} onClick={handleClick}>
      {/* The one glyph drawn as a mask: one a page, and its image is kept after its first use. */}
      <span aria-hidden="true" className="mask-icon mask-icon-image" style={maskStyle(backArrow)} />
    </button>
  );
});
