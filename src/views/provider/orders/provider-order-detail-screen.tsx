import {
  attach,
  card,
  checkmarkDoneCircle,
  clipboard,
  documentText,
  document as fileIcon,
  image as imageIcon,
  imageOutline,
  medical,
  medkit,
  openOutline,
  people,
  person,
} from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { type CSSProperties, type PointerEvent, type ReactNode, useId, useRef, useState } from "react";
import { Nav } from "../../../core/navigation";
import { BackArrow } from "../../../core/ui/back-arrow";
import { CachedImage } from "../../../core/ui/cached-image";
import { type Color, readableOn, tintOf, toCss } from "../../../core/ui/colors";
import { MaskIcon } from "../../../core/ui/icon";
import { method } from "../../../core/ui/method";
import { PageFrame } from "../../../core/ui/page-frame";
import { PageHeader } from "../../../core/ui/page-header";
import { w } from "../../../core/ui/scale";
import { RingSpinner } from "../../../core/ui/spinners";
import { Text } from "../../../core/ui/text";
import type {
  ProviderOrderAttachmentModel,
  ProviderOrderModel,
} from "../../../models/provider/provider-order-model";
import { useOpenOnce } from "../use-open-once";
import {
  attachmentIconKind,
  attachmentTypeText,
  formatAppointment,
  formatCompletedAt,
  formatCreatedAt,
  isImageAttachment,
  type PrescriptionItem,
  parsePrescriptions,
  paymentMethodText,
  providerOrderStatusLook,
} from "./provider-order-texts";
import { AT_REST, doubleTap, type Point, pan, pinch, settle, type Zoom } from "./zoom";
import "./provider-orders.css";

const WHITE = "var(--velmira-white)";
const BRAND = "var(--velmira-brand)";
const GREY = 0xff707070;
const GREEN = 0xff0b7c57;
const AMBER = 0xff976207;

// The light ground a badge has on a header band: its colour at 10 % over white (ui.css).
const BAND_BADGE_TINT = 0.1;

export const ProviderOrderDetailsHeaderWidget = observer(function ProviderOrderDetailsHeaderWidget({
  order,
  statusColor,
}: {
  order: ProviderOrderModel;
  statusColor: number;
}) {
  const look = providerOrderStatusLook(order.status);
  // The status's own colour where it reads on the badge's light ground, else a darker shade of it.
  const ink = readableOn(statusColor, tintOf(statusColor, BAND_BADGE_TINT));
  const tone = { "--tone": toCss(statusColor), "--badge-ink": toCss(ink) } as CSSProperties;
  return (
    <PageHeader look="block">
      <div className="ui-row ui-heading">
        <span className="ui-band-back">
          <BackArrow />
        </span>
        <Text as="h1" fontSize={18} fontWeight={700} color={WHITE} textAlign="start" className="ui-grow">
          تفاصيل الطلب
        </Text>
        <span className="ui-tag provider-translucent-pill">
          <Text fontSize={13} fontWeight={700} color={WHITE} inline>
            <bdi>#{order.id}</bdi>
          </Text>
        </span>
      </div>
      <div className="ui-band-box ui-row provider-details-client">
        <span className="ui-tile ui-band-tile provider-details-avatar">
          <MaskIcon icon={person} />
        </span>
        <span className="ui-grow ui-column">
          <Text fontSize={15} fontWeight={700} color={WHITE} textAlign="start">
            <bdi>{order.user?.name ?? "عميل"}</bdi>
          </Text>
          <Text fontSize={12} color="rgba(255, 255, 255, 0.97)" textAlign="start">
            <bdi>{order.service?.name_ar ?? "خدمة غير محددة"}</bdi>
          </Text>
        </span>
        <span className="ui-pill ui-badge provider-details-status" style={tone}>
          <span className="ui-dot" />
          <Text fontSize={11} fontWeight={700} color={ink} inline>
            {look.label}
          </Text>
        </span>
      </div>
    </PageHeader>
  );
});

/** One titled white card; its title names the region. */
export function ProviderOrderDetailsSectionWidget({
  title,
  icon,
  children,
}: {
  title: string;
  icon: string;
  children: ReactNode;
}) {
  const titleId = useId();
  return (
    <section className="ui-card provider-section" aria-labelledby={titleId}>
      <div className="ui-card-head">
        <span className="ui-tile provider-section-icon">
          <MaskIcon icon={icon} />
        </span>
        <Text as="h2" id={titleId} fontSize={14} fontWeight={700} textAlign="start">
          {title}
        </Text>
      </div>
      <div className="provider-section-body">{children}</div>
    </section>
  );
}

