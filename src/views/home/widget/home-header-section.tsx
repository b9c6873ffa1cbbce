import { calendar, documentText, home, videocam } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { ProfileController } from "../../../controllers/profile/profile-controller";
import { useController } from "../../../core/container";
import { tr } from "../../../core/i18n/locale";
import { Nav } from "../../../core/navigation";
import { h, r, w } from "../../../core/ui/scale";
import { styles } from "../../../core/ui/styles";
import { HomeActionButton } from "./home-action-button";

const WHITE = 0xffffffff;

/** The name line: "-" until the profile has loaded, then the name (empty when it has none). */
export function headerName(user: { name: string } | null): string {
  return user === null ? "-" : user.name;
}

/** The greeting with the patient's name, and the four quick actions. */
export const HomeHeaderSection = observer(function HomeHeaderSection() {
  // The app-wide bindings register it lazily; the first look-up builds it and loads the profile.
  const profile = useController(ProfileController, () => new ProfileController());

  const handleInstantConsultation = () => {
    // Opens the instant consultations list for a quick consultation once that screen lands.
  };
  const handleHomeVisit = () => {
    // Opens the instant consultations list for a home visit once that screen lands.
  };
  const handleMedicalRecords = () => {
    // Opens the medical records page once that screen lands.
  };
  const handleAppointments = () => {
    void Nav.toScreen("ordersList", {}, { transition: "fade" });
  };

  return (
    <header
      style={{
        boxSizing: "border-box",
        width: "100%",
        paddingTop: h(24),
        paddingBottom: h(24),
        paddingInline: w(20),
        background: styles.customGradient,
        borderEndStartRadius: r(30),
        borderEndEndRadius: r(30),
      }}
    >
      {styles.text(tr("مرحباً،"), 16, { color: WHITE, textAlign: "start" })}
      {styles.text(headerName(profile.user), 24, {
        as: "h1",
        color: WHITE,
        fontWeight: 700,
        textAlign: "start",
        // An empty name still takes its line.
        style: { minHeight: "1.5em" },
      })}
      <nav
        style={{
          display: "flex",
          justifyContent: "space-between",
          alignItems: "flex-start",
          marginTop: h(20),
        }}
      >
        <HomeActionButton
          icon={videocam}
          label={tr("استشارة فورية")}
          color={0xff2b7fff}
          onTap={handleInstantConsultation}
        />
        <HomeActionButton icon={home} label={tr("زيارة منزلية")} color={0xff00c950} onTap={handleHomeVisit} />
        <HomeActionButton
          icon={documentText}
          label={tr("سجلاتي الطبية")}
          color={0xffad46ff}
          onTap={handleMedicalRecords}
        />
        <HomeActionButton
          icon={calendar}
          label={tr("مواعيدي")}
          color={0xffff6900}
          onTap={handleAppointments}
        />
      </nav>
    </header>
  );
});
