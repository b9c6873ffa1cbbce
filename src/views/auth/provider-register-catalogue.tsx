/*
 * Draws the choices of the provider registration form that come from fixed or loaded lists: the
 * provider type, the department and the specialty. The widgets keep no selection of their own;
 * they read it from the form or the catalogue controller, pass a pick back to it, and redraw as
 * observers when it changes. Both drop-downs share one picker that deals in ids and turn the
 * picked id back into its full entry before handing it on.
 */
import { business, medkit } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useId } from "react";
import type { ProviderServicesController } from "../../controllers/provider/services/provider-services-controller";
import { MaskIcon } from "../../core/ui/icon";
import { sp } from "../../core/ui/scale";
import { RingSpinner } from "../../core/ui/spinners";
import { Text } from "../../core/ui/text";
import "./provider-register.css";
import type { ProviderRegisterForm } from "./provider-register-form";

const BLUE = "#2196f3";
const GREY = "#707070";

/**
 * The label is what the user sees; the value is what the form stores and is compared with.
 */
const TYPES = [
  { label: "فرد", value: "individual" },
  { label: "شركة", value: "company" },
];

export const ProviderRegisterProviderTypeWidget = observer(function ProviderRegisterProviderTypeWidget({
  form,
}: {
  form: ProviderRegisterForm;
}) {
  return (
    <div className="preg-types">
      {TYPES.map((type) => {
        // No button is pressed while the form holds neither value.
        const selected = form.providerType === type.value;
        return (
          <button
            key={type.value}
            type="button"
            aria-pressed={selected}
            className="preg-type"
            onClick={() => form.setProviderType(type.value)}
          >
            <Text fontSize={14} color={selected ? "var(--velmira-white)" : "var(--velmira-text)"} inline>
              {type.label}
            </Text>
          </button>
        );
      })}
    </div>
  );
});

/** A labelled drop-down of ids with a leading icon; an empty first entry while none is chosen. */
function Picker({
  label,
  icon,
  value,
  options,
  onPick,
}: {
  label: string;
  icon: string;
  /**
   * Null selects an empty entry that is hidden and disabled, so it can't be picked. Once an id is
   * set that entry is no longer rendered, and the choice can be changed but not cleared.
   */
  value: number | null;
  options: readonly { id: number; name_ar: string }[];
  /**
   * Receives a number: the select reports its value as text, so "7" is converted to 7 before the
   * call. The lookups by strict equality depend on that.
   */
  onPick: (id: number) => void;
}) {
  const id = useId();
  return (
    <div className="preg-picker">
      <label htmlFor={id}>
        <Text fontSize={12} color={GREY} textAlign="start">
          {label}
        </Text>
      </label>
      <span className="ui-row preg-picker-box">
        <MaskIcon icon={icon} />
        <select
          className="ui-bare-input"
          id={id}
          value={value ?? ""}
          onChange={(event) => onPick(Number(event.target.value))}
        >
          {value === null ? <option value="" disabled hidden /> : null}
          {options.map((option) => (
            <option key={option.id} value={option.id}>
              {option.name_ar}
            </option>
          ))}
        </select>
      </span>
    </div>
  );
}

function PickerSpinner() {
  return (
    <div className="preg-picker-spinner">
      <RingSpinner width={sp(24)} height={sp(24)} stroke={3} color={BLUE} />
    </div>
  );
}

export const ProviderRegisterDepartmentDropdownWidget = observer(
  function ProviderRegisterDepartmentDropdownWidget({
    catalogue,
  }: {
    catalogue: ProviderServicesController;
  }) {
    if (catalogue.isLoadingDepartments) return <PickerSpinner />;
    return (
      <Picker
        label="القسم"
        icon={business}
        value={catalogue.selectedDepartment?.id ?? null}
        options={catalogue.departments}
        onPick={(id) => {
          // An id that is no longer in the list is ignored, and the selection stays as it was.
          const department = catalogue.departments.find((candidate) => candidate.id === id);
          if (department) catalogue.onDepartmentSelected(department);
        }}
      />
    );
  },
);

export const ProviderRegisterSpecialtyDropdownWidget = observer(
  function ProviderRegisterSpecialtyDropdownWidget({ catalogue }: { catalogue: ProviderServicesController }) {
    // Loading is tested before emptiness, so the spinner shows even while the list is still empty.
    // Once loading ends, an empty list removes the field altogether, whereas the department field
    // stays with no entries to pick.
    if (catalogue.isLoadingSpecialties) return <PickerSpinner />;
    if (catalogue.specialties.length === 0) return null;
    return (
      <Picker
        label="التخصص"
        icon={medkit}
        value={catalogue.selectedSpecialty?.id ?? null}
        options={catalogue.specialties}
        onPick={(id) => {
          const specialty = catalogue.specialties.find((candidate) => candidate.id === id);
          if (specialty) catalogue.onSpecialtySelected(specialty);
        }}
      />
    );
  },
);
