/*
 * Draws the page of one family member, with edit and delete. An effect asks the shared controller
 * for the member, and the observer components redraw as its flags change: a shimmer during the
 * load, an empty body when no member results, and otherwise the cards. Editing opens the wizard,
 * waits for it to close and then asks for the member again. Deleting passes the member id and this
 * page's route id to the controller's confirmation, and the top bar follows the controller's
 * deleting flag.
 */
import { trash } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useId } from "react";
import { MyFamilyController } from "../../controllers/family-member/my-family-controller";
import { Get } from "../../core/container";
import { tr } from "../../core/i18n/locale";
import { Nav, useRouteId } from "../../core/navigation";
import { BackArrow } from "../../core/ui/back-arrow";
import { CustomButton } from "../../core/ui/custom-button";
import { MaskIcon } from "../../core/ui/icon";
import { PageFrame } from "../../core/ui/page-frame";
import { w } from "../../core/ui/scale";
import { loadingLabel, RingSpinner } from "../../core/ui/spinners";
import { Text } from "../../core/ui/text";
import { datePart, type FamilyMemberModel } from "../../models/family-member/family-member-model";
import { GenderAvatar, TEXT_GREY } from "./family-parts";

const RED = "var(--velmira-status-red)";

/** A stored date up to its "T", or "-" when there is none. */
function dateOrDash(text: string | null): string {
  // Null alone takes the dash; any other text goes through datePart, so "2027-06-30T00:00:00Z"
  // reads 2027-06-30.
  return text === null ? "-" : datePart(text);
}

/**
 * The ?? operator replaces null but not "", so an empty string is passed on as it is.
 */
function orDash(text: string | null): string {
  return text ?? "-";
}

/** A white card with its title over its rows. */
function DetailsCard({ title, children }: { title: string; children: ReactNode }) {
  // useId gives every card on the page its own id, so each section is named by its own heading and
  // not by that of a neighbouring card.
  const titleId = useId();
  return (
    <section className="ui-card ui-stack family-card-box family-details-card" aria-labelledby={titleId}>
      <Text as="h2" id={titleId} fontSize={16} fontWeight={600} textAlign="start">
        {title}
      </Text>
      {children}
    </section>
  );
}

/** The label at the start, the value at the end. */
function DetailRow({ label, value }: { label: string; value: string }) {
  // The dt and dd need a dl around them, which the callers supply inside the card. The bdi keeps a
  // left-to-right value, such as a phone number, from being reordered by the Arabic text around
  // it.
  return (
    <div className="family-detail-row">
      <Text as="dt" fontSize={14} color={TEXT_GREY} fontWeight={500} textAlign="start">
        {label}
      </Text>
      <Text as="dd" fontSize={14} textAlign="end" dir="auto">
        <bdi>{value}</bdi>
      </Text>
    </div>
  );
}

/**
 * Three bars of different heights hold the place of the cards. The height is also the React key,
 * so two bars of equal height would clash.
 */
