/*
 * Lists the specialties of the chosen department for one kind of care, with a search over their
 * names. The controller supplies the departments, the specialties and their loading flags; a chip
 * tells it which department to use, and the cards are its specialties filtered by the search text.
 * That text stays in the screen, so typing narrows what is already loaded and calls nothing on the
 * controller. The kind of care picks the page title and the card subtitle, and goes on with the
 * specialty to the details screen.
 */
import { IonContent, IonPage } from "@ionic/react";
import { cash, heart, medkit, search, star, time } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import backArrow from "../../../assets/images/back-arrow.svg";
import { ConsultationsController } from "../../../controllers/department/consultations-controller";
import { useController } from "../../../core/container";
import { a11yName, isRtl, localeState, tr } from "../../../core/i18n/locale";
import { Nav } from "../../../core/navigation";
import { CustomTitleTextField } from "../../../core/ui/custom-title-text-field";
import { MaskIcon } from "../../../core/ui/icon";
import { ConsultingType } from "../../../core/ui/method";
import { PagedList } from "../../../core/ui/paged-list";
import { SaudiCurrencySymbol } from "../../../core/ui/saudi-currency-symbol";
import { sp } from "../../../core/ui/scale";
import { loadingLabel } from "../../../core/ui/spinners";
import type { DepartmentModel, SpecialtyModel } from "../../../models/department/department-model";
import { BackArrow } from "../../orders/order-parts";
import "../../../core/ui/ui.css";
import "./instant-consultation.css";

const BRAND = "#0787c8";
const TAG_GREY = "#4a5565";

/**
 * The Record type demands a text for each ConsultingType, so a new kind left out here does not
 * compile. The values are the source texts given to tr at render time.
 */
const TITLES: Record<ConsultingType, string> = {
  [ConsultingType.quick]: "استشارة فورية",
  [ConsultingType.visit]: "زيارة منزلية",
};

/**
 * The line under the name on the cards, while TITLES serves the page header; a new kind needs an
 * entry in both.
 */
const SUBTITLES: Record<ConsultingType, string> = {
  [ConsultingType.quick]: "استشارة فورية عبر الإنترنت",
  [ConsultingType.visit]: "زيارة منزلية متخصصة",
};

// The same session length, rating and price on every card.
const CARD_MINUTES = "40";
const CARD_RATING = "4.8";
/**
 * A string because InfoTag takes text; its price branch parses it back to the number 40.
 */
const CARD_PRICE = "40";

/** The specialties whose name in the language in force holds the search text. */
function matching(specialties: readonly SpecialtyModel[], query: string): readonly SpecialtyModel[] {
  // The query loses its outer spaces and both sides are lower-cased, so " Heart " becomes "heart"
  // and is found in "Heart Surgery". The match may fall anywhere in the name.
  const wanted = query.trim().toLocaleLowerCase();
  // A query that is empty or only spaces gives back the same array, not a copy, so callers must
  // not change the result.
  if (wanted === "") return specialties;
  return specialties.filter((specialty) => specialty.displayName.toLocaleLowerCase().includes(wanted));
}

