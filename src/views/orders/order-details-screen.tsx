/*
 * Lays out one order as a column of cards under a page header. The order arrives whole as a prop,
 * and OrderDetailsScreen hands it, or its provider or family member part, down to the cards, which
 * read its fields and fetch nothing. Status decides the most: it picks the pill colour, the
 * timeline or the cancelled box, and whether the action buttons appear. Fields that may be null
 * drop their row or card instead of showing a blank one. The only state kept here is the avatar's
 * memory of a picture that failed to load.
 */
import {
  calendar,
  call,
  chatbubble,
  closeCircle,
  documentText,
  location,
  person,
  time,
} from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import check from "../../assets/images/check.svg";
import {
  isCancelledStatus,
  isOpenForActions,
  isPaid,
  orderStatusColor,
  STATUS_COLORS,
  TIMELINE_STEPS,
  timelineStepIndex,
} from "../../controllers/orders/order-status";
import { a11yName, tr } from "../../core/i18n/locale";
import { formatDateTime } from "../../core/time/date-texts";
import { CachedImage } from "../../core/ui/cached-image";
import { CustomButton } from "../../core/ui/custom-button";
import { MaskIcon } from "../../core/ui/icon";
import { method } from "../../core/ui/method";
import { PageFrame } from "../../core/ui/page-frame";
import { PageHeader } from "../../core/ui/page-header";
import { Text } from "../../core/ui/text";
import type { OrderFamilyMemberModel, OrderModel, OrderProviderModel } from "../../models/orders/order-model";
import { CardBox, StatusPill } from "./order-parts";
import "./orders.css";

/**
 * GREEN and AMBER have to be packed numbers, not CSS strings like the var(--velmira-...) colours
 * used elsewhere here: StatusPill computes its 10 % background from the number.
 */
const GREEN = STATUS_COLORS.green;
const RED = STATUS_COLORS.red;
const AMBER = STATUS_COLORS.amber;

/**
 * Callers give the enclosing CardBox the same translated string as its label, so the section's
 * accessible name and its visible heading agree. Change both together.
 */
function CardTitle({ children }: { children: string }) {
  return (
    <Text as="h2" fontSize={16} fontWeight={700} textAlign="start">
      {children}
    </Text>
  );
}

/** The order's progress: the four steps up to its status, or the cancelled box. */
export const OrderStatusTimeline = observer(function OrderStatusTimeline({ order }: { order: OrderModel }) {
  // The raw status serves both as the lookup key for colour and step and as the key given to tr
  // for the pill. Translate it only for display: the lookups below need the untranslated value.
  const status = order.status;
  // OrderCard takes its colour from the same function, so the pill here matches the one in the
  // orders list. The home page's card uses appointmentStatusColor instead.
  const color = orderStatusColor(status);
  // Steps up to and including this index count as done, and the one equal to it is also current.
  // With index 1, steps 0 and 1 are ticked, step 1 is current and the later ones stay open. A
  // negative index would tick none. For a cancelled status the index goes unused, because the
  // cancelled box replaces the list.
  const stepIndex = timelineStepIndex(status);
  return (
    <CardBox label={tr("حالة الطلب")}>
      <div className="ui-spread-row">
        <CardTitle>{tr("حالة الطلب")}</CardTitle>
        <StatusPill label={tr(status)} color={color} />
      </div>
      {isCancelledStatus(status) ? (
        <div className="timeline-cancelled">
          <MaskIcon icon={closeCircle} />
          <Text fontSize={16} color={RED} fontWeight={700}>
            {tr("تم إلغاء الطلب")}
          </Text>
        </div>
      ) : (
        <ol className="timeline">
          {TIMELINE_STEPS.map((step, i) => (
            <TimelineItem
              key={step}
              label={tr(step)}
              done={i <= stepIndex}
              current={i === stepIndex}
              last={i === TIMELINE_STEPS.length - 1}
            />
          ))}
        </ol>
      )}
    </CardBox>
  );
});

