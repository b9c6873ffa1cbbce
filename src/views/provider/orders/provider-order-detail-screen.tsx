/*
 * Lays out one provider order as a stack of titled sections under a header coloured by the order's
 * status. The order arrives whole as a prop; the render takes out its user, service and family
 * member once, turns raw dates, status and payment method into shown text through the helpers of
 * provider-order-texts, and leaves prescriptions and attachments to their own widgets. The client,
 * order and payment sections are always drawn, with fallback texts for a missing name, phone,
 * service name or appointment. The family member, notes, attachments and completion sections
 * depend on what the order holds.
 */
import { card, checkmarkDoneCircle, clipboard, medical, people, person } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { PageFrame } from "../../../core/ui/page-frame";
import type { ProviderOrderModel } from "../../../models/provider/provider-order-model";
import {
  formatAppointment,
  formatCompletedAt,
  formatCreatedAt,
  paymentMethodText,
  providerOrderStatusLook,
} from "./provider-order-texts";
import "./provider-orders.css";
import { ProviderOrderAttachmentsWidget } from "./provider-order-attachments";
import { ProviderOrderDetailsHeaderWidget } from "./provider-order-details-header";
import {
  ProviderOrderDetailsRows,
  ProviderOrderDetailsRowWidget,
  ProviderOrderDetailsSectionWidget,
} from "./provider-order-details-section";
import { ProviderOrderPrescriptionsWidget } from "./provider-order-prescriptions";

/**
 * A CSS variable, so the total follows the theme, while the two colours below are fixed 0xAARRGGBB
 * numbers; a row's valueColor is given both forms.
 */
const BRAND = "var(--velmira-brand)";
/**
 * The same number as the completed status in STATUS_LOOKS, here used for a paid order and a
 * present signature; changing one does not change the other.
 */
const GREEN = 0xff0b7c57;
/**
 * The same number as the pending status in STATUS_LOOKS, used here for a payment that is not
 * "paid".
 */
const AMBER = 0xff976207;

/**
 * Narrows a nullable text to a string, so the rows guarded by it can pass the value on without a
 * cast.
 */
function isSet(value: string | null): value is string {
  // Tests for null alone: an empty text counts as set and still gets its row. The address row
  // below tests truthiness instead, so an empty address drops out.
  return value !== null;
}

