import {
  IonContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import chevronForward from "../../assets/images/chevron-forward.svg";
import plus from "../../assets/images/plus.svg";
import { MyFamilyController } from "../../controllers/family-member/my-family-controller";
import { useController } from "../../core/container";
import { a11yName, isRtl, localeState, tr } from "../../core/i18n/locale";
import { Nav } from "../../core/navigation";
import { toCss } from "../../core/ui/colors";
import { MaskIcon } from "../../core/ui/icon";
import { h, sp } from "../../core/ui/scale";
import { loadingLabel } from "../../core/ui/spinners";
import { styles } from "../../core/ui/styles";
import type { FamilyMemberModel } from "../../models/family-member/family-member-model";
import { GenderAvatar, TEXT_GREY, WHITE } from "./family-parts";

const DARK_GREEN = 0xff166534;

/** The gradient band with the tab's title. */
export const MyFamilyHeaderSection = observer(function MyFamilyHeaderSection() {
  return (
    <header className="family-header">
      {styles.text(tr("أفراد العائلة"), 18, { as: "h1", color: WHITE, fontWeight: 600 })}
    </header>
  );
});

/** Opens the wizard with no member: adding. */
export const AddFamilyMemberButton = observer(function AddFamilyMemberButton() {
  const handleAdd = () => {
    void Nav.toScreen("addFamilyMember", {}, { transition: "fade" });
  };
  return (
    <button type="button" className="family-add-button" onClick={handleAdd}>
      <MaskIcon icon={plus} size={sp(22)} color="#ffffff" />
      {styles.text(tr("إضافة فرد جديد"), 16, { color: WHITE, fontWeight: 500, inline: true })}
    </button>
  );
});

function InfoChip({ text }: { text: string }) {
  return (
    <span className="family-chip">
      {styles.text(<bdi>{text}</bdi>, 11, { color: TEXT_GREY, inline: true })}
    </span>
  );
}

/** One member: avatar, name, relationship, and chips for age, gender and phone. */
export const FamilyMemberCard = observer(function FamilyMemberCard({
  member,
  onTap,
}: {
  member: FamilyMemberModel;
  onTap: () => void;
}) {
  const phone = member.phone;
  return (
    <button type="button" className="family-card" onClick={onTap}>
      <GenderAvatar gender={member.gender} size={50} iconSize={24} />
      <span className="family-card-body">
        {styles.text(member.name, 16, { fontWeight: 600, textAlign: "start", dir: "auto" })}
        {styles.text(member.displayRelationship, 13, {
          color: TEXT_GREY,
          textAlign: "start",
          dir: "auto",
        })}
        <span className="family-chips">
          <InfoChip text={member.calculatedAge} />
          <InfoChip text={member.displayGender} />
          {phone !== null && phone !== "" ? <InfoChip text={phone} /> : null}
        </span>
      </span>
      <MaskIcon
        icon={chevronForward}
        size={sp(16)}
        color={toCss(0xff9e9e9e)}
        style={isRtl(localeState.lang) ? { transform: "scaleX(-1)" } : undefined}
      />
    </button>
  );
});

function FamilyInfoItem({ text }: { text: string }) {
  return (
    <li className="family-info-item">
      <span className="family-info-dot" aria-hidden="true" />
      {styles.text(text, 14, { color: DARK_GREEN, textAlign: "start" })}
    </li>
  );
}

/** Why family members are worth adding. */
export const FamilyInfoSection = observer(function FamilyInfoSection() {
  return (
    <section className="family-info" aria-label={tr("لماذا إضافة أفراد العائلة؟")}>
      {styles.text(tr("لماذا إضافة أفراد العائلة؟"), 16, {
        as: "h2",
        color: DARK_GREEN,
        fontWeight: 600,
        textAlign: "start",
      })}
      <ul className="family-info-items">
        <FamilyInfoItem text={tr("حجز مواعيد لأفراد عائلتك بسهولة")} />
        <FamilyInfoItem text={tr("الوصول السريع للسجلات الطبية")} />
        <FamilyInfoItem text={tr("متابعة صحة العائلة في مكان واحد")} />
      </ul>
    </section>
  );
});

function FamilyListShimmer() {
  return (
    <div className="family-shimmer-list" role="progressbar" aria-label={loadingLabel()}>
      {[0, 1, 2].map((i) => (
        <span key={i} className="family-shimmer" style={{ height: h(100) }} />
      ))}
    </div>
  );
}

/** The family tab: the add button, a card per member (or the empty text), and the info box. */
export const MyFamilyScreen = observer(function MyFamilyScreen() {
  const controller = useController(MyFamilyController, () => new MyFamilyController());
  const refresher = useRef<HTMLIonRefresherElement>(null);
  // Listened to directly: the wrapper's event props are not wired where no layout effects run.
  useEffect(() => {
    const el = refresher.current;
    if (!el) return;
    const handleRefresh = async (event: Event) => {
      try {
        await controller.fetchFamilyMembers();
      } finally {
        (event as RefresherCustomEvent).detail.complete();
      }
    };
    el.addEventListener("ionRefresh", handleRefresh);
    return () => el.removeEventListener("ionRefresh", handleRefresh);
  }, [controller]);

  const handleOpen = (member: FamilyMemberModel) => {
    void Nav.toScreen("familyMemberDetails", { memberId: member.id }, { transition: "fade" });
  };

  const loading = controller.isLoading;
  const members = controller.members;
  return (
    <IonPage>
      <div className="family-page">
        <MyFamilyHeaderSection />
        <IonContent className="family-content">
          <IonRefresher ref={refresher} slot="fixed" disabled={loading}>
            <IonRefresherContent />
          </IonRefresher>
          {loading ? (
            <FamilyListShimmer />
          ) : (
            <main className="family-list">
              <AddFamilyMemberButton />
              {members.length === 0 ? (
                <div className="family-empty">
                  {styles.text(tr("لا يوجد أفراد عائلة مضافون"), 14, { as: "p", color: 0xff9e9e9e })}
                </div>
              ) : (
                <ul className="family-members" aria-label={a11yName("أفراد العائلة", "Family members")}>
                  {members.map((member) => (
                    <li key={member.id}>
                      <FamilyMemberCard member={member} onTap={() => handleOpen(member)} />
                    </li>
                  ))}
                </ul>
              )}
              <FamilyInfoSection />
            </main>
          )}
        </IonContent>
      </div>
    </IonPage>
  );
});
