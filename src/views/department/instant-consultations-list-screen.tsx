/*
 * Shows specialties as cards under a row of department chips and a search box. The controller
 * holds the departments, the specialties and the chosen department, while the search text is local
 * to the screen and filters what the controller has loaded. A chip tap goes to selectDepartment
 * and the cards redraw from the controller's new list; a card tap navigates to the details with
 * the specialty and the kind of care. Chips and cards have separate loading flags, so either can
 * appear first.
 */
import { cash, heart, medkit, search, star, time } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import backArrow from "../../assets/images/back-arrow.svg";
import { ConsultationsController } from "../../controllers/department/consultations-controller";
import { useController } from "../../core/container";
import { a11yName, tr } from "../../core/i18n/locale";
import { Nav } from "../../core/navigation";
import { Content } from "../../core/ui/content";
import { CustomTitleTextField } from "../../core/ui/custom-title-text-field";
import { MaskIcon } from "../../core/ui/icon";
import { ConsultingType } from "../../core/ui/method";
import { PageFrame } from "../../core/ui/page-frame";
import { PageHeader } from "../../core/ui/page-header";
import { PagedList } from "../../core/ui/paged-list";
import { SaudiCurrencySymbol } from "../../core/ui/saudi-currency-symbol";
import { sp } from "../../core/ui/scale";
import { loadingLabel } from "../../core/ui/spinners";
import { Text } from "../../core/ui/text";
import type { DepartmentModel, SpecialtyModel } from "../../models/department/department-model";
import "../../core/ui/ui.css";
import "./instant-consultation.css";

const TAG_GREY = 0xff4a5565;

/**
 * Typed as a full Record, so adding a kind of care without a title here fails to compile; the
 * subtitles below work the same way. The Arabic texts go through tr when rendered.
 */
const TITLES: Record<ConsultingType, string> = {
  [ConsultingType.quick]: "استشارة فورية",
  [ConsultingType.visit]: "زيارة منزلية",
};

const SUBTITLES: Record<ConsultingType, string> = {
  [ConsultingType.quick]: "استشارة فورية عبر الإنترنت",
  [ConsultingType.visit]: "زيارة منزلية متخصصة",
};

// The same session length, rating and price on every card.
const CARD_MINUTES = "40";
const CARD_RATING = "4.8";
/**
 * A string because InfoTag takes text and parses it itself: "40" becomes the number 40.
 */
const CARD_PRICE = "40";

/** The specialties whose name in the language in force holds the search text. */
function matching(specialties: readonly SpecialtyModel[], query: string): readonly SpecialtyModel[] {
  // Outer spaces and letter case are ignored, so " cardio " finds "Cardiology". Spaces inside the
  // text still count.
  const wanted = query.trim().toLocaleLowerCase();
  // A blank search gives back the same array, not a copy, so callers must not change the result.
  if (wanted === "") return specialties;
  return specialties.filter((specialty) => specialty.displayName.toLocaleLowerCase().includes(wanted));
}

/** A small grey icon and its text; a price is shown with the riyal sign. */
export function InfoTag({ icon, text, isPrice = false }: { icon: string; text: string; isPrice?: boolean }) {
  // As a price, text that does not parse gives NaN, which the fallback turns into 0. Other text
  // sits in a bdi element, which keeps its direction apart from its surroundings, as in "40 دقيقة"
  // with its digits and Arabic.
  return (
    <span className="ui-icon-text consultation-tag">
      <MaskIcon icon={icon} />
      {isPrice ? (
        <SaudiCurrencySymbol amount={Number.parseFloat(text) || 0} fontSize={12} color={TAG_GREY} />
      ) : (
        <Text fontSize={12} color={TAG_GREY} inline>
          <bdi>{text}</bdi>
        </Text>
      )}
    </span>
  );
}

/** A department chip; the chosen one is filled with the brand colour. */
export function FilterChip({
  name,
  icon,
  selected,
  onClick,
}: {
  name: string;
  icon: string;
  selected: boolean;
  onClick: () => void;
}) {
  // The chip keeps no state: selected comes from the caller and is also exposed as aria-pressed,
  // which the tests read.
  return (
    <button
      type="button"
      className={selected ? "consultation-chip consultation-chip-selected" : "consultation-chip"}
      aria-pressed={selected}
      onClick={onClick}
    >
      <MaskIcon icon={icon} />
      <Text fontSize={14} color={selected ? "var(--velmira-white)" : undefined} dir="auto" inline>
        {name}
      </Text>
    </button>
  );
}

