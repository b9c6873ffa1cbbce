/*
 * Draws the page on which a provider picks a type, a department and a specialty and looks over the
 * services under them. The screen obtains one ProviderServicesController and hands it to five
 * sections, which read its fields as MobX observers and report taps back through its methods; no
 * section keeps state of its own. What is visible follows from that controller: specialties need a
 * chosen department, services a chosen specialty, and the save button all three choices.
 */
import {
  business,
  checkmarkCircle,
  idCard,
  listCircle,
  medkit,
  save,
  shieldCheckmark,
  time,
} from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { ProviderServicesController } from "../../../controllers/provider/services/provider-services-controller";
import { useController } from "../../../core/container";
import { MaskIcon } from "../../../core/ui/icon";
import { PageFrame } from "../../../core/ui/page-frame";
import { PageHeader } from "../../../core/ui/page-header";
import { Text } from "../../../core/ui/text";
import type { ProviderServiceModel } from "../../../models/provider/provider-service-model";
import { ArabicRun, CentredSpinner, IconTitle, PrimaryButton } from "../back-office-parts";
import "./services.css";

// Every text of this page is shown as written, in Arabic, in both languages; catalogue names are
// always their Arabic ones.

const GREY = "var(--velmira-text-grey)";

/**
 * The sections take the controller itself, not values read from it, so the reads happen inside
 * each section's own observer render, where MobX tracks them. Reading a field in the screen and
 * passing it down would make the whole page render again on its change.
 */
type Props = { controller: ProviderServicesController };

export function ProviderServicesHeaderWidget() {
  return <PageHeader title="الخدمات والتخصصات" subtitle="اختر قسمك وتخصصك" backTile className="svc-header" />;
}

export function ProviderServicesSectionLabelWidget({ icon, text }: { icon: string; text: string }) {
  return <IconTitle icon={icon} title={text} className="svc-label" />;
}

/**
 * Not an observer: it gets plain values, so it changes only when the type section renders again.
 * The check mark takes the place of the type's own icon, and aria-pressed tells a screen reader
 * the same thing.
 */
function ProviderTypeOptionWidget({
  label,
  icon,
  selected,
  onTap,
}: {
  label: string;
  icon: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className="svc-choice ui-row svc-type" aria-pressed={selected} onClick={onTap}>
      <MaskIcon icon={selected ? checkmarkCircle : icon} />
      <Text fontSize={15} fontWeight={700} color="inherit" maxLines={1} inline>
        {label}
      </Text>
    </button>
  );
}

/**
 * The value is what the controller stores and what is compared with its providerType, while the
 * label is only shown. Changing a value here without the code that reads it would leave the option
 * unmarked after a tap. The order is the order on screen.
 */
const TYPES = [
  { label: "دكتور", icon: medkit, value: "doctor" },
  { label: "ممرض", icon: shieldCheckmark, value: "nurse" },
];

/**
 * The pressed option is worked out from the controller at every render: with providerType "nurse"
 * the second option shows the check mark and the first keeps its medkit icon. The aria-label
 * repeats the visible title, so the section has a name of its own.
 */
export const ProviderTypeSectionWidget = observer(function ProviderTypeSectionWidget({ controller }: Props) {
  return (
    <section className="ui-stack svc-section" aria-label="اختر نوع مقدم الخدمة">
      <ProviderServicesSectionLabelWidget icon={idCard} text="اختر نوع مقدم الخدمة" />
      <div className="svc-types">
        {TYPES.map((type) => (
          <ProviderTypeOptionWidget
            key={type.value}
            label={type.label}
            icon={type.icon}
            selected={controller.providerType === type.value}
            onTap={() => controller.onProviderTypeSelected(type.value)}
          />
        ))}
      </div>
    </section>
  );
});

export const ProviderDepartmentsSectionWidget = observer(function ProviderDepartmentsSectionWidget({
  controller,
}: Props) {
  // Loading is tested before the empty list; the other way round, a list still being fetched would
  // be announced as having no departments.
  if (controller.isLoadingDepartments) return <CentredSpinner />;
  if (controller.departments.length === 0) {
    return (
      <Text fontSize={14} color={GREY}>
        لا توجد أقسام متاحة
      </Text>
    );
  }
  return (
    <section className="ui-stack svc-section" aria-label="اختر القسم">
      <ProviderServicesSectionLabelWidget icon={business} text="اختر القسم" />
      <div className="svc-grid">
        {controller.departments.map((department) => {
          // Compared by id, so the mark survives a list rebuilt with new objects. With nothing
          // selected the right side is undefined, which equals no real id.
          const selected = department.id === controller.selectedDepartment?.id;
          return (
            <button
              key={department.id}
              type="button"
              className="svc-choice ui-row svc-tile"
              aria-pressed={selected}
              onClick={() => controller.onDepartmentSelected(department)}
            >
              {selected ? <MaskIcon icon={checkmarkCircle} /> : null}
              <Text fontSize={13} fontWeight={600} color="inherit" maxLines={2}>
                {department.name_ar}
              </Text>
            </button>
          );
        })}
      </div>
    </section>
  );
});

