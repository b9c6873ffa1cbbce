/*
 * Draws the band at the top of one order's details: a row with the back arrow, title and order
 * number, then a box with the client, the service and a status pill. Two inputs meet in the pill:
 * its label is looked up from the order's status, while its colours are worked out from the
 * caller's statusColor, so the caller keeps the two in step. As an observer, the widget redraws
 * when observable order fields it read change.
 */
import { person } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { BackArrow } from "../../../core/ui/back-arrow";
import { readableOn, tintOf, toCss } from "../../../core/ui/colors";
import { MaskIcon } from "../../../core/ui/icon";
import { PageHeader } from "../../../core/ui/page-header";
import { Text } from "../../../core/ui/text";
import type { ProviderOrderModel } from "../../../models/provider/provider-order-model";
import { providerOrderStatusLook } from "./provider-order-texts";
import "./provider-orders.css";

const WHITE = "var(--velmira-white)";

// The light ground a badge has on a header band: its colour at 10 % over white (parts.css).
const BAND_BADGE_TINT = 0.1;

export const ProviderOrderDetailsHeaderWidget = observer(function ProviderOrderDetailsHeaderWidget({
  order,
  statusColor,
}: {
  order: ProviderOrderModel;
  /**
   * A number such as 0xff976207, not a CSS string: the colour helpers calculate with it, and toCss
   * makes the text for the style.
   */
  statusColor: number;
}) {
  // Of the look, just the label is used below. A status outside the table, such as "on_hold", is
  // its own label.
  const look = providerOrderStatusLook(order.status);
  // The status's own colour where it reads on the badge's light ground, else a darker shade of it.
  const ink = readableOn(statusColor, tintOf(statusColor, BAND_BADGE_TINT));
  // The cast is needed because CSSProperties does not list custom properties. Set on the pill,
  // both variables are inherited by what is inside it.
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