/** One step: its circle with a connector down to the next step, and its label beside it. */
export const TimelineItem = observer(function TimelineItem({
  label,
  done,
  current,
  last,
}: {
  label: string;
  /**
   * True for the current step as well as for those before it, so the step in progress already
   * shows the check.
   */
  done: boolean;
  current: boolean;
  /**
   * The last step draws no connector, as nothing follows it.
   */
  last: boolean;
}) {
  // The connector takes its look from the step above it, not the one it leads to. With index 1,
  // the lines under steps 0 and 1 are "done", so the line reaches towards step 2 while that step
  // is still open.
  return (
    <li aria-current={current ? "step" : undefined} className="timeline-item">
      <div className="timeline-track">
        <span
          role="img"
          aria-label={done ? a11yName("تمّت", "Done") : a11yName("لم تتم", "Not done")}
          data-done={done}
          className="ui-tile timeline-step"
        >
          {done ? <MaskIcon icon={check} /> : <span className="timeline-step-open" />}
        </span>
        {last ? null : (
          <span
            aria-hidden="true"
            data-connector={done ? "done" : "pending"}
            className="timeline-connector"
          />
        )}
      </div>
      <Text fontSize={14} fontWeight={700} textAlign="start" className="timeline-label">
        {label}
      </Text>
    </li>
  );
});

/**
 * The provider's round picture, the tinted profile picture without one. The server may send the
 * photo as a path under its storage, so it goes through the storage rule first.
 */
function ProviderAvatar({ photo }: { photo: string | null }) {
  // Set by the image's onError and not cleared while this avatar stays mounted, so a broken
  // address is not tried again on later renders.
  const [failed, setFailed] = useState(false);
  const address = method.handleImageUrl(photo);
  // An empty address cannot load: it shows the picture at once, as a failed load would.
  const showPhoto = address !== "" && !failed;
  // The person icon is rendered in every case and the photo is added after it in the same tile.
  // Dropping the photo after a failure therefore leaves the icon in place without a separate
  // fallback branch.
  return (
    <span className="ui-tile provider-avatar">
      <MaskIcon icon={person} />
      {showPhoto ? <CachedImage src={address} onError={() => setFailed(true)} /> : null}
    </span>
  );
}

function ContactButton({ icon, label, filled }: { icon: string; label: string; filled: boolean }) {
  // The text colour is chosen here, while the button's own look hangs on data-filled. The two must
  // change together to keep the label readable.
  const fg = filled ? "var(--velmira-white)" : "var(--velmira-brand)";
  // When filled is false, "|| undefined" leaves data-filled off altogether. A plain false would be
  // written as data-filled="false", which a bare [data-filled] selector still matches.
  return (
    // Calling and messaging have nowhere to go in the app: the buttons do nothing.
    <button
      type="button"
      onClick={() => {}}
      className="ui-button contact-button"
      data-filled={filled || undefined}
    >
      <MaskIcon icon={icon} />
      <Text fontSize={14} color={fg} fontWeight={600} inline>
        {label}
      </Text>
    </button>
  );
}

/** Who serves the order. */
export const DoctorInfoCard = observer(function DoctorInfoCard({
  provider,
}: {
  provider: OrderProviderModel;
}) {
  // The name and bio are shown as received, while type_name goes through tr. Only a null bio is
  // left out; an empty string would still get its own text line.
  return (
    <CardBox label={tr("معلومات مقدم الخدمة")} className="provider-card">
      <CardTitle>{tr("معلومات مقدم الخدمة")}</CardTitle>
      <div className="ui-row provider-card-who">
        <ProviderAvatar photo={provider.user.profile_photo} />
        <div className="ui-stack provider-card-texts">
          <Text fontSize={16} fontWeight={700} textAlign="start">
            {provider.user.name}
          </Text>
          <Text fontSize={14} color="var(--velmira-text-grey)" textAlign="start">
            {tr(provider.type_name)}
          </Text>
          {provider.bio === null ? null : (
            <Text fontSize={12} color="var(--velmira-text-grey)" textAlign="start">
              {provider.bio}
            </Text>
          )}
        </div>
      </div>
      <div className="provider-card-contact">
        <ContactButton icon={call} label={tr("اتصال")} filled />
        <ContactButton icon={chatbubble} label={tr("رسالة")} filled={false} />
      </div>
    </CardBox>
  );
});

