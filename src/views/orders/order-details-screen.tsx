import { IonContent, IonPage } from "@ionic/react";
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
import { type CSSProperties, type ReactNode, useState } from "react";
import check from "../../assets/images/check.svg";
import {
  isCancelledStatus,
  isOpenForActions,
  isPaid,
  orderStatusColor,
  STATUS_COLORS,
  TIMELINE_STEPS,
  timelineStepIndex,
} from "../../controllers/order/order-status";
import { a11yName, tr } from "../../core/i18n/locale";
import { formatDateTime } from "../../core/time/date-texts";
import { CachedImage } from "../../core/ui/cached-image";
import { ColorsApp, toCss } from "../../core/ui/colors";
import { CustomButton } from "../../core/ui/custom-button";
import { MaskIcon } from "../../core/ui/icon";
import { h, r, sp, w } from "../../core/ui/scale";
import { styles } from "../../core/ui/styles";
import type { OrderFamilyMemberModel, OrderModel, OrderProviderModel } from "../../models/order/order-model";
import { BRAND, CardBox, GradientHeader, StatusPill, TEXT_GREY, WHITE } from "./order-parts";

const GREEN = STATUS_COLORS.green;
const RED = STATUS_COLORS.red;
const AMBER = STATUS_COLORS.amber;
const STEP_OFF = 0xffe0e0e0;

function CardTitle({ children }: { children: string }) {
  return styles.text(children, 16, { as: "h2", fontWeight: 700, textAlign: "start" });
}

/** The order's progress: the four steps up to its status, or the cancelled box. */
export const OrderStatusTimeline = observer(function OrderStatusTimeline({ order }: { order: OrderModel }) {
  const status = order.status;
  const color = orderStatusColor(status);
  const stepIndex = timelineStepIndex(status);
  return (
    <CardBox label={tr("حالة الطلب")}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: w(8) }}>
        <CardTitle>{tr("حالة الطلب")}</CardTitle>
        <StatusPill label={tr(status)} color={color} />
      </div>
      {isCancelledStatus(status) ? (
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: h(8),
            paddingBlock: h(16),
          }}
        >
          <MaskIcon icon={closeCircle} size={sp(48)} color={toCss(RED)} />
          {styles.text(tr("تم إلغاء الطلب"), 16, { color: RED, fontWeight: 700 })}
        </div>
      ) : (
        <ol style={{ listStyle: "none", margin: 0, marginTop: h(16), padding: 0 }}>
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
  done: boolean;
  current: boolean;
  last: boolean;
}) {
  return (
    <li aria-current={current ? "step" : undefined} style={{ display: "flex", gap: w(12) }}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <span
          role="img"
          aria-label={done ? a11yName("تمّت", "Done") : a11yName("لم تتم", "Not done")}
          data-done={done}
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            width: w(32),
            height: w(32),
            borderRadius: "50%",
            background: toCss(done ? ColorsApp.withOpacity(GREEN, 0.15) : 0xfff3f4f6),
          }}
        >
          {done ? (
            <MaskIcon icon={check} size={sp(18)} color={toCss(GREEN)} />
          ) : (
            <span
              style={{
                boxSizing: "border-box",
                width: w(12),
                height: w(12),
                borderRadius: "50%",
                border: `${w(2)} solid #9e9e9e`,
              }}
            />
          )}
        </span>
        {last ? null : (
          <span
            aria-hidden="true"
            data-connector={done ? "done" : "pending"}
            style={{ width: w(2), height: h(24), background: toCss(done ? GREEN : STEP_OFF) }}
          />
        )}
      </div>
      {styles.text(label, 14, {
        fontWeight: 700,
        textAlign: "start",
        style: { lineHeight: w(32) },
      })}
    </li>
  );
});

/** The provider's round picture: the photo address as sent, the tinted profile picture without one. */
function ProviderAvatar({ photo }: { photo: string | null }) {
  const [failed, setFailed] = useState(false);
  const size = w(60);
  // An empty address cannot load: it shows the picture at once, as a failed load would.
  const showPhoto = photo !== null && photo !== "" && !failed;
  return (
    <span
      style={{
        flex: "none",
        position: "relative",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: size,
        height: size,
        borderRadius: "50%",
        overflow: "hidden",
        background: toCss(ColorsApp.withOpacity(BRAND, 0.2)),
      }}
    >
      <MaskIcon icon={person} size={sp(30)} color={toCss(BRAND)} />
      {showPhoto ? (
        <CachedImage
          src={photo}
          onError={() => setFailed(true)}
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
        />
      ) : null}
    </span>
  );
}

function ContactButton({ icon, label, filled }: { icon: string; label: string; filled: boolean }) {
  const fg = filled ? WHITE : BRAND;
  return (
    <button
      type="button"
      // Calling and messaging have no target yet.
      onClick={() => {}}
      style={{
        flex: 1,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: w(6),
        height: h(44),
        margin: 0,
        padding: 0,
        borderRadius: r(12),
        border: `1px solid ${toCss(BRAND)}`,
        background: filled ? toCss(BRAND) : "#ffffff",
        cursor: "pointer",
      }}
    >
      <MaskIcon icon={icon} size={sp(18)} color={toCss(fg)} />
      {styles.text(label, 14, { color: fg, fontWeight: 600, inline: true })}
    </button>
  );
}

