import {
  add,
  attach,
  checkmarkDoneCircle,
  close,
  cloudUpload,
  create,
  documentText,
  document as fileIcon,
  medkit,
  person,
  pricetag,
  reader,
  remove,
} from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { type ReactNode, useId, useRef, useState } from "react";
import {
  type CompletionReport,
  ProviderFieldWorkController,
} from "../../../controllers/provider/field-work/provider-field-work-controller";
import { useController } from "../../../core/container";
import { useRouteId } from "../../../core/navigation";
import { BackArrow } from "../../../core/ui/back-arrow";
import { CustomSnackbar } from "../../../core/ui/custom-snackbar";
import { MaskIcon } from "../../../core/ui/icon";
import { pickSingleImage } from "../../../core/ui/method";
import { PageFrame } from "../../../core/ui/page-frame";
import { PageHeader } from "../../../core/ui/page-header";
import { w } from "../../../core/ui/scale";
import { RingSpinner } from "../../../core/ui/spinners";
import { Text } from "../../../core/ui/text";
import type { ProviderOrderModel } from "../../../models/provider/provider-order-model";
import "./field-work.css";

const WHITE = "var(--velmira-white)";
const BRAND = "var(--velmira-brand)";

interface PrescriptionRow {
  key: number;
  text: string;
}

export const ProviderCompleteOrderHeaderWidget = observer(function ProviderCompleteOrderHeaderWidget({
  order,
}: {
  order: ProviderOrderModel;
}) {
  return (
    <PageHeader look="block">
      <BackArrow />
      <div className="ui-row complete-title-row">
        <span className="ui-tile ui-band-tile field-work-icon-square">
          <MaskIcon icon={checkmarkDoneCircle} />
        </span>
        <div className="ui-grow ui-stack complete-title">
          <Text as="h1" fontSize={20} fontWeight={700} color={WHITE} textAlign="start">
            إتمام الطلب
          </Text>
          <div className="ui-chips complete-badges">
            <span className="ui-pill ui-band-pill field-work-badge">
              <MaskIcon icon={pricetag} />
              <Text fontSize={12} fontWeight={600} color={WHITE} inline>
                <bdi>#{order.id}</bdi>
              </Text>
            </span>
            {order.user === null ? null : (
              <span className="ui-pill ui-band-pill field-work-badge">
                <MaskIcon icon={person} />
                <Text fontSize={12} fontWeight={600} color={WHITE} inline>
                  <bdi>{order.user.name}</bdi>
                </Text>
              </span>
            )}
          </div>
        </div>
      </div>
    </PageHeader>
  );
});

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
            dir="auto"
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

