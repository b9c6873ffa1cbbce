/*
 * Collects what a provider enters to complete an order and passes it, trimmed, to the field-work
 * controller. The fields, rows and reports live in this component's state and go down to
 * presentational widgets, whose callbacks bring the edits back. Submission checks the notes first,
 * then the signature, and only then calls the controller. Refs stand beside the state where a
 * handler needs a value at once or after an await, when its own render's copy may be out of date.
 */
import { attach, checkmarkDoneCircle, create, medkit, reader } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import {
  type CompletionReport,
  ProviderFieldWorkController,
} from "../../../controllers/provider/field-work/provider-field-work-controller";
import { useController } from "../../../core/container";
import { useRouteId } from "../../../core/navigation";
import { CustomSnackbar } from "../../../core/ui/custom-snackbar";
import { MaskIcon } from "../../../core/ui/icon";
import { pickSingleImage } from "../../../core/ui/method";
import { PageFrame } from "../../../core/ui/page-frame";
import { w } from "../../../core/ui/scale";
import { RingSpinner } from "../../../core/ui/spinners";
import { Text } from "../../../core/ui/text";
import type { ProviderOrderModel } from "../../../models/provider/provider-order-model";
import "./field-work.css";
import { ProviderCompleteOrderHeaderWidget } from "./provider-complete-order-header";
import {
  type PrescriptionRow,
  ProviderAddPrescriptionButtonWidget,
  ProviderPrescriptionsListWidget,
} from "./provider-complete-order-prescriptions";
import {
  ProviderAddReportButtonWidget,
  ProviderReportFilesListWidget,
} from "./provider-complete-order-reports";
import {
  ProviderCompleteOrderMedicalNotesField,
  ProviderCompleteOrderSectionWidget,
  ProviderCompleteOrderSignatureField,
} from "./provider-complete-order-section";

const WHITE = "var(--velmira-white)";

/**
 * The aria-label keeps the button's name while the spinner replaces its visible text. The flags
 * turn false into undefined so that both attributes disappear when idle, instead of being written
 * out as "false". The button is not disabled during an upload; repeated taps are dropped in
 * handleSubmit.
 */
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
  // Sent along with the upload so that the controller can close this very page.
  const routeId = useRouteId();
  const [medicalNotes, setMedicalNotes] = useState("");
  const [signature, setSignature] = useState("");
  // Starts at 1 because the first row already has key 0. Keys are never reused: with rows 0 and 1,
  // removing the first leaves length 1, and a key taken from the length would repeat the 1 still
  // in use.
  const nextRowKey = useRef(1);
  const [prescriptions, setPrescriptions] = useState<PrescriptionRow[]>([{ key: 0, text: "" }]);
  // Holds the picked images until submission; attaching a report uploads nothing by itself.
  const [reports, setReports] = useState<CompletionReport[]>([]);
  const [reportName, setReportName] = useState("");
  // Read when the picked image comes back, as the field then reads.
  const reportNameNow = useRef(reportName);
  // Refreshed on each render, so a handler that started in an earlier render can still read the
  // latest text.
  reportNameNow.current = reportName;
  // A ref and not state: it takes effect at once, even for a second tap that arrives before the
  // next render, and nothing on screen depends on it.
  const picking = useRef(false);
  const submitting = useRef(false);

  const handleAddPrescription = () => {
    // Taken outside the state updater, which must stay pure because React may run it twice in
    // development; counting inside it would then skip keys.
    const key = nextRowKey.current++;
    setPrescriptions((rows) => [...rows, { key, text: "" }]);
  };
  // Copies the edited row and passes the others through unchanged; the key is kept, so the input
  // being typed in is not remounted.
  const handlePrescriptionChange = (index: number, text: string) =>
    setPrescriptions((rows) => rows.map((row, i) => (i === index ? { ...row, text } : row)));
  // Keeps the last row even if called with only one left, so the list never becomes empty,
  // whatever the buttons offer.
  const handleRemovePrescription = (index: number) =>
    setPrescriptions((rows) => (rows.length > 1 ? rows.filter((_, i) => i !== index) : rows));
  const handleRemoveReport = (index: number) => setReports((list) => list.filter((_, i) => i !== index));

  const handlePickReport = async () => {
    if (picking.current) return;
    // The name as it stood at the tap, kept as the fallback for when the picker returns.
    const asked = reportName.trim();
    if (asked === "") {
      CustomSnackbar.warning("يرجى إدخال اسم التقرير أولاً");
      return;
    }
    picking.current = true;
    try {
      const file = await pickSingleImage();
      // A cancelled pick leaves the name in place for another try; the finally block still runs
      // and releases the picker.
      if (!file) return;
      // Prefers what the field holds now. If "جرح" was there at the tap and it has since been
      // changed to "حرق", the report is called "حرق"; if it has been blanked, it is called "جرح".
      const name = reportNameNow.current.trim() || asked;
      // Appends to the current list and not to the one seen at the tap, so a report removed while
      // the picker was open stays removed.
      setReports((list) => [...list, { name, file }]);
      setReportName("");
    } catch {
      // A picker that fails (storage refused) adds nothing and says nothing.
    } finally {
      picking.current = false;
    }
  };

  const handleSubmit = async () => {
    // The ref blocks a second tap in the moment before the controller's flag reaches this screen;
    // the flag is checked as well, as the controller can outlive this form's ref.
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
    // Set only after both checks have passed. The early returns above lie outside the try, so
    // setting it sooner would leave the form locked after a warning.
    submitting.current = true;
    try {
      // Prescriptions are trimmed and blank ones dropped with their order kept: "ب", " ج ", "" is
      // sent as "ب", "ج". If all are blank the list is empty, and that does not stop the
      // submission. A null route id becomes undefined, the form the argument takes when there is
      // none.
      await controller.completeProviderOrder({
        orderId: order.id,
        medicalNotes: notes,
        digitalSignature,
        prescriptions: prescriptions.map((row) => row.text.trim()).filter((text) => text !== ""),
        reports,
        routeId: routeId ?? undefined,
      });
    } finally {
      // Runs after success, refusal and error alike, so a form that is still open can be submitted
      // again with its fields as they were.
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
