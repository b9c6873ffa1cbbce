import { checkmarkDoneCircle, person, pricetag } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { BackArrow } from "../../../core/ui/back-arrow";
import { MaskIcon } from "../../../core/ui/icon";
import { PageHeader } from "../../../core/ui/page-header";
import { Text } from "../../../core/ui/text";
import type { ProviderOrderModel } from "../../../models/provider/provider-order-model";
import "./field-work.css";

const WHITE = "var(--velmira-white)";

export const ProviderCompleteOrderHeaderWidget = observer(function ProviderCompleteOrderHeaderWidget({
  order,
}: {
  order: ProviderOrderModel;
}) {
  return (
    <PageHeader look="block">
      <BackArrow />
      <div className="ui-row complete-title-row">
        <span className="ui-tile ui-band-tile field-work-icon-square">
          <MaskIcon icon={checkmarkDoneCircle} />
        </span>
        <div className="ui-grow ui-stack complete-title">
          <Text as="h1" fontSize={20} fontWeight={700} color={WHITE} textAlign="start">
            إتمام الطلب
          </Text>
          <div className="ui-chips complete-badges">
            <span className="ui-pill ui-band-pill field-work-badge">
              <MaskIcon icon={pricetag} />
              <Text fontSize={12} fontWeight={600} color={WHITE} inline>
                <bdi>#{order.id}</bdi>
              </Text>
            </span>
            {order.user === null ? null : (
              <span className="ui-pill ui-band-pill field-work-badge">
                <MaskIcon icon={person} />
                <Text fontSize={12} fontWeight={600} color={WHITE} inline>
                  <bdi>{order.user.name}</bdi>
                </Text>
              </span>
            )}
          </div>
        </div>
      </div>
    </PageHeader>
  );
});
