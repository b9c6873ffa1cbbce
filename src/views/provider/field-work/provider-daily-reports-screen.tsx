/*
 * Shows the provider's daily reports as a paged list, and one report in full on a second screen.
 * The controller holds the reports, the paging flags and two separate errors, and the list screen
 * maps them onto PagedList. A tap passes the report object itself to the detail route, so the
 * detail screen draws what the list already had and fetches nothing. Both screens only read the
 * reports.
 */
import { calendar, chevronForward, documentText, list, medical, person, reader } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ProviderFieldWorkController } from "../../../controllers/provider/field-work/provider-field-work-controller";
import { useController } from "../../../core/container";
import { Nav } from "../../../core/navigation";
import { MaskIcon } from "../../../core/ui/icon";
import { PageFrame } from "../../../core/ui/page-frame";
import { PageHeader } from "../../../core/ui/page-header";
import { PagedList } from "../../../core/ui/paged-list";
import { Text } from "../../../core/ui/text";
import type { ProviderDailyReportModel } from "../../../models/provider/provider-daily-report-model";
import { textForm } from "../orders/provider-order-texts";
import { useOpenOnce } from "../use-open-once";
import { FieldWorkBandHeader } from "./field-work-band-header";
import "./field-work.css";
import { ProviderCompleteOrderSectionWidget } from "./provider-complete-order-section";

const WHITE = "var(--velmira-white)";
const BRAND = "var(--velmira-brand)";
/**
 * A colour as an alpha, red, green, blue number, unlike the CSS strings above; Text is given both
 * forms.
 */
const GREY = 0xff707070;
/**
 * A starting guess at a card's height for the list, not a size that is enforced. It should stay
 * near the real height if the card's layout changes.
 */
const CARD_PX = 90;

export const ProviderDailyReportsHeaderWidget = observer(function ProviderDailyReportsHeaderWidget({
  controller,
}: {
  controller: ProviderFieldWorkController;
}) {
  // The number is the length of the list the controller holds at the moment, so it changes as that
  // list does. It is isolated inside a right-to-left run, so the digits and the Arabic words keep
  // their order in an English page.
  return (
    <PageHeader look="block">
      <Text as="h1" fontSize={22} fontWeight={700} color={WHITE} textAlign="start">
        التقارير اليومية
      </Text>
      <Text fontSize={13} color="rgba(255, 255, 255, 0.97)" textAlign="start">
        <bdi dir="rtl">
          <bdi>{controller.reports.length}</bdi> تقرير مسجّل
        </bdi>
      </Text>
    </PageHeader>
  );
});

/**
 * Knows nothing of navigation: it reports the tap, and the screen decides what opens.
 */
export function ProviderDailyReportCardWidget({
  report,
  onTap,
}: {
  report: ProviderDailyReportModel;
  onTap: () => void;
}) {
  // The whole card is one button, and HTML allows only phrasing content inside a button, so the
  // layout is made of spans instead of divs. The name, service and date are each isolated with
  // bdi, since a Latin name beside Arabic text could otherwise reorder its neighbours.
  return (
    <button type="button" className="card-button ui-card report-card" onClick={onTap}>
      <span className="report-card-bar" />
      <span className="ui-tile">
        <MaskIcon icon={documentText} />
      </span>
      <span className="ui-grow ui-stack report-card-texts">
        <Text fontSize={14} fontWeight={700} textAlign="start" maxLines={1}>
          <bdi>{report.patient_name}</bdi>
        </Text>
        <span className="ui-icon-text report-card-service">
          <MaskIcon icon={medical} />
          <Text fontSize={12} color={GREY} textAlign="start" maxLines={1} inline>
            <bdi>{report.service_type}</bdi>
          </Text>
        </span>
      </span>
      <span className="ui-stack report-card-end">
        <span className="ui-tag report-date-chip">
          <Text fontSize={11} fontWeight={600} color={BRAND} inline>
            <bdi>{report.report_date}</bdi>
          </Text>
        </span>
        <MaskIcon icon={chevronForward} className="ui-forward" />
      </span>
    </button>
  );
}

/**
 * Takes no props and offers no action; the list draws it through renderEmpty.
 */
export function ProviderDailyReportsEmptyWidget() {
  return (
    <div className="ui-empty">
      <span className="ui-tile ui-empty-disc">
        <MaskIcon icon={documentText} />
      </span>
      <Text fontSize={16} fontWeight={700}>
        لا توجد تقارير بعد
      </Text>
      <Text fontSize={13} color={GREY}>
        ستظهر التقارير اليومية هنا بعد إتمام الطلبات
      </Text>
    </div>
  );
}

/**
 * Defined outside the component so that the list gets the same function on every render. The ids
 * must be unique, or two cards would share one identity.
 */
function reportKey(report: ProviderDailyReportModel): number {
  return report.id;
}

