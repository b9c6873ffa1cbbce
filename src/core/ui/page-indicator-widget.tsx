import { observer } from "mobx-react-lite";
import { styles } from "./styles";
import "./ui.css";

/** What the dots read: the page list and the index shown (the onboarding controller). */
export interface PagedController {
  readonly pages: readonly unknown[];
  readonly currentPage: number;
}

/** One dot per page; the current one is long and blue. */
export const PageIndicatorWidget = observer(function PageIndicatorWidget({
  controller,
}: {
  controller: PagedController;
}) {
  const count = controller.pages.length;
  const current = controller.currentPage;
  return (
    <div
      className="ui-page-dots"
      dir={styles.isArabic() ? "rtl" : "ltr"}
      role="img"
      aria-label={`${current + 1} / ${count}`}
    >
      {controller.pages.map((_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page position
        <span key={i} className="ui-page-dot" data-active={i === current} />
      ))}
    </div>
  );
});
