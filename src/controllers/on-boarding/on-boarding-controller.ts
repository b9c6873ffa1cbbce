import { makeAutoObservable } from "mobx";
import calender from "../../assets/images/calender.svg";
import clock from "../../assets/images/clock.svg";
import privacy from "../../assets/images/privacy.svg";
import { tr } from "../../core/i18n/locale";
import { Nav } from "../../core/navigation";

export interface OnBoardingPage {
  image: string;
  title: string;
  desc: string;
}

/** The three introduction pages; the button is the only way forward, and the last one leads to login. */
export class OnBoardingController {
  currentPage = 0;
  readonly pages: readonly OnBoardingPage[];

  constructor() {
    this.pages = [
      {
        image: calender,
        title: tr("احجز موعدك بسهولة"),
        desc: tr("احجز استشارات طبية وزيارات منزلية في أي وقت ومن أي مكان"),
      },
      {
        image: privacy,
        title: tr("بياناتك في أمان تام"),
        desc: tr("جميع بياناتك الطبية محمية ومشفرة بأعلى معايير الأمان"),
      },
      {
        image: clock,
        title: tr("خدمة سريعة على مدار الساعة"),
        desc: tr("فريق طبي متاح 24/7 لخدمتك ورعاية عائلتك"),
      },
    ];
    makeAutoObservable(this, { pages: false });
  }

  nextPage(): void {
    if (this.currentPage > 1) {
      // Clearing the stack leaves nothing to go back to.
      void Nav.offAllScreen("login");
      return;
    }
    this.currentPage += 1;
  }
}
