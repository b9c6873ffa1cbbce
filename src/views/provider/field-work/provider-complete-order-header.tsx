/*
 * Fills the shared band for the completion form with the order's number and, if there is one, its
 * client's name.
 */
import { checkmarkDoneCircle, person, pricetag } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import type { ProviderOrderModel } from "../../../models/provider/provider-order-model";
import { FieldWorkBandHeader } from "./field-work-band-header";

export const ProviderCompleteOrderHeaderWidget = observer(function ProviderCompleteOrderHeaderWidget({
  order,
}: {
  order: ProviderOrderModel;
}) {
  const badges = [{ icon: pricetag, text: `#${order.id}` }];
  // An order without a user gets the number alone, for example just #77.
  if (order.user !== null) badges.push({ icon: person, text: order.user.name });
  return <FieldWorkBandHeader icon={checkmarkDoneCircle} title="إتمام الطلب" badges={badges} />;
});
