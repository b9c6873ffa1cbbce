/*
 * Greets the patient by name above four tiles, each of which hands Nav a screen name, its
 * arguments and a fade transition. The name is read from ProfileController inside an observer, so
 * the heading changes from the dash to the name when the user arrives. Two of the tiles open the
 * same screen and differ in the consulting type they pass.
 */
import { calendar, documentText, home, videocam } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { ProfileController } from "../../../controllers/profile/profile-controller";
import { useController } from "../../../core/container";
import { tr } from "../../../core/i18n/locale";
import { Nav } from "../../../core/navigation";
import { ConsultingType } from "../../../core/ui/method";
import { Text } from "../../../core/ui/text";
import { HomeActionButton } from "./home-action-button";

/** The name line: "-" until the profile has loaded, then the name (empty when it has none). */
export function headerName(user: { name: string } | null): string {
  return user === null ? "-" : user.name;
}

/** The greeting with the patient's name, and the four quick actions. */
export const HomeHeaderSection = observer(function HomeHeaderSection() {
  // The app-wide bindings register it lazily; the first look-up builds it and loads the profile.
  const profile = useController(ProfileController, () => new ProfileController());

  // Shares its target screen with handleHomeVisit. The type argument alone tells the two apart, so
  // swapping it would open the wrong kind of consultation.
  const handleInstantConsultation = () => {
    // The returned promise is discarded, so nothing here waits for the navigation or sees its
    // result.
    void Nav.toScreen("instantConsultations", { type: ConsultingType.quick }, { transition: "fade" });
  };
  const handleHomeVisit = () => {
    void Nav.toScreen("instantConsultations", { type: ConsultingType.visit }, { transition: "fade" });
  };
  const handleMedicalRecords = () => {
    void Nav.toScreen("medicalRecords", {}, { transition: "fade" });
  };
  // Opens the same "ordersList" screen as the view-all button over the home page's current orders,
  // though with another transition.
  const handleAppointments = () => {
    void Nav.toScreen("ordersList", {}, { transition: "fade" });
  };

  return (
    <header className="home-header">
      <Text fontSize={16} color="var(--velmira-white)" textAlign="start">
        {tr("مرحباً،")}
      </Text>
      <Text
        as="h1"
        fontSize={24}
        color="var(--velmira-white)"
        fontWeight={700}
        textAlign="start"
        className="home-header-name"
      >
        {headerName(profile.user)}
      </Text>
      <nav className="home-actions">
        <HomeActionButton
          icon={videocam}
          label={tr("استشارة فورية")}
          color={0xff2b7fff}
          onClick={handleInstantConsultation}
        />
        <HomeActionButton
          icon={home}
          label={tr("زيارة منزلية")}
          color={0xff00c950}
          onClick={handleHomeVisit}
        />
        <HomeActionButton
          icon={documentText}
          label={tr("سجلاتي الطبية")}
          color={0xffad46ff}
          onClick={handleMedicalRecords}
        />
        <HomeActionButton
          icon={calendar}
          label={tr("مواعيدي")}
          color={0xffff6900}
          onClick={handleAppointments}
        />
      </nav>
    </header>
  );
});
