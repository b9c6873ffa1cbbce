import { create } from "ionicons/icons";
import { type ReactNode, useId } from "react";
import { MaskIcon } from "../../../core/ui/icon";
import { Text } from "../../../core/ui/text";
import "./field-work.css";

/** One white form card: its icon and title, an optional control at the title's end, the content. */
export function ProviderCompleteOrderSectionWidget({
  icon,
  title,
  trailing,
  children,
}: {
  icon: string;
  title: string;
  trailing?: ReactNode;
  children: ReactNode;
}) {
  const titleId = useId();
  return (
    <section className="ui-card ui-stack field-work-card" aria-labelledby={titleId}>
      <div className="ui-row ui-heading">
        <span className="ui-tile">
          <MaskIcon icon={icon} />
        </span>
        <Text as="h2" id={titleId} fontSize={14} fontWeight={700} textAlign="start" className="ui-grow">
          {title}
        </Text>
        {trailing}
      </div>
      {children}
    </section>
  );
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
      dir="auto"
      aria-label="الملاحظات الطبية"
      placeholder="اكتب ملاحظاتك الطبية هنا..."
      value={value}
      onChange={(event) => onChange(event.target.value)}
    />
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
    <span className="ui-row field-work-input-with-icon">
      <MaskIcon icon={create} />
      <input
        className="field-work-input"
        dir="auto"
        aria-label="التوقيع الرقمي"
        placeholder="data:image/png;base64,..."
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </span>
  );
}