/** An icon box, then a small grey label above its value. */
export function AppointmentDetailRow({
  icon,
  label,
  value,
}: {
  icon: string;
  label: string;
  /**
   * A node and not just a string, so callers can wrap a value in bdi or in the ui-time span.
   */
  value: ReactNode;
}) {
  // Each row is a complete description list with a single term and value, so rows can be left out
  // or reordered independently.
  return (
    <div className="ui-row detail-row">
      <span className="ui-tile detail-row-icon">
        <MaskIcon icon={icon} />
      </span>
      <dl className="detail-row-texts">
        <dt>
          <Text fontSize={12} color="var(--velmira-text-grey)" textAlign="start">
            {label}
          </Text>
        </dt>
        <dd>
          <Text fontSize={14} fontWeight={500} textAlign="start">
            {value}
          </Text>
        </dd>
      </dl>
    </div>
  );
}

/** A number and its unit word: the number stays isolated inside Arabic text. */
function amountOf(value: string | number, unit: string): ReactNode {
  // The value is printed as received, with no rounding or digit grouping, and the caller
  // translates the unit. A duration of 30 gives "30", a space, then the word for minutes.
  return (
    <>
      <bdi>{value}</bdi> {unit}
    </>
  );
}

/**
 * The service, the date and time, and the subscription length are shown for every order; the
 * expected duration, address and notes appear only when they are not null.
 */
export const AppointmentDetailsCard = observer(function AppointmentDetailsCard({
  order,
}: {
  order: OrderModel;
}) {
  // Counted in minutes, unlike duration_in_months in the last row. The test is against null and
  // not truthiness, so a duration of 0 would still get its row.
  const duration = order.service.duration;
  return (
    <CardBox label={tr("تفاصيل الموعد")}>
      <CardTitle>{tr("تفاصيل الموعد")}</CardTitle>
      <AppointmentDetailRow icon={documentText} label={tr("الخدمة")} value={order.service.name_ar} />
      <AppointmentDetailRow
        icon={calendar}
        label={tr("التاريخ والوقت")}
        value={<span className="ui-time">{formatDateTime(order.scheduled_at)}</span>}
      />
      {duration === null ? null : (
        <AppointmentDetailRow
          icon={time}
          label={tr("المدة المتوقعة")}
          value={amountOf(duration, tr("دقيقة"))}
        />
      )}
      {order.address === null ? null : (
        <AppointmentDetailRow icon={location} label={tr("العنوان")} value={order.address} />
      )}
      {order.notes === null ? null : (
        <AppointmentDetailRow icon={documentText} label={tr("ملاحظات")} value={order.notes} />
      )}
      <AppointmentDetailRow
        icon={documentText}
        label={tr("مدة الاشتراك")}
        value={amountOf(order.duration_in_months, tr("شهر"))}
      />
    </CardBox>
  );
});

/**
 * Only the name is unconditional. Relationship and gender are translated as keys, while the
 * chronic diseases text is shown as entered. The blood type sits in bdi because in right-to-left
 * text the sign of a value such as "A+" would otherwise jump to the other side of the letter.
 */
