/*
 * Shows a patient's reports and prescriptions on two tabs fed by one MedicalRecordsController. The
 * screen builds the controller and mounts one tab at a time; the tab turns its own list, loading
 * flag and error into props for PagedList, which shows the cards, the spinner, the empty text or
 * the error. A refresh calls the controller's load for that tab alone, so a failure in one leaves
 * the other as it was. The cards expect a missing text as an empty string, and test for exactly
 * that.
 */
import { alertCircle, calendar, documentText, download, fileTray } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import plate from "../../assets/images/plate.svg";
import { MedicalRecordsController } from "../../controllers/medical-record/medical-records-controller";
import { useController } from "../../core/container";
import { a11yName, tr } from "../../core/i18n/locale";
import { TabbedAccountPage } from "../../core/ui/account-page";
import { MaskIcon } from "../../core/ui/icon";
import { PagedList } from "../../core/ui/paged-list";
import { SegmentTabBar, useSegmentTabs } from "../../core/ui/segment-tabs";
import { Text } from "../../core/ui/text";
import type { PrescriptionModel } from "../../models/medical-record/prescription-model";
import type { ReportModel } from "../../models/medical-record/report-model";
import "./medical-record.css";

const TEXT_GREY = "var(--velmira-text-grey)";

/**
 * The bdi isolates the date from the text around it, so 2026-11-18 keeps its order on a
 * right-to-left page. Callers test for an empty date first; one passed in would leave a lone icon.
 */
function DateLine({ date }: { date: string }) {
  return (
    <span className="ui-icon-text rec-meta-item">
      <MaskIcon icon={calendar} />
      <bdi>{date}</bdi>
    </span>
  );
}

/** The doctor's name, "غير معروف" (in both languages) when there is none. */
function Doctor({ name }: { name: string }) {
  // With dir="auto" the direction comes from the name's own letters, so a Latin name reads
  // properly on an Arabic page, and the reverse.
  return (
    <Text as="p" fontSize={13} color={TEXT_GREY} textAlign="start" dir="auto" className="rec-doctor">
      {name === "" ? "غير معروف" : name}
    </Text>
  );
}

/** One report: its kind, doctor, date and size, and the download tile (grey when it has no file). */
export function ReportCard({ report }: { report: ReportModel }) {
  // Only an empty string means that there is no file. A null would pass this test and enable the
  // button, so the model has to turn it into "" beforehand.
  const hasFile = report.file_url !== "";
  // A missing title becomes a dash, while a missing type, date or size is left out. The meta line
  // goes only when date and size are both empty; with a size of 2048 and no date it reads "•
  // 2048", since the bullet belongs to the size.
  return (
    <article className="ui-card rec-card">
      <span className="ui-tile rec-tile">
        <MaskIcon icon={documentText} />
      </span>
      <div className="ui-grow ui-column rec-column">
        <Text as="h3" fontSize={15} fontWeight={600} textAlign="start" dir="auto">
          {report.title === "" ? "—" : report.title}
        </Text>
        {report.type === "" ? null : (
          <Text fontSize={11} color="var(--velmira-brand)" dir="auto" className="rec-chip">
            {report.type}
          </Text>
        )}
        <Doctor name={report.doctor_name} />
        {report.date === "" && report.file_size === "" ? null : (
          <p className="ui-row rec-meta">
            {report.date === "" ? null : <DateLine date={report.date} />}
            {report.file_size === "" ? null : (
              <span className="ui-icon-text rec-meta-item rec-size">
                <span aria-hidden="true">•</span>
                <bdi>{report.file_size}</bdi>
              </span>
            )}
          </p>
        )}
      </div>
      {/* What a tap on an available file should do (open, save) is still to be decided. */}
      <button
        type="button"
        className="ui-tile rec-tile rec-download"
        aria-label={a11yName("تنزيل التقرير", "Download report")}
        disabled={!hasFile}
      >
        <MaskIcon icon={download} />
      </button>
    </article>
  );
}

/** One prescription: the medicine, its doctor, the dosage and duration box and the date. */
export function PrescriptionCard({ prescription }: { prescription: PrescriptionModel }) {
  const { dosage, duration, date } = prescription;
  // The dose box is dropped only when dosage and duration are both empty, so no blank box is
  // drawn. Inside it each line is tested again: a dosage without a duration gives one line. The
  // bdi keeps a value written in the other direction from disturbing the label before it.
  return (
    <article className="ui-card rec-card">
      <span className="ui-tile rec-tile rec-tile-prescription">
        <img src={plate} alt="" className="rec-plate" />
      </span>
      <div className="ui-grow ui-column rec-column">
        <Text as="h3" fontSize={15} fontWeight={600} textAlign="start" dir="auto">
          {prescription.medicine_name === "" ? "—" : prescription.medicine_name}
        </Text>
        <Doctor name={prescription.doctor_name} />
        {dosage === "" && duration === "" ? null : (
          <div className="ui-stack rec-dose">
            {dosage === "" ? null : (
              <Text as="p" fontSize={12} color={TEXT_GREY} textAlign="start">
                {tr("الجرعة :")} <bdi>{dosage}</bdi>
              </Text>
            )}
            {duration === "" ? null : (
              <Text as="p" fontSize={12} color={TEXT_GREY} textAlign="start">
                {tr("المدة :")} <bdi>{duration}</bdi>
              </Text>
            )}
          </div>
        )}
        {date === "" ? null : (
          <p className="ui-row rec-meta">
            <DateLine date={date} />
          </p>
        )}
      </div>
    </article>
  );
}