export function ProviderOrderDetailsRowWidget({
  label,
  value,
  valueColor,
  valueWeight = 500,
}: {
  label: string;
  value: ReactNode;
  valueColor?: Color;
  valueWeight?: number;
}) {
  return (
    <div className="ui-info-row provider-detail-row">
      <dt>
        <Text fontSize={13} color={GREY} textAlign="start">
          <bdi dir="rtl">{label} :</bdi>
        </Text>
      </dt>
      <dd>
        <Text fontSize={13} color={valueColor} fontWeight={valueWeight} textAlign="start">
          <bdi>{value}</bdi>
        </Text>
      </dd>
    </div>
  );
}

function Rows({ children }: { children: ReactNode }) {
  return <dl className="ui-info-rows">{children}</dl>;
}

function PrescriptionBox({ item }: { item: PrescriptionItem }) {
  return (
    <li className="provider-prescription">
      <span className="ui-row provider-prescription-name">
        <span className="ui-dot provider-prescription-dot" />
        <Text fontSize={13} fontWeight={700} textAlign="start">
          <bdi>{item.medicine}</bdi>
        </Text>
      </span>
      {item.dosage === null ? null : (
        <Text fontSize={12} textAlign="start" className="provider-prescription-more">
          <bdi dir="rtl">
            <Text fontSize={12} color={GREY} inline>
              الجرعة:{" "}
            </Text>
            <bdi>{item.dosage}</bdi>
          </bdi>
        </Text>
      )}
      {item.duration === null ? null : (
        <Text fontSize={12} textAlign="start" className="provider-prescription-more">
          <bdi dir="rtl">
            <Text fontSize={12} color={GREY} inline>
              المدة:{" "}
            </Text>
            <bdi>{item.duration}</bdi>
          </bdi>
        </Text>
      )}
    </li>
  );
}

/** The prescriptions, whatever shape they came in; nothing at all when they give no item. */
export function ProviderOrderPrescriptionsWidget({ prescriptions }: { prescriptions: unknown }) {
  const items = parsePrescriptions(prescriptions);
  if (items.length === 0) return null;
  return (
    <ProviderOrderDetailsSectionWidget title="الوصفات الطبية" icon={medkit}>
      <ul className="ui-list">
        {items.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the items have nothing else to tell them apart
          <PrescriptionBox key={index} item={item} />
        ))}
      </ul>
    </ProviderOrderDetailsSectionWidget>
  );
}

const ATTACHMENT_ICONS = { pdf: documentText, image: imageIcon, file: fileIcon } as const;

function AttachmentTile({ attachment }: { attachment: ProviderOrderAttachmentModel }) {
  const openOnce = useOpenOnce();
  const isImage = isImageAttachment(attachment.file_type);
  const content = (
    <>
      <span className="ui-tile provider-attachment-icon">
        <MaskIcon icon={ATTACHMENT_ICONS[attachmentIconKind(attachment.file_type)]} />
      </span>
      <span className="ui-grow ui-column">
        <Text fontSize={13} fontWeight={600} textAlign="start" maxLines={1}>
          <bdi>{attachment.attachment_name}</bdi>
        </Text>
        <Text fontSize={11} color={GREY} textAlign="start">
          {attachmentTypeText(attachment.attachment_type)}
        </Text>
      </span>
      <span className="ui-tag provider-attachment-type">
        <Text fontSize={10} fontWeight={700} color={BRAND} inline>
          {attachment.file_type.toUpperCase()}
        </Text>
      </span>
      {isImage ? <MaskIcon icon={openOutline} className="provider-attachment-open" /> : null}
    </>
  );
  if (!isImage) return <li className="ui-row provider-attachment">{content}</li>;
  const handleOpen = () =>
    openOnce(() =>
      Nav.toScreen(
        "providerAttachmentViewer",
        { imageUrl: method.handleImageUrl(attachment.file_path), title: attachment.attachment_name },
        { transition: "fadeIn" },
      ),
    );
  return (
    <li className="provider-attachment-item">
      <button type="button" className="ui-row provider-attachment" onClick={handleOpen}>
        {content}
      </button>
    </li>
  );
}

