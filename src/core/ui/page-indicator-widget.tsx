import { observer } from "mobx-react-lite";
import { h, r, w } from "./scale";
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
      dir={styles.isArabic() ? "rtl" : "ltr"}
      role="img"
      aria-label={`${current + 1} / ${count}`}
      style={{ display: "flex", justifyContent: "center", alignItems: "center" }}
    >
      {controller.pages.map((_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page position
          key={i}
          className="ui-page-dot"
          data-active={i === current}
          style={{
            display: "block",
            height: h(8),
            width: w(i === current ? 40 : 16),
            marginInline: w(4),
            borderRadius: r(8),
            background: i === current ? "#0787c8" : "#9e9e9e",
          }}
        />
      ))}
    </div>
  );
});
