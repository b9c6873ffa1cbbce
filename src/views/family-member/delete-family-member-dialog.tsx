/*
 * Shows the confirmation for removing one family member and starts the removal through
 * MyFamilyController. The controller's isDeleting flag drives the dialog: while it is set, the
 * cancel button does nothing and a spinner stands where the delete button was. The dialog itself
 * does not close after a delete; it hands the route ids to the controller along with the member's
 * id.
 */
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { MyFamilyController } from "../../controllers/family-member/my-family-controller";
import { Get, type RouteId } from "../../core/container";
import { Nav, useRouteId } from "../../core/navigation";
import { w } from "../../core/ui/scale";
import { RingSpinner } from "../../core/ui/spinners";
import { Text } from "../../core/ui/text";
import { BRAND, GREY } from "./family-parts";

/**
 * Asks before deleting a member. Its texts are fixed Arabic, not looked up. While the delete runs
 * a spinner holds the confirm place and the dialog cannot be closed.
 */
export const DeleteFamilyMemberDialog = observer(function DeleteFamilyMemberDialog({
  memberId,
  page,
}: {
  memberId: number;
  /**
   * Passed through to the controller unchanged; null is accepted when there is no page route to
   * name.
   */
  page: RouteId | null;
}) {
  // Looked up, not created here, so the dialog shares the controller's isDeleting state.
  const controller = Get.find(MyFamilyController);
  const routeId = useRouteId();
  const titleId = useId();
  const messageId = useId();
  const handleCancel = () => {
    // The cancel button is not disabled during a delete, so this check is what makes a tap on it
    // do nothing.
    if (controller.isDeleting) return;
    void (routeId === null ? Nav.back() : Nav.close(routeId));
  };
  const handleDelete = () => {
    void controller.deleteFamilyMember(memberId, { dialog: routeId, page });
  };
  return (
    <section className="ui-stack family-dialog" aria-labelledby={titleId} aria-describedby={messageId}>
      <Text as="h2" id={titleId} fontSize={18} fontWeight={600}>
        حذف الفرد
      </Text>
      <Text as="p" id={messageId} fontSize={14} color={GREY}>
        هل أنت متأكد من حذف هذا الفرد من العائلة؟
      </Text>
      <div className="ui-row family-dialog-actions">
        <button type="button" className="ui-row family-dialog-button" onClick={handleCancel}>
          <Text fontSize={16} color={GREY}>
            إلغاء
          </Text>
        </button>
        {controller.isDeleting ? (
          <span className="ui-row family-dialog-button">
            <RingSpinner width={w(20)} height={w(20)} stroke={2} color={BRAND} />
          </span>
        ) : (
          <button type="button" className="ui-row family-dialog-button" onClick={handleDelete}>
            <Text fontSize={16} color="var(--velmira-status-red)" fontWeight={600}>
              حذف
            </Text>
          </button>
        )}
      </div>
    </section>
  );
});
