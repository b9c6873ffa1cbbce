import { IonPage } from "@ionic/react";
import { alertCircle, calendar, documentText, download, fileTray } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import plate from "../../assets/images/plate.svg";
import { MedicalRecordsController } from "../../controllers/medical-record/medical-records-controller";
import { useController } from "../../core/container";
import { a11yName, tr } from "../../core/i18n/locale";
import { MaskIcon } from "../../core/ui/icon";
import { PagedList } from "../../core/ui/paged-list";
import { sp } from "../../core/ui/scale";
import type { PrescriptionModel } from "../../models/medical-record/prescription-model";
import type { ReportModel } from "../../models/medical-record/report-model";
import { GradientBand } from "../other/account-page";
import { SegmentTabBar, useSegmentTabs } from "../other/segment-tabs";
import "./medical-record.css";

const BRAND = "#0787c8";
const TEXT_GREY = "#4a5565";

function DateLine({ date }: { date: string }) {
  return (
    <span className="rec-meta-item">
      <MaskIcon icon={calendar} size={sp(12)} color={TEXT_GREY} />
      <bdi>{date}</bdi>
    </span>
  );
}

/** One report: its kind, doctor, date and size, and the download tile (grey when it has no file). */
export function ReportCard({ report }: { report: ReportModel }) {
  const hasFile = report.file_url !== "";
  return (
    <article className="rec-card">
      <span className="rec-tile rec-tile-report">
        <MaskIcon icon={documentText} size={sp(20)} color={BRAND} />
      </span>
      <div className="rec-column">
        <h3 className="rec-title" dir="auto">
          {report.title === "" ? "—" : report.title}
        </h3>
        {report.type === "" ? null : (
          <span className="rec-chip" dir="auto">
            {report.type}
          </span>
        )}
        <p className="rec-doctor" dir="auto">
          {report.doctor_name === "" ? "غير معروف" : report.doctor_name}
        </p>
        <p className="rec-meta">
          {report.date === "" ? null : <DateLine date={report.date} />}
          {report.file_size === "" ? null : (
            <span className="rec-meta-item rec-size">
              <span aria-hidden="true">•</span>
              <bdi>{report.file_size}</bdi>
            </span>
          )}
        </p>
      </div>
      {/* What a tap on an available file should do (open, save) is still to be decided. */}
      <button
        type="button"
        className={hasFile ? "rec-tile rec-download" : "rec-tile rec-download rec-download-off"}
        aria-label={a11yName("تنزيل التقرير", "Download report")}
        disabled={!hasFile}
      >
        <MaskIcon icon={download} size={sp(20)} color={hasFile ? BRAND : "#bdbdbd"} />
      </button>
    </article>
  );
}

/** One prescription: the medicine, its doctor, the dosage and duration box and the date. */
export function PrescriptionCard({ prescription }: { prescription: PrescriptionModel }) {
  const { dosage, duration, date } = prescription;
  return (
    <article className="rec-card">
      <span className="rec-tile rec-tile-prescription">
        <img src={plate} alt="" className="rec-plate" />
      </span>
      <div className="rec-column">
        <h3 className="rec-title" dir="auto">
          {prescription.medicine_name === "" ? "—" : prescription.medicine_name}
        </h3>
        <p className="rec-doctor" dir="auto">
          {prescription.doctor_name === "" ? "غير معروف" : prescription.doctor_name}
        </p>
        {dosage === "" && duration === "" ? null : (
          <div className="rec-dose">
            {dosage === "" ? null : (
              <p className="rec-dose-line">
                {tr("الجرعة :")} <bdi>{dosage}</bdi>
              </p>
            )}
            {duration === "" ? null : (
              <p className="rec-dose-line">
                {tr("المدة :")} <bdi>{duration}</bdi>
              </p>
            )}
          </div>
        )}
        {date === "" ? null : (
          <p className="rec-meta">
            <DateLine date={date} />
          </p>
        )}
      </div>
    </article>
  );
}

function EmptyState({ message }: { message: string }) {
  return (
    <div className="rec-state">
      <MaskIcon icon={fileTray} size={sp(60)} color="#e0e0e0" />
      <p className="rec-state-text" dir="auto">
        {message}
      </p>
    </div>
  );
}

function ErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="rec-state">
      <MaskIcon icon={alertCircle} size={sp(60)} color="#e57373" />
      <p className="rec-state-text" dir="auto">
        {message}
      </p>
      <button type="button" className="rec-retry" onClick={onRetry}>
        {tr("إعادة المحاولة")}
      </button>
    </div>
  );
}

const renderEmpty = (text: string) => <EmptyState message={text} />;
const renderError = (text: string, onRetry: () => void) => <ErrorState message={text} onRetry={onRetry} />;

export const ReportsTab = observer(function ReportsTab({
  controller,
}: {
  controller: MedicalRecordsController;
}) {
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
  const controller = useController(MedicalRecordsController, () => new MedicalRecordsController());
  const tabs = useSegmentTabs(2);
  return (
    <IonPage>
      <div className="acct-page">
        <GradientBand title={tr("السجلات الطبية")}>
          <SegmentTabBar labels={[tr("التقارير"), tr("الوصفات")]} tabs={tabs} />
        </GradientBand>
        <div className="acct-panel" {...tabs.panelProps}>
          {tabs.index === 0 ? (
            <ReportsTab key="reports" controller={controller} />
          ) : (
            <PrescriptionsTab key="prescriptions" controller={controller} />
          )}
        </div>
      </div>
    </IonPage>
  );
});