export const FamilyMemberCardInDetail = observer(function FamilyMemberCardInDetail({
  member,
}: {
  member: OrderFamilyMemberModel;
}) {
  return (
    <CardBox label={tr("بيانات المريض")}>
      <CardTitle>{tr("بيانات المريض")}</CardTitle>
      <AppointmentDetailRow icon={person} label={tr("الاسم")} value={member.name} />
      {member.relationship === null ? null : (
        <AppointmentDetailRow icon={person} label={tr("صلة القرابة")} value={tr(member.relationship)} />
      )}
      {member.gender === null ? null : (
        <AppointmentDetailRow icon={person} label={tr("الجنس")} value={tr(member.gender)} />
      )}
      {member.blood_type === null ? null : (
        <AppointmentDetailRow
          icon={documentText}
          label={tr("فصيلة الدم")}
          value={<bdi>{member.blood_type}</bdi>}
        />
      )}
      {member.chronic_diseases === null ? null : (
        <AppointmentDetailRow
          icon={documentText}
          label={tr("الأمراض المزمنة")}
          value={member.chronic_diseases}
        />
      )}
    </CardBox>
  );
});

/**
 * Styles only the label; the children bring their own Text or pill, which lets the total, the
 * method and the status look different in the same row layout.
 */
function PaymentRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="ui-spread-row payment-row">
      <Text fontSize={14} color="var(--velmira-text-grey)" textAlign="start">
        {label}
      </Text>
      {children}
    </div>
  );
}

export const PaymentCardInDetail = observer(function PaymentCardInDetail({ order }: { order: OrderModel }) {
  // The display has two outcomes: whatever isPaid does not accept is shown as pending in amber.
  // One flag picks both the label and the colour, so they cannot disagree.
  const paid = isPaid(order.payment_status);
  return (
    <CardBox label={tr("تفاصيل الدفع")}>
      <CardTitle>{tr("تفاصيل الدفع")}</CardTitle>
      <PaymentRow label={tr("المبلغ الإجمالي")}>
        <Text fontSize={16} color="var(--velmira-brand)" fontWeight={700}>
          {amountOf(order.total_amount, tr("ريال"))}
        </Text>
      </PaymentRow>
      <PaymentRow label={tr("طريقة الدفع")}>
        <Text fontSize={14} fontWeight={500}>
          {tr(order.payment_method)}
        </Text>
      </PaymentRow>
      <PaymentRow label={tr("حالة الدفع")}>
        <StatusPill label={paid ? tr("مدفوع") : tr("معلق")} color={paid ? GREEN : AMBER} />
      </PaymentRow>
    </CardBox>
  );
});

/** Joining and cancelling have no request behind them in the app: both buttons do nothing. */
const OpenOrderActions = observer(function OpenOrderActions() {
  return (
    <div className="ui-stack order-actions">
      <CustomButton text={tr("انضم للاستشارة")} height={55} fontSize={16} onClick={() => {}} />
      <button type="button" onClick={() => {}} className="order-cancel-button">
        <Text fontSize={16} color={RED} fontWeight={700}>
          {tr("إلغاء الموعد")}
        </Text>
      </button>
    </div>
  );
});

/** One order as it was when the screen opened; nothing here loads or changes it. */
export const OrderDetailsScreen = observer(function OrderDetailsScreen({ order }: { order: OrderModel }) {
  // The null checks on provider and family_member have to stay here, since both cards read fields
  // of their prop straight away. The action buttons come last and are mounted only while
  // isOpenForActions accepts the status.
  return (
    <PageFrame background="grey" header={<PageHeader title={tr("تفاصيل الطلب")} />}>
      <main className="ui-stack order-details">
        <OrderStatusTimeline order={order} />
        {/* An order nobody has taken yet has no provider to show. */}
        {order.provider === null ? null : <DoctorInfoCard provider={order.provider} />}
        <AppointmentDetailsCard order={order} />
        {order.family_member === null ? null : <FamilyMemberCardInDetail member={order.family_member} />}
        <PaymentCardInDetail order={order} />
        {isOpenForActions(order.status) ? <OpenOrderActions /> : null}
      </main>
    </PageFrame>
  );
});