/** A small grey icon and its text; a price is shown with the riyal sign. */
export function InfoTag({ icon, text, isPrice = false }: { icon: string; text: string; isPrice?: boolean }) {
  // For a price, text that does not start with a number parses to NaN, and the fallback shows it
  // as 0; "40" shows as 40. Other texts sit in a bdi so that their direction does not disturb the
  // words around them.
  return (
    <span className="consultation-tag">
      <MaskIcon icon={icon} size={sp(14)} color={TAG_GREY} />
      {isPrice ? (
        <SaudiCurrencySymbol amount={Number.parseFloat(text) || 0} fontSize={12} color={TAG_GREY} />
      ) : (
        <bdi>{text}</bdi>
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
  // The chip keeps no state: the caller's selected value sets the class, aria-pressed and the icon
  // colour together.
  return (
    <button
      type="button"
      className={selected ? "consultation-chip consultation-chip-selected" : "consultation-chip"}
      aria-pressed={selected}
      onClick={onClick}
    >
      <MaskIcon icon={icon} size={sp(18)} color={selected ? "#ffffff" : "#9e9e9e"} />
      <span dir="auto">{name}</span>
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
  // Hands over the whole specialty and not just its id, together with the kind of care, which the
  // specialty is not asked for.
  const handleClick = () => {
    void Nav.toScreen("instantConsultationDetails", { type, specialty }, { transition: "fadeIn" });
  };
  // The language is read inside this observer, so a switch can turn the arrow and change the texts
  // in the same redraw.
  return (
    <button type="button" className="consultation-card" onClick={handleClick}>
      <span className="consultation-card-tile">
        <MaskIcon icon={heart} size={sp(24)} color={BRAND} />
      </span>
      <span className="consultation-card-text">
        <span className="consultation-card-name" dir="auto">
          {specialty.displayName}
        </span>
        <span className="consultation-card-subtitle">{tr(SUBTITLES[type])}</span>
        <span className="consultation-card-tags">
          <InfoTag icon={time} text={`${CARD_MINUTES} ${tr("دقيقة")}`} />
          <InfoTag icon={star} text={CARD_RATING} />
          <InfoTag icon={cash} text={CARD_PRICE} isPrice />
        </span>
      </span>
      {/* The back arrow turned round: forward points to the end edge. */}
      <MaskIcon
        icon={backArrow}
        size={sp(16)}
        color="#9e9e9e"
        style={isRtl(localeState.lang) ? undefined : { transform: "scaleX(-1)" }}
      />
    </button>
  );
});

/**
 * Three blank chips that hold the row's place while departments load. They have no text, so the
 * label on the container is what a screen reader can announce.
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
 * The same for the cards, with four blanks. Index keys are enough because the set never changes.
 */
function SpecialtiesShimmer() {
  return (
    <div className="consultation-cards-shimmer" role="progressbar" aria-label={loadingLabel()}>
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
  // No chip exists while departments load, so none can be chosen until the loading flag falls.
  if (controller.isLoadingDepartments) return <DepartmentsShimmer />;
  // Chips are matched by id: if the selected id belongs to no listed department, none is filled. A
  // tap on the chip already chosen still calls selectDepartment.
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
  type: ConsultingType;
}) {
  // The list's own: a fresh one, with fresh requests, each time the list opens.
  const controller = useController(ConsultationsController, () => new ConsultationsController());
  // Not cleared when the department changes, so text typed for one department goes on filtering
  // the specialties of the next.
  const [query, setQuery] = useState("");
  // Worked out anew on each render and never stored, so it cannot fall out of step with the loaded
  // list or the search text.
  const shown = matching(controller.specialties, query);

  // The loading case is settled before PagedList is reached, which is why that list is given
  // loading as false. It receives the filtered items, so a search with no match and a department
  // with no specialties get the same empty text. The chips sit outside this choice and stay in
  // place while specialties load.
  return (
    <IonPage className="consultations-page">
      <header className="consultations-header">
        <div className="consultations-header-row">
          <BackArrow />
          <h1 className="consultations-title">{tr(TITLES[type])}</h1>
          <span className="consultations-header-end" aria-hidden="true" />
        </div>
        <div className="consultations-search">
          <CustomTitleTextField
            value={query}
            onChangeText={setQuery}
            hint={tr("...ابحث عن خدمة")}
            radius={14}
            borderColor="#e0e0e0"
            keyboardAction="done"
            autoComplete="off"
            leading={<MaskIcon icon={search} size={sp(20)} color="#9e9e9e" />}
          />
        </div>
      </header>
      <DepartmentChips controller={controller} />
      <div className="consultations-cards">
        {controller.isLoadingSpecialties ? (
          <IonContent className="consultations-content">
            <SpecialtiesShimmer />
          </IonContent>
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
    </IonPage>
  );
});