export function ProviderReportFilesListWidget({
  reports,
  onRemove,
}: {
  reports: readonly CompletionReport[];
  onRemove: (index: number) => void;
}) {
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
  onPick: () => void;
}) {
  return (
    <div className="ui-row complete-add-report">
      <span className="ui-row field-work-input-with-icon ui-grow">
        <MaskIcon icon={documentText} />
        <input
          className="field-work-input"
          dir="auto"
          aria-label="اسم التقرير"
          placeholder="اسم التقرير"
          value={name}
          onChange={(event) => onNameChange(event.target.value)}
        />
      </span>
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

export const ProviderCompleteOrderSubmitButton = observer(function ProviderCompleteOrderSubmitButton({
  isSubmitting,
  onSubmit,
}: {
  isSubmitting: boolean;
  onSubmit: () => void;
}) {
  return (
    <button
      type="button"
      className="ui-button complete-submit"
      data-submitting={isSubmitting || undefined}
      aria-label="تأكيد إتمام الطلب"
      aria-busy={isSubmitting || undefined}
      onClick={onSubmit}
    >
      {isSubmitting ? (
        <RingSpinner width={w(22)} height={w(22)} stroke={2.5} />
      ) : (
        <>
          <MaskIcon icon={checkmarkDoneCircle} />
          <Text fontSize={16} fontWeight={700} color={WHITE} inline>
            تأكيد إتمام الطلب
          </Text>
        </>
      )}
    </button>
  );
});

/**
 * The form that closes a visit: medical notes, prescriptions, the signature as text and named
 * report images. The form lives as long as the page; the upload and its outcome are the
 * field-work controller's, which closes this page once the server has taken it.
 */
export const ProviderCompleteOrderScreen = observer(function ProviderCompleteOrderScreen({
  order,
}: {
  order: ProviderOrderModel;
}) {
  const controller = useController(ProviderFieldWorkController, () => new ProviderFieldWorkController());
  const routeId = useRouteId();
  const [medicalNotes, setMedicalNotes] = useState("");
  const [signature, setSignature] = useState("");
  const nextRowKey = useRef(1);
  const [prescriptions, setPrescriptions] = useState<PrescriptionRow[]>([{ key: 0, text: "" }]);
  const [reports, setReports] = useState<CompletionReport[]>([]);
  const [reportName, setReportName] = useState("");
  // Read when the picked image comes back, as the field then reads.
  const reportNameNow = useRef(reportName);
  reportNameNow.current = reportName;
  const picking = useRef(false);
  const submitting = useRef(false);

  const handleAddPrescription = () => {
    const key = nextRowKey.current++;
    setPrescriptions((rows) => [...rows, { key, text: "" }]);
  };
  const handlePrescriptionChange = (index: number, text: string) =>
    setPrescriptions((rows) => rows.map((row, i) => (i === index ? { ...row, text } : row)));
  const handleRemovePrescription = (index: number) =>
    setPrescriptions((rows) => (rows.length > 1 ? rows.filter((_, i) => i !== index) : rows));
  const handleRemoveReport = (index: number) => setReports((list) => list.filter((_, i) => i !== index));

  const handlePickReport = async () => {
    if (picking.current) return;
    const asked = reportName.trim();
    if (asked === "") {
      CustomSnackbar.warning("يرجى إدخال اسم التقرير أولاً");
      return;
    }
    picking.current = true;
    try {
      const file = await pickSingleImage();
      if (!file) return;
      const name = reportNameNow.current.trim() || asked;
      setReports((list) => [...list, { name, file }]);
      setReportName("");
    } catch {
      // A picker that fails (storage refused) adds nothing and says nothing.
    } finally {
      picking.current = false;
    }
  };

  const handleSubmit = async () => {
    if (submitting.current || controller.isSubmitting) return;
    const notes = medicalNotes.trim();
    if (notes === "") {
      CustomSnackbar.warning("يرجى إدخال الملاحظات الطبية");
      return;
    }
    const digitalSignature = signature.trim();
    if (digitalSignature === "") {
      CustomSnackbar.warning("يرجى إدخال التوقيع الرقمي");
      return;
    }
    submitting.current = true;
    try {
      await controller.completeProviderOrder({
        orderId: order.id,
        medicalNotes: notes,
        digitalSignature,
        prescriptions: prescriptions.map((row) => row.text.trim()).filter((text) => text !== ""),
        reports,
        routeId: routeId ?? undefined,
      });
    } finally {
      submitting.current = false;
    }
  };

  return (
    <PageFrame header={<ProviderCompleteOrderHeaderWidget order={order} />}>
      <main className="ui-stack complete-form">
        <ProviderCompleteOrderSectionWidget icon={reader} title="الملاحظات الطبية">
          <ProviderCompleteOrderMedicalNotesField value={medicalNotes} onChange={setMedicalNotes} />
        </ProviderCompleteOrderSectionWidget>

        <ProviderCompleteOrderSectionWidget
          icon={medkit}
          title="الوصفات الطبية"
          trailing={<ProviderAddPrescriptionButtonWidget onAdd={handleAddPrescription} />}
        >
          <ProviderPrescriptionsListWidget
            rows={prescriptions}
            onChange={handlePrescriptionChange}
            onRemove={handleRemovePrescription}
          />
        </ProviderCompleteOrderSectionWidget>

        <ProviderCompleteOrderSectionWidget icon={create} title="التوقيع الرقمي">
          <ProviderCompleteOrderSignatureField value={signature} onChange={setSignature} />
        </ProviderCompleteOrderSectionWidget>

        <ProviderCompleteOrderSectionWidget icon={attach} title="التقارير المرفقة">
          <ProviderReportFilesListWidget reports={reports} onRemove={handleRemoveReport} />
          <ProviderAddReportButtonWidget
            name={reportName}
            onNameChange={setReportName}
            onPick={() => void handlePickReport()}
          />
        </ProviderCompleteOrderSectionWidget>

        <ProviderCompleteOrderSubmitButton
          isSubmitting={controller.isSubmitting}
          onSubmit={() => void handleSubmit()}
        />
      </main>
    </PageFrame>
  );
});