function MemberDetailsShimmer() {
  return (
    <div
      className="ui-column family-shimmer-list"
      data-gap="16"
      role="progressbar"
      aria-label={loadingLabel()}
    >
      {["160", "180", "130"].map((height) => (
        <span key={height} className="ui-shimmer family-shimmer" data-height={height} />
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
  /**
   * isUpdating is read inside this observer, so starting or ending a save redraws this component
   * without the page having to pass the flag down.
   */
  controller: MyFamilyController;
  onEdit: () => void;
}) {
  // The history card is left out whole for both null and "", unlike the rows, which keep their
  // label and show a dash for null.
  const history = member.medical_history;
  return (
    <main className="ui-stack family-details">
      <section className="ui-card ui-column family-card-box family-member-head" aria-label={member.name}>
        <GenderAvatar gender={member.gender} size="details" />
        <div className="ui-stack family-member-names">
          <Text as="h2" fontSize={20} fontWeight={700} dir="auto">
            {member.name}
          </Text>
          <Text fontSize={14} color={TEXT_GREY} dir="auto">
            {member.displayRelationship}
          </Text>
        </div>
      </section>
      <DetailsCard title={tr("المعلومات الأساسية")}>
        <dl className="ui-info-rows family-rows">
          <DetailRow label={tr("الجنس")} value={member.displayGender} />
          <DetailRow label={tr("العمر")} value={member.calculatedAge} />
          <DetailRow label={tr("تاريخ الميلاد")} value={dateOrDash(member.birth_date)} />
          <DetailRow label={tr("رقم الجوال")} value={orDash(member.phone)} />
        </dl>
      </DetailsCard>
      <DetailsCard title={tr("المعلومات التأمينية")}>
        <dl className="ui-info-rows family-rows">
          <DetailRow label={tr("شركة التأمين")} value={orDash(member.insurance_company)} />
          <DetailRow label={tr("رقم البوليصة")} value={orDash(member.insurance_policy_number)} />
          <DetailRow label={tr("تاريخ انتهاء التأمين")} value={dateOrDash(member.insurance_expiry_date)} />
        </dl>
      </DetailsCard>
      {history !== null && history !== "" ? (
        <DetailsCard title={tr("التاريخ المرضي")}>
          <Text as="p" fontSize={14} color={TEXT_GREY} lineHeight={1.6} textAlign="start" dir="auto">
            {history}
          </Text>
        </DetailsCard>
      ) : null}
      <div className="family-edit-button">
        <CustomButton
          text={tr("تعديل البيانات")}
          height={55}
          fontSize={14}
          fontWeight={800}
          isLoading={controller.isUpdating}
          onClick={onEdit}
        />
      </div>
    </main>
  );
});

/** The top bar: back, the title in the middle, and delete (a spinner while it runs). */
const DetailsTopBar = observer(function DetailsTopBar({
  controller,
  onBack,
  onDelete,
}: {
  /**
   * While isDeleting is true the spinner takes the place of the delete button, so a second delete
   * cannot be started from the bar.
   */
  controller: MyFamilyController;
  onBack: () => void;
  onDelete: () => void;
}) {
  return (
    <header className="family-top-bar">
      <BackArrow onClick={onBack} />
      <Text as="h1" fontSize={18} fontWeight={600}>
        {tr("تفاصيل فرد العائلة")}
      </Text>
      {controller.isDeleting ? (
        <span className="ui-tile family-icon-button">
          <RingSpinner width={w(20)} height={w(20)} stroke={2} color={RED} />
        </span>
      ) : (
        <button
          type="button"
          className="ui-tile family-icon-button family-delete"
          aria-label={tr("حذف")}
          onClick={onDelete}
        >
          <MaskIcon icon={trash} />
        </button>
      )}
    </header>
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
  // Can be null, which handleBack has to allow for; otherwise it names this very page in the
  // navigation.
  const routeId = useRouteId();

  useEffect(() => {
    // The promise is not awaited, because the page follows isLoadingDetails instead. A changed
    // memberId runs the effect again.
    void controller.fetchMemberDetails(memberId);
  }, [controller, memberId]);

  // Asking by id matters because the controller outlives this page and may still hold the member
  // opened before; a failed fetch then gives null here and not somebody else's data.
  const member = controller.memberShown(memberId);
  const handleEdit = async () => {
    // The edit button is drawn only when there is a member, so this mainly narrows the type for
    // the call below.
    if (!member) return;
    await Nav.toScreen("addFamilyMember", { member }, { transition: "fade" });
    // However the wizard closed, the member may have changed.
    void controller.fetchMemberDetails(memberId);
  };
  const handleBack = () => {
    // With a route id it closes this page by name; without one it can only step back from whatever
    // is on top.
    void (routeId === null ? Nav.back() : Nav.close(routeId));
  };

  // Loading is tested before the member, so a member already held stays hidden behind the shimmer
  // during a new fetch. The top bar is outside that choice, which leaves back and delete on screen
  // in all three states.
  return (
    <PageFrame
      header={
        <DetailsTopBar
          controller={controller}
          onBack={handleBack}
          onDelete={() => controller.showDeleteConfirmation(memberId, routeId)}
        />
      }
      background="grey"
    >
      {controller.isLoadingDetails ? (
        <MemberDetailsShimmer />
      ) : member === null ? null : (
        <MemberDetails member={member} controller={controller} onEdit={handleEdit} />
      )}
    </PageFrame>
  );
});