export function ProviderOrderAttachmentsWidget({
  attachments,
}: {
  attachments: readonly ProviderOrderAttachmentModel[];
}) {
  return (
    <ProviderOrderDetailsSectionWidget title="المرفقات" icon={attach}>
      <ul className="ui-list">
        {attachments.map((attachment) => (
          <AttachmentTile key={attachment.id} attachment={attachment} />
        ))}
      </ul>
    </ProviderOrderDetailsSectionWidget>
  );
}

function isSet(value: string | null): value is string {
  return value !== null;
}

/** One order as the list held it when its card was tapped; nothing here loads or changes it. */
export const ProviderOrderDetailsScreen = observer(function ProviderOrderDetailsScreen({
  order,
}: {
  order: ProviderOrderModel;
}) {
  const statusColor = providerOrderStatusLook(order.status).color;
  const user = order.user;
  const service = order.service;
  const member = order.family_member;
  const paid = order.payment_status === "paid";
  return (
    <PageFrame header={<ProviderOrderDetailsHeaderWidget order={order} statusColor={statusColor} />}>
      <main className="ui-stack provider-details">
        <ProviderOrderDetailsSectionWidget title="بيانات العميل" icon={person}>
          <Rows>
            <ProviderOrderDetailsRowWidget label="الاسم" value={user?.name ?? "-"} />
            <ProviderOrderDetailsRowWidget label="الهاتف" value={<bdi>{user?.phone ?? "-"}</bdi>} />
            {isSet(user?.city ?? null) ? (
              <ProviderOrderDetailsRowWidget label="المدينة" value={user?.city} />
            ) : null}
          </Rows>
        </ProviderOrderDetailsSectionWidget>

        <ProviderOrderDetailsSectionWidget title="تفاصيل الطلب" icon={clipboard}>
          <Rows>
            <ProviderOrderDetailsRowWidget label="رقم الطلب" value={<bdi>#{order.id}</bdi>} />
            <ProviderOrderDetailsRowWidget label="الخدمة" value={service?.name_ar ?? "غير محدد"} />
            <ProviderOrderDetailsRowWidget
              label="تاريخ الإنشاء"
              value={<bdi>{formatCreatedAt(order.created_at)}</bdi>}
            />
            <ProviderOrderDetailsRowWidget
              label="الموعد المحدد"
              value={<bdi>{formatAppointment(order.scheduled_at)}</bdi>}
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
          </Rows>
        </ProviderOrderDetailsSectionWidget>

        <ProviderOrderDetailsSectionWidget title="بيانات الدفع" icon={card}>
          <Rows>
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
          </Rows>
        </ProviderOrderDetailsSectionWidget>

        {member === null ? null : (
          <ProviderOrderDetailsSectionWidget title="بيانات فرد الأسرة" icon={people}>
            <Rows>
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
            </Rows>
          </ProviderOrderDetailsSectionWidget>
        )}

        {isSet(order.notes) || isSet(order.medical_notes) ? (
          <ProviderOrderDetailsSectionWidget title="الملاحظات الطبية" icon={medical}>
            <Rows>
              {isSet(order.notes) ? (
                <ProviderOrderDetailsRowWidget label="ملاحظات" value={order.notes} />
              ) : null}
              {isSet(order.medical_notes) ? (
                <ProviderOrderDetailsRowWidget label="ملاحظات طبية" value={order.medical_notes} />
              ) : null}
            </Rows>
          </ProviderOrderDetailsSectionWidget>
        ) : null}

        <ProviderOrderPrescriptionsWidget prescriptions={order.prescriptions} />

        {order.attachments.length === 0 ? null : (
          <ProviderOrderAttachmentsWidget attachments={order.attachments} />
        )}

        {isSet(order.completed_at) ? (
          <ProviderOrderDetailsSectionWidget title="بيانات الإتمام" icon={checkmarkDoneCircle}>
            <Rows>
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
            </Rows>
          </ProviderOrderDetailsSectionWidget>
        ) : null}
      </main>
    </PageFrame>
  );
});

// Taps this close in time and place make a double tap.
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 30;
// Travel under this is still a tap.
const TAP_SLOP_PX = 8;

interface Gesture {
  start: Zoom;
  /** The one finger's start, or the two fingers' midpoint. */
  origin: Point;
  distance: number;
  moved: boolean;
}

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

function distanceOf(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** The picture, fitted in the view: pinch to zoom, drag to pan, double tap to zoom in or back out. */
function ZoomableImage({ src, alt, onError }: { src: string; alt: string; onError: () => void }) {
  const [zoom, setZoom] = useState<Zoom>(AT_REST);
  const [active, setActive] = useState(false);
  const stage = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | null>(null);
  const lastTap = useRef<{ at: number; point: Point } | null>(null);
  const current = useRef(zoom);
  current.current = zoom;

  const pointOf = (event: PointerEvent): Point => {
    const box = stage.current?.getBoundingClientRect();
    if (!box) return { x: 0, y: 0 };
    return { x: event.clientX - box.left - box.width / 2, y: event.clientY - box.top - box.height / 2 };
  };

  // A finger coming or going starts the gesture afresh from where the picture is now.
  const restart = (moved: boolean) => {
    const points = [...pointers.current.values()];
    if (points.length === 0) {
      gesture.current = null;
      return;
    }
    const two = points.length >= 2;
    gesture.current = {
      start: current.current,
      origin: two ? midpoint(points[0], points[1]) : points[0],
      distance: two ? distanceOf(points[0], points[1]) : 0,
      moved,
    };
  };

  const handleDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, pointOf(event));
    setActive(true);
    restart(pointers.current.size > 1);
  };

  const handleMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, pointOf(event));
    const g = gesture.current;
    if (!g) return;
    const points = [...pointers.current.values()];
    if (points.length >= 2) {
      setZoom(
        pinch(
          g.start,
          g.origin,
          g.distance,
          midpoint(points[0], points[1]),
          distanceOf(points[0], points[1]),
        ),
      );
      return;
    }
    const dx = points[0].x - g.origin.x;
    const dy = points[0].y - g.origin.y;
    if (!g.moved && Math.hypot(dx, dy) < TAP_SLOP_PX) return;
    g.moved = true;
    setZoom(pan(g.start, dx, dy));
  };

  const handleUp = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(event.pointerId)) return;
    const wasTap =
      event.type === "pointerup" && pointers.current.size === 1 && gesture.current?.moved === false;
    const point = pointOf(event);
    pointers.current.delete(event.pointerId);
    if (pointers.current.size > 0) {
      restart(true);
      return;
    }
    gesture.current = null;
    setActive(false);
    if (!wasTap) {
      setZoom((z) => settle(z));
      return;
    }
    const previous = lastTap.current;
    if (
      previous &&
      event.timeStamp - previous.at < DOUBLE_TAP_MS &&
      distanceOf(previous.point, point) < DOUBLE_TAP_PX
    ) {
      lastTap.current = null;
      setZoom((z) => doubleTap(z, point));
    } else {
      lastTap.current = { at: event.timeStamp, point };
    }
  };

  return (
    <div
      ref={stage}
      className="ui-row image-viewer-stage"
      data-gesture={active || undefined}
      data-scale={zoom.scale}
      onPointerDown={handleDown}
      onPointerMove={handleMove}
      onPointerUp={handleUp}
      onPointerCancel={handleUp}
    >
      <CachedImage
        src={src}
        alt={alt}
        onError={onError}
        className="image-viewer-picture"
        style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}
        placeholder={
          <span className="image-viewer-state">
            <RingSpinner width={w(32)} height={w(32)} stroke={3} color={BRAND} />
          </span>
        }
      />
    </div>
  );
}

/** A full-screen picture of an attachment on black, zoomable, with its name on top. */
export const ProviderAttachmentImageViewerScreen = observer(function ProviderAttachmentImageViewerScreen({
  imageUrl,
  title,
}: {
  imageUrl: string;
  title: string;
}) {
  const [failed, setFailed] = useState(imageUrl === "");
  return (
    <PageFrame scroll={false} safeBottom={false}>
      <div className="image-viewer">
        {failed ? (
          <div className="image-viewer-state" role="alert">
            <MaskIcon icon={imageOutline} />
            <Text fontSize={14} color="rgba(255, 255, 255, 0.54)">
              تعذّر تحميل الصورة
            </Text>
          </div>
        ) : (
          <ZoomableImage src={imageUrl} alt={title} onError={() => setFailed(true)} />
        )}
        <div className="ui-row image-viewer-bar">
          <span className="ui-band-back image-viewer-back">
            <BackArrow />
          </span>
          <Text as="h1" fontSize={14} fontWeight={600} color={WHITE} maxLines={1} className="ui-grow">
            <bdi>{title}</bdi>
          </Text>
          <span className="image-viewer-balance" />
        </div>
      </div>
    </PageFrame>
  );
});
