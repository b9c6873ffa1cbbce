/*
 * Shows an order's prescriptions as a titled card with one box per item. The raw data goes through
 * parsePrescriptions first, so the boxes deal with text or null and never with the server's own
 * shapes.
 */
import { medkit } from "ionicons/icons";
import { Text } from "../../../core/ui/text";
import { type PrescriptionItem, parsePrescriptions } from "./provider-order-texts";
import "./provider-orders.css";
import { ProviderOrderDetailsSectionWidget } from "./provider-order-details-section";

const GREY = 0xff707070;

/**
 * Null drops the whole line, label included, while an empty text still draws its label. The box
 * keeps no state, which is why an index is enough as its key.
 */
function PrescriptionBox({ item }: { item: PrescriptionItem }) {
  return (
    <li className="ui-tint-box ui-stack provider-prescription">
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
  // Null and an empty list both give no items, and so no card or title. An element such as {
  // dosage: "1" } still counts as an item and is drawn with "-" as its medicine.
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
