import { create } from "ionicons/icons";
import type { ReactNode } from "react";
import { MaskIcon } from "../../../core/ui/icon";
import { TitledCard } from "../../../core/ui/titled-card";
import "./field-work.css";

/** One white form card: its icon and title, an optional control at the title's end, the content. */
export function ProviderCompleteOrderSectionWidget(props: {
  icon: string;
  title: string;
  trailing?: ReactNode;
  children: ReactNode;
}) {
  // The props are spread, children included, so a new prop reaches TitledCard only if it is also
  // added to the type above. The class comes last and is the same for each card.
  return <TitledCard {...props} className="field-work-card" />;
}

export function ProviderCompleteOrderMedicalNotesField({
  value,
  onChange,
}: {
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <textarea
      className="field-work-input"
      rows={4}
      aria-label="الملاحظات الطبية"
      placeholder="اكتب ملاحظاتك الطبية هنا..."
      value={value}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

/** A one-line field with its icon at the start, named by its placeholder unless told otherwise. */
export function FieldWorkIconInput({
  icon,
  label,
  placeholder = label,
  value,
  onChange,
  grow = false,
  dir,
}: {
  icon: string;
  label: string;
  placeholder?: string;
  value: string;
  onChange: (text: string) => void;
  grow?: boolean;
  /** A value that reads left to right in either language; it still starts where the page starts. */
  dir?: "ltr";
}) {
  return (
    <span
      className={grow ? "ui-row field-work-input-with-icon ui-grow" : "ui-row field-work-input-with-icon"}
    >
      <MaskIcon icon={icon} />
      <input
        className="field-work-input"
        dir={dir}
        aria-label={label}
        placeholder={placeholder}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </span>
  );
}

export function ProviderCompleteOrderSignatureField({
  value,
  onChange,
}: {
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <FieldWorkIconInput
      icon={create}
      label="التوقيع الرقمي"
      placeholder="data:image/png;base64,..."
      dir="ltr"
      value={value}
      onChange={onChange}
    />
  );
}