/** The provider's daily reports tab: one card per report; a tap opens the whole report. */
export const ProviderDailyReportsScreen = observer(function ProviderDailyReportsScreen() {
  const controller = useController(ProviderFieldWorkController, () => new ProviderFieldWorkController());
  // One opener is shared by all the cards, and each tap goes through it instead of calling Nav
  // directly.
  const openOnce = useOpenOnce();
  const reports = controller.reports;
  // Read once because it settles two props. While a further page has failed, error is passed as
  // null and only loadMoreError is set, so the two failures are not reported together; once it is
  // null again, reportsError goes through.
  const moreError = controller.reportsMoreError;
  // The frame's own scrolling is off because PagedList does the scrolling, along with refreshing
  // and loading further pages. The refresh handler returns the fetch's result so the list can wait
  // for it, while the load-more handler drops it and relies on loadingMore and loadMoreError for
  // progress.
  return (
    <PageFrame
      scroll={false}
      safeBottom={false}
      header={<ProviderDailyReportsHeaderWidget controller={controller} />}
    >
      <PagedList
        items={reports}
        itemKey={reportKey}
        renderItem={(report) => (
          <ProviderDailyReportCardWidget
            report={report}
            onTap={() => openOnce(() => Nav.toScreen("providerDailyReportDetail", { report }))}
          />
        )}
        estimatedItemSize={CARD_PX}
        gap={12}
        label="التقارير اليومية"
        // A refresh keeps the cards on screen: the spinner takes the page only while it is empty.
        loading={controller.isLoading && reports.length === 0}
        emptyText="لا توجد تقارير بعد"
        renderEmpty={() => <ProviderDailyReportsEmptyWidget />}
        error={moreError === null ? controller.reportsError : null}
        onRefresh={() => controller.fetchProviderDailyReports()}
        hasMore={controller.hasMorePages}
        loadingMore={controller.isLoadingMore}
        loadMoreError={moreError}
        onLoadMore={() => void controller.fetchMoreProviderDailyReports()}
        className="report-list"
      />
    </PageFrame>
  );
});

export const ProviderReportDetailHeaderWidget = observer(function ProviderReportDetailHeaderWidget({
  report,
}: {
  report: ProviderDailyReportModel;
}) {
  // The date badge prints report_date as it stands in the model, with no formatting here.
  return (
    <FieldWorkBandHeader
      icon={documentText}
      title="تقرير يومي"
      badges={[{ icon: calendar, text: report.report_date }]}
    />
  );
});

/**
 * Passes its props on to the order form's section card and leaves out the trailing control, so a
 * change to that card's look shows here as well.
 */
export function ProviderReportDetailSectionWidget({
  icon,
  title,
  children,
}: {
  icon: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <ProviderCompleteOrderSectionWidget icon={icon} title={title}>
      {children}
    </ProviderCompleteOrderSectionWidget>
  );
}

export function ProviderReportInfoRowWidget({ label, value }: { label: string; value: string }) {
  // Each row carries its own dl, so it can stand alone in a section; dt and dd need one around
  // them.
  return (
    <dl className="ui-info-row report-info-row">
      <dt>
        {/* The label in its own direction, then ": " in the page's, toward the value. */}
        <Text fontSize={13} color={GREY} textAlign="start" className="report-info-label">
          <bdi>{label}</bdi>
          {": "}
        </Text>
      </dt>
      <dd>
        <Text fontSize={13} fontWeight={600} textAlign="start">
          <bdi>{value}</bdi>
        </Text>
      </dd>
    </dl>
  );
}

/**
 * Unlike the info row, this brings no dl of its own: it must be placed inside one, where HTML
 * allows a div to group a dt with its dd.
 */
export function ProviderReportDynamicFieldRowWidget({
  fieldKey,
  value,
}: {
  fieldKey: string;
  /**
   * Already text: the screen runs each raw value through textForm before passing it here.
   */
  value: string;
}) {
  return (
    <div className="report-field">
      <dt className="report-field-key">
        <Text fontSize={12} color={GREY} textAlign="start">
          <bdi>{fieldKey}</bdi>
        </Text>
      </dt>
      <dd className="report-field-value">
        <Text fontSize={13} fontWeight={600} textAlign="start">
          <bdi>{value}</bdi>
        </Text>
      </dd>
    </div>
  );
}

/** One daily report, read-only, with the extra fields the server filed with it. */
export const ProviderDailyReportDetailScreen = observer(function ProviderDailyReportDetailScreen({
  report,
}: {
  report: ProviderDailyReportModel;
}) {
  // Spreading gives a real array of key and value pairs, in the order they are stored, so the
  // length can be tested and the pairs mapped. The keys also serve as React keys and must not
  // repeat.
  const fields = [...report.dynamic_fields];
  // The patient and service cards are drawn even when their values are empty. The notes card is
  // left out for null and for an empty string alike, though notes of only spaces would still show
  // it. The extra-data card appears from one field upwards, so no titled card stands empty for
  // want of notes or fields.
  return (
    <PageFrame header={<ProviderReportDetailHeaderWidget report={report} />} scrollLabel="تقرير يومي">
      <main className="ui-stack report-detail">
        <ProviderReportDetailSectionWidget icon={person} title="بيانات المريض">
          <ProviderReportInfoRowWidget label="اسم المريض" value={report.patient_name} />
        </ProviderReportDetailSectionWidget>
        <ProviderReportDetailSectionWidget icon={medical} title="الخدمة المقدّمة">
          <ProviderReportInfoRowWidget label="نوع الخدمة" value={report.service_type} />
        </ProviderReportDetailSectionWidget>
        {report.notes ? (
          <ProviderReportDetailSectionWidget icon={reader} title="الملاحظات">
            <Text fontSize={13} textAlign="start" className="report-notes">
              <bdi>{report.notes}</bdi>
            </Text>
          </ProviderReportDetailSectionWidget>
        ) : null}
        {fields.length === 0 ? null : (
          <ProviderReportDetailSectionWidget icon={list} title="بيانات إضافية">
            <dl className="ui-info-rows report-fields">
              {fields.map(([key, value]) => (
                <ProviderReportDynamicFieldRowWidget key={key} fieldKey={key} value={textForm(value)} />
              ))}
            </dl>
          </ProviderReportDetailSectionWidget>
        )}
      </main>
    </PageFrame>
  );
});
