/*
 * Draws the introduction one page at a time and leaves all movement to OnBoardingController. The
 * controller supplies the texts and the current page number, and that same number picks the
 * picture and the button's label. Pressing the button calls nextPage, and the observer redraws the
 * screen for the new page; after the last page the controller's step leads to login.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import calendar from "../../assets/images/calendar.svg";
import clock from "../../assets/images/clock.svg";
import privacy from "../../assets/images/privacy.svg";
import { OnBoardingController } from "../../controllers/on-boarding/on-boarding-controller";
import { useController } from "../../core/container";
import { tr } from "../../core/i18n/locale";
import { CustomButton } from "../../core/ui/custom-button";
import { PageFrame } from "../../core/ui/page-frame";
import { PageIndicatorWidget } from "../../core/ui/page-indicator-widget";
import { Text } from "../../core/ui/text";
import { platform } from "../../platform";
import "./on-boarding.css";

/** The picture of each introduction page, in page order. */
const PICTURES = [calendar, privacy, clock] as const;

/** Three introduction pages, one after another; the button is the only way forward. */
export const OnBoardingScreen = observer(function OnBoardingScreen() {
  // The factory supplies the controller, which is registered in the container while the screen is
  // in use.
  const controller = useController(OnBoardingController, () => new OnBoardingController());
  // The same index reads PICTURES below, so both arrays need the same length and order: index 1
  // pairs the second text with the privacy picture.
  const page = controller.pages[controller.currentPage];
  // The empty dependency list runs this once per mount. A rejected call is swallowed, since the
  // introduction works without the icon style.
  useEffect(() => {
    platform()
      .statusBar.setIconStyle("light")
      .catch(() => {});
  }, []);
  return (
    <PageFrame>
      <main className="on-boarding">
        <section aria-live="polite" className="ui-column on-boarding-page">
          <img
            className="on-boarding-picture"
            src={PICTURES[controller.currentPage]}
            alt=""
            draggable={false}
          />
          <Text as="h1" fontSize={20} fontWeight={800} className="on-boarding-title">
            {page.title}
          </Text>
          <Text as="p" fontSize={16} className="on-boarding-desc">
            {page.desc}
          </Text>
        </section>
        <PageIndicatorWidget controller={controller} />
        <CustomButton
          height={55}
          fontSize={16}
          fontWeight={700}
          text={controller.currentPage === 2 ? tr("ابدأ الآن") : tr("التالي")}
          onClick={() => controller.nextPage()}
        />
      </main>
    </PageFrame>
  );
});