/**
 * The message is shown as given. The tabs pass Arabic text in both languages, so dir="auto" is
 * what sets it right to left on an English page.
 */
function EmptyState({ message }: { message: string }) {
  return (
    <div className="ui-empty rec-state">
      <MaskIcon icon={fileTray} className="rec-state-empty" />
      <Text as="p" fontSize={14} color={TEXT_GREY} dir="auto">
        {message}
      </Text>
    </div>
  );
}

/**
 * Only the button's label is translated here; the message is shown as it comes, so in English the
 * two can be in different languages.
 */
function ErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="ui-empty rec-state">
      <MaskIcon icon={alertCircle} className="rec-state-error" />
      <Text as="p" fontSize={14} color={TEXT_GREY} dir="auto">
        {message}
      </Text>
      <button type="button" className="rec-retry" onClick={onRetry}>
        <Text fontSize={13} fontWeight={600} color="var(--velmira-white)">
          {tr("إعادة المحاولة")}
        </Text>
      </button>
    </div>
  );
}

/**
 * Defined once at module level, so PagedList receives the same function on each render.
 */
const renderEmpty = (text: string) => <EmptyState message={text} />;
/**
 * The retry callback comes from PagedList, not from the tab, and is handed on to the button
 * unchanged.
 */
const renderError = (text: string, onRetry: () => void) => <ErrorState message={text} onRetry={onRetry} />;

/**
 * The key joins id and index, so two records with the same id stay distinct: a repeated id 7 gives
 * "7-0" and "7-1". The price is that a record which changes position also changes key and is
 * mounted anew.
 */
export const ReportsTab = observer(function ReportsTab({
  controller,
}: {
  controller: MedicalRecordsController;
}) {
  // The controller uses "" for no error while PagedList is given null, hence the conversion below.
  // The same test empties the items, so the error and old cards never show together.
  const error = controller.reportsError;
  return (
    <PagedList
      className="rec-list"
      // A failed load shows its error alone, in place of the reports still held.
      items={error === "" ? controller.reports : []}
      itemKey={(report, index) => `${report.id}-${index}`}
      renderItem={(report) => <ReportCard report={report} />}
      estimatedItemSize={130}
      gap={16}
      label={tr("التقارير")}
      loading={controller.isLoadingReports}
      error={error === "" ? null : error}
      emptyText="لا توجد تقارير حتى الآن"
      renderEmpty={renderEmpty}
      renderError={renderError}
      onRefresh={() => controller.getReports()}
    />
  );
});

/**
 * Works as ReportsTab does, but on the prescription fields of the controller, so its loading,
 * error and rows are independent of the other tab's. The row estimate is larger here, 160 against
 * 130, for cards that can also carry a dose box.
 */
export const PrescriptionsTab = observer(function PrescriptionsTab({
  controller,
}: {
  controller: MedicalRecordsController;
}) {
  const error = controller.prescriptionsError;
  return (
    <PagedList
      className="rec-list"
      items={error === "" ? controller.prescriptions : []}
      itemKey={(prescription, index) => `${prescription.id}-${index}`}
      renderItem={(prescription) => <PrescriptionCard prescription={prescription} />}
      estimatedItemSize={160}
      gap={16}
      label={tr("الوصفات")}
      loading={controller.isLoadingPrescriptions}
      error={error === "" ? null : error}
      emptyText="لا توجد وصفات حتى الآن"
      renderEmpty={renderEmpty}
      renderError={renderError}
      onRefresh={() => controller.getPrescriptions()}
    />
  );
});

/** The patient's medical records: reports and prescriptions, a tab each, loaded on every opening. */
export const MyAppointmentsScreen = observer(function MyAppointmentsScreen() {
  // Held by the screen and not by a tab, so lists and errors outlast a tab switch even though the
  // tab left behind is unmounted.
  const controller = useController(MedicalRecordsController, () => new MedicalRecordsController());
  // The count has to agree with the two labels and with the branch below, where any index but 0
  // shows prescriptions. A third tab needs a change in all three places.
  const tabs = useSegmentTabs(2);
  return (
    <TabbedAccountPage
      title={tr("السجلات الطبية")}
      tabBar={<SegmentTabBar labels={[tr("التقارير"), tr("الوصفات")]} tabs={tabs} />}
    >
      <div {...tabs.panelProps}>
        {tabs.index === 0 ? (
          <ReportsTab key="reports" controller={controller} />
        ) : (
          <PrescriptionsTab key="prescriptions" controller={controller} />
        )}
      </div>
    </TabbedAccountPage>
  );
});