/** Who serves the order. */
export const DoctorInfoCard = observer(function DoctorInfoCard({
  provider,
}: {
  provider: OrderProviderModel;
}) {
  return (
    <CardBox
      label={tr("معلومات مقدم الخدمة")}
      style={{
        background: "linear-gradient(to bottom right, #eff6ff, #dbeafe)",
        border: "1px solid #bfdbfe",
      }}
    >
      <CardTitle>{tr("معلومات مقدم الخدمة")}</CardTitle>
      <div style={{ display: "flex", alignItems: "center", gap: w(12), marginTop: h(12) }}>
        <ProviderAvatar photo={provider.user.profile_photo} />
        <div style={{ display: "flex", flexDirection: "column", gap: h(2), minWidth: 0 }}>
          {styles.text(provider.user.name, 16, { fontWeight: 700, textAlign: "start" })}
          {styles.text(tr(provider.type_name), 14, { color: TEXT_GREY, textAlign: "start" })}
          {provider.bio === null
            ? null
            : styles.text(provider.bio, 12, { color: TEXT_GREY, textAlign: "start" })}
        </div>
      </div>
      <div style={{ display: "flex", gap: w(12), marginTop: h(16) }}>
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
  value: ReactNode;
}) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: w(12), marginTop: h(12) }}>
      <span
        style={{
          flex: "none",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          width: w(40),
          height: w(40),
          borderRadius: r(10),
          background: "#f9fafb",
        }}
      >
        <MaskIcon icon={icon} size={sp(20)} color={toCss(TEXT_GREY)} />
      </span>
      <dl style={{ margin: 0, minWidth: 0 }}>
        <dt>{styles.text(label, 12, { color: TEXT_GREY, textAlign: "start" })}</dt>
        <dd style={{ margin: 0 }}>{styles.text(value, 14, { fontWeight: 500, textAlign: "start" })}</dd>
      </dl>
    </div>
  );
}

/** A number and its unit word: the number stays isolated inside Arabic text. */
function amountOf(value: string | number, unit: string): ReactNode {
  return (
    <>
      <bdi>{value}</bdi> {unit}
    </>
  );
}

export const AppointmentDetailsCard = observer(function AppointmentDetailsCard({
  order,
}: {
  order: OrderModel;
}) {
  const duration = order.service.duration;
  return (
    <CardBox label={tr("تفاصيل الموعد")}>
      <CardTitle>{tr("تفاصيل الموعد")}</CardTitle>
      <AppointmentDetailRow icon={documentText} label={tr("الخدمة")} value={order.service.name_ar} />
      <AppointmentDetailRow
        icon={calendar}
        label={tr("التاريخ والوقت")}
        value={<bdi>{formatDateTime(order.scheduled_at)}</bdi>}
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

function PaymentRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: w(12),
        marginTop: h(12),
      }}
    >
      {styles.text(label, 14, { color: TEXT_GREY, textAlign: "start" })}
      {children}
    </div>
  );
}

export const PaymentCardInDetail = observer(function PaymentCardInDetail({ order }: { order: OrderModel }) {
  const paid = isPaid(order.payment_status);
  return (
    <CardBox label={tr("تفاصيل الدفع")}>
      <CardTitle>{tr("تفاصيل الدفع")}</CardTitle>
      <PaymentRow label={tr("المبلغ الإجمالي")}>
        {styles.text(amountOf(order.total_amount, tr("ريال")), 16, { color: BRAND, fontWeight: 700 })}
      </PaymentRow>
      <PaymentRow label={tr("طريقة الدفع")}>
        {styles.text(tr(order.payment_method), 14, { fontWeight: 500 })}
      </PaymentRow>
      <PaymentRow label={tr("حالة الدفع")}>
        <StatusPill label={paid ? tr("مدفوع") : tr("معلق")} color={paid ? GREEN : AMBER} />
      </PaymentRow>
    </CardBox>
  );
});

/** Joining and cancelling have no request or target yet: both buttons do nothing. */
const OpenOrderActions = observer(function OpenOrderActions() {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: h(12) }}>
      <CustomButton text={tr("انضم للاستشارة")} height={55} fontSize={16} onTap={() => {}} />
      <button
        type="button"
        onClick={() => {}}
        style={{
          boxSizing: "border-box",
          width: "100%",
          height: h(55),
          margin: 0,
          padding: 0,
          borderRadius: r(14),
          border: `1px solid ${toCss(RED)}`,
          background: "#ffffff",
          cursor: "pointer",
        }}
      >
        {styles.text(tr("إلغاء الموعد"), 16, { color: RED, fontWeight: 700 })}
      </button>
    </div>
  );
});

/** One order as it was when the screen opened; nothing here loads or changes it. */
export const OrderDetailsScreen = observer(function OrderDetailsScreen({ order }: { order: OrderModel }) {
  return (
    <IonPage>
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fafafa" }}>
        <GradientHeader title={tr("تفاصيل الطلب")} />
        <IonContent style={{ "--background": "#fafafa" } as CSSProperties}>
          <main
            style={{
              display: "flex",
              flexDirection: "column",
              gap: w(20),
              padding: w(20),
              paddingBottom: `calc(var(--ion-safe-area-bottom, 0px) + ${w(20)})`,
            }}
          >
            <OrderStatusTimeline order={order} />
            {/* An order nobody has taken yet has no provider to show. */}
            {order.provider === null ? null : <DoctorInfoCard provider={order.provider} />}
            <AppointmentDetailsCard order={order} />
            {order.family_member === null ? null : <FamilyMemberCardInDetail member={order.family_member} />}
            <PaymentCardInDetail order={order} />
            {isOpenForActions(order.status) ? <OpenOrderActions /> : null}
          </main>
        </IonContent>
      </div>
    </IonPage>
  );
});