/** One order as the list held it when its card was tapped; nothing here loads or changes it. */
export const ProviderOrderDetailsScreen = observer(function ProviderOrderDetailsScreen({
  order,
}: {
  order: ProviderOrderModel;
}) {
  // Only the colour is taken here. A status outside the known table still gives one, the grey
  // fallback, so the header has a colour for whatever word the order carries.
  const statusColor = providerOrderStatusLook(order.status).color;
  // May be absent: name and phone then show "-", and the city row goes, because `user?.city ??
  // null` turns the undefined of a missing user into the null that isSet tests for.
  const user = order.user;
  // Without a service the name row reads "غير محدد". The duration row uses a loose `== null`,
  // which covers a missing service and a missing duration in one test; a duration of 0 passes it
  // and would show as 0 minutes.
  const service = order.service;
  // Null leaves out the whole family section. When there is a member, the name row is
  // unconditional and the other four rows each depend on their own field.
  const member = order.family_member;
  // An exact match: any other payment_status, even "Paid" with a capital, reads as "معلق" in
  // amber. Text and colour both come from this one flag, so they cannot disagree.
  const paid = order.payment_status === "paid";
  // The bdi elements isolate digits, phone numbers and the "#" of the order number from the
  // right-to-left text around them, which could otherwise reorder their signs. The free extension
  // needs more than 0 months: 0 gives no row, 2 gives "2 شهر". Unreadable dates differ by row: a
  // creation date falls back to "-", a completion date shows as it came. The signature row states
  // only that one exists, never its content.
  return (
    <PageFrame header={<ProviderOrderDetailsHeaderWidget order={order} statusColor={statusColor} />}>
      <main className="ui-stack provider-details">
        <ProviderOrderDetailsSectionWidget title="بيانات العميل" icon={person}>
          <ProviderOrderDetailsRows>
            <ProviderOrderDetailsRowWidget label="الاسم" value={user?.name ?? "-"} />
            <ProviderOrderDetailsRowWidget label="الهاتف" value={<bdi>{user?.phone ?? "-"}</bdi>} />
            {isSet(user?.city ?? null) ? (
              <ProviderOrderDetailsRowWidget label="المدينة" value={user?.city} />
            ) : null}
          </ProviderOrderDetailsRows>
        </ProviderOrderDetailsSectionWidget>

        <ProviderOrderDetailsSectionWidget title="تفاصيل الطلب" icon={clipboard}>
          <ProviderOrderDetailsRows>
            <ProviderOrderDetailsRowWidget label="رقم الطلب" value={<bdi>#{order.id}</bdi>} />
            <ProviderOrderDetailsRowWidget label="الخدمة" value={service?.name_ar ?? "غير محدد"} />
            <ProviderOrderDetailsRowWidget
              label="تاريخ الإنشاء"
              value={<bdi>{formatCreatedAt(order.created_at)}</bdi>}
            />
            <ProviderOrderDetailsRowWidget
              label="الموعد المحدد"
              value={<span className="ui-time">{formatAppointment(order.scheduled_at)}</span>}
            />
            {service?.duration == null ? null : (
              <ProviderOrderDetailsRowWidget
                label="مدة الخدمة"
                value={
                  <>
                    <bdi>{service.duration}</bdi> دقيقة
                  </>
                }
              />
            )}
            <ProviderOrderDetailsRowWidget
              label="مدة الاشتراك"
              value={
                <>
                  <bdi>{order.duration_in_months}</bdi> شهر
                </>
              }
            />
            {order.free_extra_duration > 0 ? (
              <ProviderOrderDetailsRowWidget
                label="مدة إضافية مجانية"
                value={
                  <>
                    <bdi>{order.free_extra_duration}</bdi> شهر
                  </>
                }
              />
            ) : null}
            {order.address ? <ProviderOrderDetailsRowWidget label="العنوان" value={order.address} /> : null}
          </ProviderOrderDetailsRows>
        </ProviderOrderDetailsSectionWidget>

        <ProviderOrderDetailsSectionWidget title="بيانات الدفع" icon={card}>
          <ProviderOrderDetailsRows>
            <ProviderOrderDetailsRowWidget
              label="المبلغ الإجمالي"
              value={
                <>
                  <bdi>{order.total_amount}</bdi> ر.س
                </>
              }
              valueColor={BRAND}
              valueWeight={700}
            />
            <ProviderOrderDetailsRowWidget
              label="طريقة الدفع"
              value={paymentMethodText(order.payment_method)}
            />
            <ProviderOrderDetailsRowWidget
              label="حالة الدفع"
              value={paid ? "مدفوع" : "معلق"}
              valueColor={paid ? GREEN : AMBER}
              valueWeight={600}
            />
          </ProviderOrderDetailsRows>
        </ProviderOrderDetailsSectionWidget>

        {member === null ? null : (
          <ProviderOrderDetailsSectionWidget title="بيانات فرد الأسرة" icon={people}>
            <ProviderOrderDetailsRows>
              <ProviderOrderDetailsRowWidget label="الاسم" value={member.name} />
              {isSet(member.relationship) ? (
                <ProviderOrderDetailsRowWidget label="صلة القرابة" value={member.relationship} />
              ) : null}
              {isSet(member.gender) ? (
                <ProviderOrderDetailsRowWidget label="الجنس" value={member.gender} />
              ) : null}
              {isSet(member.blood_type) ? (
                <ProviderOrderDetailsRowWidget label="فصيلة الدم" value={<bdi>{member.blood_type}</bdi>} />
              ) : null}
              {isSet(member.chronic_diseases) ? (
                <ProviderOrderDetailsRowWidget label="الأمراض المزمنة" value={member.chronic_diseases} />
              ) : null}
            </ProviderOrderDetailsRows>
          </ProviderOrderDetailsSectionWidget>
        )}

        {isSet(order.notes) || isSet(order.medical_notes) ? (
          <ProviderOrderDetailsSectionWidget title="الملاحظات الطبية" icon={medical}>
            <ProviderOrderDetailsRows>
              {isSet(order.notes) ? (
                <ProviderOrderDetailsRowWidget label="ملاحظات" value={order.notes} />
              ) : null}
              {isSet(order.medical_notes) ? (
                <ProviderOrderDetailsRowWidget label="ملاحظات طبية" value={order.medical_notes} />
              ) : null}
            </ProviderOrderDetailsRows>
          </ProviderOrderDetailsSectionWidget>
        ) : null}

        <ProviderOrderPrescriptionsWidget prescriptions={order.prescriptions} />

        {order.attachments.length === 0 ? null : (
          <ProviderOrderAttachmentsWidget attachments={order.attachments} />
        )}

        {isSet(order.completed_at) ? (
          <ProviderOrderDetailsSectionWidget title="بيانات الإتمام" icon={checkmarkDoneCircle}>
            <ProviderOrderDetailsRows>
              <ProviderOrderDetailsRowWidget
                label="تاريخ الإتمام"
                value={<bdi>{formatCompletedAt(order.completed_at)}</bdi>}
              />
              {isSet(order.digital_signature) ? (
                <ProviderOrderDetailsRowWidget
                  label="التوقيع الرقمي"
                  value="متوفر"
                  valueColor={GREEN}
                  valueWeight={600}
                />
              ) : null}
            </ProviderOrderDetailsRows>
          </ProviderOrderDetailsSectionWidget>
        ) : null}
      </main>
    </PageFrame>
  );
});
