/*
 * Draws the numbered, editable list of medicines and the button that adds one. It holds no state:
 * the parent owns the rows, receives each edit or removal by index and passes the new rows back.
 */
import { add, remove } from "ionicons/icons";
import { MaskIcon } from "../../../core/ui/icon";
import { Text } from "../../../core/ui/text";
import "./field-work.css";

const BRAND = "var(--velmira-brand)";

/**
 * The key follows a row while its index shifts. Removing index 0 from keys 5 and 6 leaves key 6 at
 * index 0, numbered 1, with its own input element and focus kept.
 */
export interface PrescriptionRow {
  key: number;
  text: string;
}

export function ProviderAddPrescriptionButtonWidget({ onAdd }: { onAdd: () => void }) {
  return (
    <button type="button" className="ui-pill complete-add-medicine" onClick={onAdd}>
      <MaskIcon icon={add} />
      <Text fontSize={12} fontWeight={600} color={BRAND} inline>
        إضافة دواء
      </Text>
    </button>
  );
}

export function ProviderPrescriptionsListWidget({
  rows,
  onChange,
  onRemove,
}: {
  rows: readonly PrescriptionRow[];
  onChange: (index: number, text: string) => void;
  onRemove: (index: number) => void;
}) {
  // The remove button is drawn only when there are at least two rows, so the list cannot be
  // emptied from here.
  return (
    <ol className="ui-list">
      {rows.map((row, index) => (
        <li key={row.key} className="ui-row complete-prescription">
          <span className="ui-tile complete-row-number">
            <Text fontSize={12} fontWeight={700} color={BRAND} inline>
              {index + 1}
            </Text>
          </span>
          <input
            className="field-work-input ui-grow"
            aria-label={`الدواء ${index + 1}`}
            placeholder="اسم الدواء والجرعة"
            value={row.text}
            onChange={(event) => onChange(index, event.target.value)}
          />
          {rows.length > 1 ? (
            <button
              type="button"
              className="ui-tile complete-remove-medicine"
              aria-label={`حذف الدواء ${index + 1}`}
              onClick={() => onRemove(index)}
            >
              <MaskIcon icon={remove} />
            </button>
          ) : null}
        </li>
      ))}
    </ol>
  );
}
