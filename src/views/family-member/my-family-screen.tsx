/*
 * Builds the family tab: the title band, the add button, a card per member and an info box. The
 * screen obtains its controller through useController, and the details page later looks up the
 * same one, so this tab has to be there first. A tap on a card passes on the member's id, and the
 * details page loads the record by it; the add button opens the wizard without a member. Pulling
 * down asks the controller for the list again.
 */
import { observer } from "mobx-react-lite";
import chevronForward from "../../assets/images/chevron-forward.svg";
import plus from "../../assets/images/plus.svg";
import { MyFamilyController } from "../../controllers/family-member/my-family-controller";
import { useController } from "../../core/container";
import { a11yName, tr } from "../../core/i18n/locale";
import { Nav } from "../../core/navigation";
import { Content } from "../../core/ui/content";
import { MaskIcon } from "../../core/ui/icon";
import { PageFrame } from "../../core/ui/page-frame";
import { Refresher } from "../../core/ui/refresher";
import { loadingLabel } from "../../core/ui/spinners";
import { Text } from "../../core/ui/text";
import type { FamilyMemberModel } from "../../models/family-member/family-member-model";
import { GenderAvatar, TEXT_GREY, WHITE } from "./family-parts";

const DARK_GREEN = "var(--family-green-dark)";

/** The gradient band with the tab's title. */
export const MyFamilyHeaderSection = observer(function MyFamilyHeaderSection() {
  return (
    <header className="ui-band-top ui-row family-header">
      <Text as="h1" fontSize={18} color={WHITE} fontWeight={600}>
        {tr("أفراد العائلة")}
      </Text>
    </header>
  );
});

/** Opens the wizard with no member: adding. */
export const AddFamilyMemberButton = observer(function AddFamilyMemberButton() {
  const handleClick = () => {
    void Nav.toScreen("addFamilyMember", {}, { transition: "fade" });
  };
  return (
    <button type="button" className="ui-button family-add-button" onClick={handleClick}>
      <MaskIcon icon={plus} />
      <Text fontSize={16} color={WHITE} fontWeight={500} inline>
        {tr("إضافة فرد جديد")}
      </Text>
    </button>
  );
});

/**
 * The bdi isolates the text, so the digits of a phone number or an age keep their order inside a
 * right-to-left line.
 */
function InfoChip({ text }: { text: string }) {
  return (
    <Text fontSize={11} color={TEXT_GREY} inline className="ui-tag family-chip">
      <bdi>{text}</bdi>
    </Text>
  );
}

/** One member: avatar, name, relationship, and chips for age, gender and phone. */
export const FamilyMemberCard = observer(function FamilyMemberCard({
  member,
  onClick,
}: {
  member: FamilyMemberModel;
  onClick: () => void;
}) {
  // A null or empty phone gets no chip, while age and gender always have one. A member without a
  // birth date and phone therefore shows two chips, "-" and the gender.
  const phone = member.phone;
  // The whole card is one button, so its parts are spans and plain text, as a button may not
  // contain block elements or further controls. The tests also count members by these buttons.
  return (
    <button type="button" className="card-button ui-card family-card" onClick={onClick}>
      <GenderAvatar gender={member.gender} size="card" />
      <span className="ui-stack family-card-body">
        <Text fontSize={16} fontWeight={600} textAlign="start" dir="auto">
          {member.name}
        </Text>
        <Text fontSize={13} color={TEXT_GREY} textAlign="start" dir="auto">
          {member.displayRelationship}
        </Text>
        <span className="ui-chips family-chips">
          <InfoChip text={member.calculatedAge} />
          <InfoChip text={member.displayGender} />
          {phone !== null && phone !== "" ? <InfoChip text={phone} /> : null}
        </span>
      </span>
      <MaskIcon icon={chevronForward} className="ui-forward" />
    </button>
  );
});

/**
 * The dot is mere decoration and hidden from screen readers; the li already marks the item.
 */
function FamilyInfoItem({ text }: { text: string }) {
  return (
    <li className="family-info-item">
      <span className="ui-dot family-info-dot" aria-hidden="true" />
      <Text fontSize={14} color={DARK_GREEN} textAlign="start">
        {text}
      </Text>
    </li>
  );
}

/** Why family members are worth adding. */
export const FamilyInfoSection = observer(function FamilyInfoSection() {
  // The label repeats the heading's text through the same tr key. Change both together, or the
  // region's spoken name will differ from its visible title.
  return (
    <section className="family-info" aria-label={tr("لماذا إضافة أفراد العائلة؟")}>
      <Text as="h2" fontSize={16} color={DARK_GREEN} fontWeight={600} textAlign="start">
        {tr("لماذا إضافة أفراد العائلة؟")}
      </Text>
      <ul className="ui-list family-info-items">
        <FamilyInfoItem text={tr("حجز مواعيد لأفراد عائلتك بسهولة")} />
        <FamilyInfoItem text={tr("الوصول السريع للسجلات الطبية")} />
        <FamilyInfoItem text={tr("متابعة صحة العائلة في مكان واحد")} />
      </ul>
    </section>
  );
});

/**
 * Three bars stand in for cards whose number is not known yet. The index can serve as the key
 * because this fixed list is not reordered.
 */
function FamilyListShimmer() {
  return (
    <div
      className="ui-column family-shimmer-list"
      data-gap="15"
      role="progressbar"
      aria-label={loadingLabel()}
    >
      {[0, 1, 2].map((i) => (
        <span key={i} className="ui-shimmer family-shimmer" data-height="100" />
      ))}
    </div>
  );
}

/** The family tab: the add button, a card per member (or the empty text), and the info box. */
export const MyFamilyScreen = observer(function MyFamilyScreen() {
  // The factory supplies the controller for this tab. The details page calls Get.find without a
  // factory, so it depends on the registration made here.
  const controller = useController(MyFamilyController, () => new MyFamilyController());

  const handleOpen = (member: FamilyMemberModel) => {
    // Only the id travels with the navigation, so the details page does not start from a copy of
    // the record that may be out of date.
    void Nav.toScreen("familyMemberDetails", { memberId: member.id }, { transition: "fade" });
  };

  // One reading serves both the refresher and the body, so within a render pulling is disabled
  // exactly when the shimmer shows. The shimmer replaces the whole body, including the add button
  // and the info box, so the empty text cannot flash up before the list has arrived. onRefresh
  // returns the fetch's promise, which lets the refresher stay open until the load ends.
  const loading = controller.isLoading;
  const members = controller.members;
  // The tab sits above the shell's bar, which keeps the system bar clear.
  return (
    <PageFrame header={<MyFamilyHeaderSection />} background="grey" scroll={false} safeBottom={false}>
      <Content className="family-content">
        <Refresher onRefresh={() => controller.fetchFamilyMembers()} disabled={loading} />
        {loading ? (
          <FamilyListShimmer />
        ) : (
          <main className="ui-column family-list">
            <AddFamilyMemberButton />
            {members.length === 0 ? (
              <Text as="p" fontSize={14} color="var(--velmira-grey)" className="family-empty">
                {tr("لا يوجد أفراد عائلة مضافون")}
              </Text>
            ) : (
              <ul className="ui-list family-members" aria-label={a11yName("أفراد العائلة", "Family members")}>
                {members.map((member) => (
                  <li key={member.id}>
                    <FamilyMemberCard member={member} onClick={() => handleOpen(member)} />
                  </li>
                ))}
              </ul>
            )}
            <FamilyInfoSection />
          </main>
        )}
      </Content>
    </PageFrame>
  );
});
