import { IonContent, IonPage } from "@ionic/react";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import backArrow from "../../assets/images/back-arrow.svg";
import { isRtl, localeState, tr } from "../../core/i18n/locale";
import { Nav } from "../../core/navigation";
import { MaskIcon } from "../../core/ui/icon";
import { sp } from "../../core/ui/scale";
import "./account.css";

/** The white back arrow of the gradient bands; it points to the start edge. */
export const BandBackArrow = observer(function BandBackArrow() {
  return (
    <button type="button" className="acct-back" aria-label={tr("رجوع")} onClick={() => void Nav.back()}>
      <MaskIcon
        icon={backArrow}
        size={sp(20)}
        color="#ffffff"
        style={isRtl(localeState.lang) ? { transform: "scaleX(-1)" } : undefined}
      />
    </button>
  );
});

/** The brand band: back arrow, centred title, and what goes under them (tabs). */
export function GradientBand({
  title,
  back = true,
  children,
}: {
  title: string;
  back?: boolean;
  children?: ReactNode;
}) {
  return (
    <header className="acct-band">
      <div className="acct-band-row">
        {back ? <BandBackArrow /> : <span className="acct-band-end" />}
        <h1 className="acct-band-title">{title}</h1>
        <span className="acct-band-end" />
      </div>
      {children}
    </header>
  );
}

/** A pushed page of the patient's account: the band, then its content scrolling under it. */
export function AccountPage({
  title,
  children,
  label,
}: {
  title: string;
  children: ReactNode;
  /** The accessible name of the scrolling content, when it needs one. */
  label?: string;
}) {
  return (
    <IonPage>
      <div className="acct-page">
        <GradientBand title={title} />
        <IonContent className="acct-scroll">
          <main className="acct-list" aria-label={label}>
            {children}
          </main>
        </IonContent>
      </div>
    </IonPage>
  );
}
