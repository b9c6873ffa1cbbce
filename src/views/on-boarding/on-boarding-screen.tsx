import { IonContent, IonPage } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { OnBoardingController } from "../../controllers/on-boarding/on-boarding-controller";
import { useController } from "../../core/container";
import { tr } from "../../core/i18n/locale";
import { CustomButton } from "../../core/ui/custom-button";
import { PageIndicatorWidget } from "../../core/ui/page-indicator-widget";
import { h, w } from "../../core/ui/scale";
import { styles } from "../../core/ui/styles";
import { platform } from "../../platform";

/** Three introduction pages, one after another; the button is the only way forward. */
export const OnBoardingScreen = observer(function OnBoardingScreen() {
  const controller = useController(OnBoardingController, () => new OnBoardingController());
  const page = controller.pages[controller.currentPage];
  useEffect(() => {
    platform()
      .statusBar.setIconStyle("light")
      .catch(() => {});
  }, []);
  return (
    <IonPage>
      <IonContent>
        <main
          style={{
            boxSizing: "border-box",
            display: "flex",
            flexDirection: "column",
            minHeight: "100%",
            background: "#fff",
            paddingBlock: `calc(var(--ion-safe-area-top, 0px) + ${h(50)}) calc(var(--ion-safe-area-bottom, 0px) + ${h(50)})`,
            paddingInline: w(20),
          }}
        >
          <section
            aria-live="polite"
            style={{
              flex: 1,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <img
              src={page.image}
              alt=""
              draggable={false}
              style={{ display: "block", width: w(260), height: w(260), objectFit: "cover" }}
            />
            <div style={{ height: h(30) }} />
            {styles.text(page.title, 20, { as: "h1", fontWeight: 800 })}
            <div style={{ height: h(30) }} />
            {styles.text(page.desc, 16, { as: "p", style: { paddingInline: w(20) } })}
          </section>
          <PageIndicatorWidget controller={controller} />
          <div style={{ height: h(30) }} />
          <CustomButton
            height={55}
            fontSize={16}
            fontWeight={700}
            text={controller.currentPage === 2 ? tr("ابدأ الآن") : tr("التالي")}
            onTap={() => controller.nextPage()}
          />
        </main>
      </IonContent>
    </IonPage>
  );
});
