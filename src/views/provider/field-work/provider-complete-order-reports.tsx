/*
 * Shows the reports already attached and, below them, the name field and upload button that attach
 * another. The list and the pending name both belong to the form; a tap here only calls back, and
 * the form opens the picker, appends the result and clears the name.
 */
import { close, cloudUpload, documentText, document as fileIcon } from "ionicons/icons";
import type { CompletionReport } from "../../../controllers/provider/field-work/provider-field-work-controller";
import { MaskIcon } from "../../../core/ui/icon";
import { Text } from "../../../core/ui/text";
import { FieldWorkIconInput } from "./provider-complete-order-section";
import "./field-work.css";

export function ProviderReportFilesListWidget({
  reports,
  onRemove,
}: {
  reports: readonly CompletionReport[];
  /**
   * Takes the position because a name does not identify a report: two may both be called the same,
   * and the index still removes just the tapped one.
   */
  onRemove: (index: number) => void;
}) {
  // Without reports no list element is rendered at all, so there is no empty labelled list for
  // assistive technology to announce.
  if (reports.length === 0) return null;
  return (
    <ul className="ui-list" aria-label="التقارير المرفقة">
      {reports.map((report, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two reports may carry the same name and file
        <li key={index} className="ui-tint-box ui-row complete-report">
          <MaskIcon icon={fileIcon} />
          <Text fontSize={13} fontWeight={600} textAlign="start" maxLines={1} className="ui-grow">
            <bdi>{report.name}</bdi>
          </Text>
          <button
            type="button"
            className="ui-tile complete-remove-report"
            aria-label={`حذف التقرير ${report.name}`}
            onClick={() => onRemove(index)}
          >
            <MaskIcon icon={close} />
          </button>
        </li>
      ))}
    </ul>
  );
}

export function ProviderAddReportButtonWidget({
  name,
  onNameChange,
  onPick,
}: {
  name: string;
  onNameChange: (text: string) => void;
  /**
   * Called on each tap, even with an empty name; the check for a blank name and for a picker
   * already open is left to the caller.
   */
  onPick: () => void;
}) {
  return (
    <div className="ui-row complete-add-report">
      <FieldWorkIconInput icon={documentText} label="اسم التقرير" value={name} onChange={onNameChange} grow />
      <button
        type="button"
        className="ui-tile complete-upload"
        aria-label="إرفاق صورة التقرير"
        onClick={onPick}
      >
        <MaskIcon icon={cloudUpload} />
      </button>
    </div>
  );
}
