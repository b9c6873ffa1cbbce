import { IonContent, IonPage } from "@ionic/react";
import { trash } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useId } from "react";
import { MyFamilyController } from "../../controllers/family-member/my-family-controller";
import { Get } from "../../core/container";
import { tr } from "../../core/i18n/locale";
import { Nav, useRouteId } from "../../core/navigation";
import { toCss } from "../../core/ui/colors";
import { CustomButton } from "../../core/ui/custom-button";
import { MaskIcon } from "../../core/ui/icon";
import { h, sp, w } from "../../core/ui/scale";
import { loadingLabel, RingSpinner } from "../../core/ui/spinners";
import { styles } from "../../core/ui/styles";
import { datePart, type FamilyMemberModel } from "../../models/family-member/family-member-model";
import { BackArrowButton, GenderAvatar, TEXT_GREY } from "./family-parts";

const RED = 0xffef4444;

/** A stored date up to its "T", or "-" when there is none. */
function dateOrDash(text: string | null): string {
  return text === null ? "-" : datePart(text);
}

function orDash(text: string | null): string {
  return text ?? "-";
}

/** A white card with its title over its rows. */
function DetailsCard({ title, children }: { title: string; children: ReactNode }) {
  const titleId = useId();
  return (
    <section className="family-card-box family-details-card" aria-labelledby={titleId}>
      {styles.text(title, 16, { as: "h2", id: titleId, fontWeight: 600, textAlign: "start" })}
      {children}
    </section>
  );
}

/** The label at the start, the value at the end. */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="family-detail-row">
      {styles.text(label, 14, { as: "dt", color: TEXT_GREY, fontWeight: 500, textAlign: "start" })}
      {styles.text(<bdi>{value}</bdi>, 14, { as: "dd", textAlign: "end", dir: "auto" })}
    </div>
  );
}

function MemberDetailsShimmer() {
  return (
    <div className="family-shimmer-list" role="progressbar" aria-label={loadingLabel()}>
      {[160, 180, 130].map((height) => (
        <span key={height} className="family-shimmer" style={{ height: h(height) }} />
      ))}
    </div>
  );
}

const MemberDetails = observer(function MemberDetails({
  member,
  controller,
  onEdit,
}: {
  member: FamilyMemberModel;
  controller: MyFamilyController;
  onEdit: () => void;
}) {
  const history = member.medical_history;
  return (
    <main className="family-details">
      <section className="family-card-box family-member-head" aria-label={member.name}>
        <GenderAvatar gender={member.gender} size={70} iconSize={32} />
        <div className="family-member-names">
          {styles.text(member.name, 20, { as: "h2", fontWeight: 700, dir: "auto" })}
          {styles.text(member.displayRelationship, 14, { color: TEXT_GREY, dir: "auto" })}
        </div>
      </section>
      <DetailsCard title={tr("المعلومات الأساسية")}>
        <dl className="family-rows">
          <DetailRow label={tr("الجنس")} value={member.displayGender} />
          <DetailRow label={tr("العمر")} value={member.calculatedAge} />
          <DetailRow label={tr("تاريخ الميلاد")} value={dateOrDash(member.birth_date)} />
          <DetailRow label={tr("رقم الجوال")} value={orDash(member.phone)} />
        </dl>
      </DetailsCard>
      <DetailsCard title={tr("المعلومات التأمينية")}>
        <dl className="family-rows">
          <DetailRow label={tr("شركة التأمين")} value={orDash(member.insurance_company)} />
          <DetailRow label={tr("رقم البوليصة")} value={orDash(member.insurance_policy_number)} />
          <DetailRow label={tr("تاريخ انتهاء التأمين")} value={dateOrDash(member.insurance_expiry_date)} />
        </dl>
      </DetailsCard>
      {history !== null && history !== "" ? (
        <DetailsCard title={tr("التاريخ المرضي")}>
          {styles.text(history, 14, {
            as: "p",
            color: TEXT_GREY,
            height: 1.6,
            textAlign: "start",
            dir: "auto",
          })}
        </DetailsCard>
      ) : null}
      <div className="family-edit-button">
        <CustomButton
          text={tr("تعديل البيانات")}
          height={55}
          fontSize={14}
          fontWeight={800}
          isLoading={controller.isUpdating}
          onTap={onEdit}
        />
      </div>
    </main>
  );
});

/** One family member, fetched afresh on opening and after the wizard closes; delete in the top bar. */
export const FamilyMemberDetailsScreen = observer(function FamilyMemberDetailsScreen({
  memberId,
}: {
  memberId: number;
}) {
  // The family tab registers it; this page only borrows it.
  const controller = Get.find(MyFamilyController);
  const routeId = useRouteId();

  useEffect(() => {
    void controller.fetchMemberDetails(memberId);
  }, [controller, memberId]);

  const member = controller.memberShown(memberId);
  const handleEdit = async () => {
    if (!member) return;
    await Nav.toScreen("addFamilyMember", { member }, { transition: "fade" });
    // However the wizard closed, the member may have changed.
    void controller.fetchMemberDetails(memberId);
  };
  const handleBack = () => {
    void (routeId === null ? Nav.back() : Nav.close(routeId));
  };

  return (
    <IonPage>
      <div className="family-page">
        <header className="family-top-bar">
          <BackArrowButton color="#000000" size={20} onBack={handleBack} />
          {styles.text(tr("تفاصيل فرد العائلة"), 18, { as: "h1", fontWeight: 600 })}
          {controller.isDeleting ? (
            <span className="family-icon-button">
              <RingSpinner width={w(20)} height={w(20)} stroke={2} color={toCss(RED)} />
            </span>
          ) : (
            <button
              type="button"
              className="family-icon-button"
              aria-label={tr("حذف")}
              onClick={() => controller.showDeleteConfirmation(memberId, routeId)}
            >
              <MaskIcon icon={trash} size={sp(22)} color={toCss(RED)} />
            </button>
          )}
        </header>
        <IonContent className="family-content">
          {controller.isLoadingDetails ? (
            <MemberDetailsShimmer />
          ) : member === null ? null : (
            <MemberDetails member={member} controller={controller} onEdit={handleEdit} />
          )}
        </IonContent>
      </div>
    </IonPage>
  );
});