export const ProviderSpecialtiesSectionWidget = observer(function ProviderSpecialtiesSectionWidget({
  controller,
}: Props) {
  // Nothing is drawn, not even a spinner, until a department is chosen.
  if (controller.selectedDepartment === null) return null;
  if (controller.isLoadingSpecialties) return <CentredSpinner />;
  // A department without specialties leaves this section out silently, whereas the department and
  // service sections show a message when empty.
  if (controller.specialties.length === 0) return null;
  return (
    <section className="ui-stack svc-section" aria-label="اختر التخصص">
      <ProviderServicesSectionLabelWidget icon={medkit} text="اختر التخصص" />
      <div className="svc-chips">
        {controller.specialties.map((specialty) => {
          // Matched by id, as for departments, but the chip has no check mark: the choice shows in
          // the text weight, 600 against 400, and in aria-pressed.
          const selected = specialty.id === controller.selectedSpecialty?.id;
          return (
            <button
              key={specialty.id}
              type="button"
              className="svc-choice svc-chip"
              aria-pressed={selected}
              onClick={() => controller.onSpecialtySelected(specialty)}
            >
              <Text fontSize={13} fontWeight={selected ? 600 : 400} color="inherit" inline>
                {specialty.name_ar}
              </Text>
            </button>
          );
        })}
      </div>
    </section>
  );
});

/** One offered service, read only: name, description, duration and price. */
export function ProviderServiceCardWidget({ service }: { service: ProviderServiceModel }) {
  // A null or empty description is left out, but the duration is dropped only when it is null, so
  // 0 would still appear as a number of minutes. Names and descriptions take their direction from
  // their own text, and the price is isolated so that its digits do not mix with the currency text
  // after it.
  return (
    <li className="ui-card ui-row bo-stripe-card svc-card">
      <span className="ui-grow ui-stack svc-card-texts">
        <Text
          fontSize={15}
          fontWeight={700}
          textAlign="start"
          maxLines={1}
          textOverflow="ellipsis"
          dir="auto"
        >
          {service.name_ar}
        </Text>
        {service.description_ar ? (
          <Text fontSize={12} color={GREY} textAlign="start" maxLines={2} dir="auto">
            {service.description_ar}
          </Text>
        ) : null}
        {service.duration === null ? null : (
          <span className="ui-icon-text svc-duration">
            <MaskIcon icon={time} />
            <Text fontSize={12} color={GREY} inline>
              <ArabicRun>{`${service.duration} دقيقة`}</ArabicRun>
            </Text>
          </span>
        )}
      </span>
      <span className="ui-tag svc-price">
        <Text fontSize={14} fontWeight={700} color="var(--velmira-brand)">
          <bdi>{service.base_price}</bdi>
          <br />
          ر.س
        </Text>
      </span>
    </li>
  );
}

export const ProviderServicesSectionWidget = observer(function ProviderServicesSectionWidget({
  controller,
}: Props) {
  // The specialty test comes first, so the message about a specialty having no services can't
  // appear before one is chosen; the loading test then holds it back until the fetch is over.
  if (controller.selectedSpecialty === null) return null;
  if (controller.isLoadingServices) return <CentredSpinner />;
  if (controller.services.length === 0) {
    return (
      <Text fontSize={14} color={GREY}>
        لا توجد خدمات لهذا التخصص
      </Text>
    );
  }
  return (
    <section className="ui-stack svc-section" aria-label="الخدمات المتاحة">
      <ProviderServicesSectionLabelWidget icon={listCircle} text="الخدمات المتاحة" />
      <ul className="ui-list">
        {controller.services.map((service) => (
          <ProviderServiceCardWidget key={service.id} service={service} />
        ))}
      </ul>
    </section>
  );
});

export const ProviderSaveServiceSelectionButtonWidget = observer(
  function ProviderSaveServiceSelectionButtonWidget({ controller }: Props) {
    // Held in constants so that the null check below also covers the click handler, which then
    // sends the ids this render showed.
    const department = controller.selectedDepartment;
    const specialty = controller.selectedSpecialty;
    // All three choices are required before the button exists. The type is only a condition here;
    // the call below passes just the two ids.
    if (department === null || specialty === null || controller.providerType === "") return null;
    return (
      <PrimaryButton
        icon={save}
        label="حفظ التخصص"
        busy={controller.isSaving}
        onClick={() => void controller.updateProviderServiceSelection(department.id, specialty.id)}
      />
    );
  },
);

/** Where the provider chooses type, department and specialty and sees the services under them. */
export const ProviderServicesScreen = observer(function ProviderServicesScreen() {
  // All sections share this one instance, which is how a tap in one section changes what the later
  // ones show.
  const controller = useController(ProviderServicesController, () => new ProviderServicesController());
  return (
    <PageFrame background="grey" header={<ProviderServicesHeaderWidget />}>
      <main className="ui-stack svc-page">
        <ProviderTypeSectionWidget controller={controller} />
        <ProviderDepartmentsSectionWidget controller={controller} />
        <ProviderSpecialtiesSectionWidget controller={controller} />
        <ProviderServicesSectionWidget controller={controller} />
        <ProviderSaveServiceSelectionButtonWidget controller={controller} />
      </main>
    </PageFrame>
  );
});
