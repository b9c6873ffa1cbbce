import { makeAutoObservable } from "mobx";
import { tr } from "../../core/i18n/locale";
import { Nav } from "../../core/navigation";

/** One introduction page's texts; its picture is the screen's, by the page's index. */
export interface OnBoardingPage {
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
        title: tr("احجز موعدك بسهولة"),
        desc: tr("احجز استشارات طبية وزيارات منزلية في أي وقت ومن أي مكان"),
      },
      {
        title: tr("بياناتك في أمان تام"),
        desc: tr("جميع بياناتك الطبية محمية ومشفرة بأعلى معايير الأمان"),
      },
      {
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