/** One specialty: its name, the kind of care, the fixed tags; a tap opens its details. */
export const ConsultationCard = observer(function ConsultationCard({
  type,
  specialty,
}: {
  type: ConsultingType;
  specialty: SpecialtyModel;
}) {
  // The type travels with the specialty because the details screen chooses its badge and
  // description by it. void marks the returned promise as deliberately not awaited.
  const handleClick = () => {
    void Nav.toScreen("instantConsultationDetails", { type, specialty }, { transition: "fadeIn" });
  };
  return (
    <button type="button" className="ui-card ui-row consultation-card" onClick={handleClick}>
      <span className="ui-tile consultation-card-tile">
        <MaskIcon icon={heart} />
      </span>
      <span className="ui-grow ui-column consultation-card-text">
        <Text fontSize={16} fontWeight={600} textAlign="start" dir="auto">
          {specialty.displayName}
        </Text>
        <Text
          fontSize={13}
          color="var(--velmira-text-grey)"
          textAlign="start"
          className="consultation-card-subtitle"
        >
          {tr(SUBTITLES[type])}
        </Text>
        <span className="ui-chips consultation-card-tags">
          <InfoTag icon={time} text={`${CARD_MINUTES} ${tr("دقيقة")}`} />
          <InfoTag icon={star} text={CARD_RATING} />
          <InfoTag icon={cash} text={CARD_PRICE} isPrice />
        </span>
      </span>
      {/* The back arrow turned round: forward points to the end edge. */}
      <MaskIcon icon={backArrow} className="consultation-card-forward" />
    </button>
  );
});

/**
 * Three pills stand in for the chips. The progressbar role sits on the row, so it is announced as
 * one loading area, and the tests count its children.
 */
function DepartmentsShimmer() {
  return (
    <div className="consultation-chips" role="progressbar" aria-label={loadingLabel()}>
      {[0, 1, 2].map((i) => (
        <span key={i} className="ui-shimmer consultation-chip-shimmer" />
      ))}
    </div>
  );
}

/**
 * The same pattern with four boxes for the cards; tests tell the two apart by their order on the
 * page, chips first.
 */
function SpecialtiesShimmer() {
  return (
    <div className="ui-stack consultation-cards-shimmer" role="progressbar" aria-label={loadingLabel()}>
      {[0, 1, 2, 3].map((i) => (
        <span key={i} className="ui-shimmer consultation-card-shimmer" />
      ))}
    </div>
  );
}

const DepartmentChips = observer(function DepartmentChips({
  controller,
}: {
  controller: ConsultationsController;
}) {
  // Until the departments arrive there is no navigation landmark at all. With an empty answer the
  // landmark is rendered without chips.
  if (controller.isLoadingDepartments) return <DepartmentsShimmer />;
  return (
    <nav className="consultation-chips" aria-label={a11yName("الأقسام", "Departments")}>
      {controller.departments.map((department: DepartmentModel) => (
        <FilterChip
          key={department.id}
          name={department.displayName}
          icon={medkit}
          selected={department.id === controller.selectedDepartmentId}
          onClick={() => controller.selectDepartment(department.id)}
        />
      ))}
    </nav>
  );
});

/**
 * The specialties offered as instant consultations or home visits, by department: the chips
 * choose a department, the cards open a specialty's details.
 */
export const InstantConsultationsListScreen = observer(function InstantConsultationsListScreen({
  type,
}: {
  /**
   * Changes only the title, the card subtitles and what is passed to the details. It is not given
   * to the controller, so both kinds of care load through the same requests.
   */
  type: ConsultingType;
}) {
  // The list's own: a fresh one, with fresh requests, each time the list opens.
  const controller = useController(ConsultationsController, () => new ConsultationsController());
  // Choosing another department does not clear this, so the text goes on filtering the new
  // department's cards.
  const [query, setQuery] = useState("");
  // Worked out on every render, so it follows the typed text and the loaded specialties without
  // being stored.
  const shown = matching(controller.specialties, query);

  // The placeholder covers the loading phase, which is why the list itself is told loading is
  // false. Because the list gets the filtered items, its empty text serves both a department
  // without specialties and a search without a match.
  return (
    <PageFrame
      scroll={false}
      header={
        // The band reaches under the status bar; its contents keep clear of it.
        <div className="ui-band-top">
          <PageHeader look="centred" title={tr(TITLES[type])}>
            <CustomTitleTextField
              value={query}
              onChangeText={setQuery}
              placeholder={tr("...ابحث عن خدمة")}
              radius={14}
              enterKeyHint="done"
              autoComplete="off"
              leading={<MaskIcon icon={search} size={sp(20)} color="var(--velmira-grey)" />}
            />
          </PageHeader>
        </div>
      }
    >
      <DepartmentChips controller={controller} />
      <div className="ui-fill consultations-cards">
        {controller.isLoadingSpecialties ? (
          <Content className="consultations-content">
            <SpecialtiesShimmer />
          </Content>
        ) : (
          <PagedList
            className="consultations-content"
            items={shown}
            itemKey={(specialty) => specialty.id}
            renderItem={(specialty) => <ConsultationCard type={type} specialty={specialty} />}
            estimatedItemSize={126}
            gap={16}
            loading={false}
            error={controller.specialtiesError}
            emptyText={tr("لا توجد تخصصات متاحة")}
            onRefresh={() => controller.refreshSpecialties()}
          />
        )}
      </div>
    </PageFrame>
  );
});
