import { observer } from "mobx-react-lite";
import { useId } from "react";
import { MyFamilyController } from "../../controllers/family-member/my-family-controller";
import type { RouteId } from "../../core/container";
import { Get } from "../../core/container";
import { Nav, useRouteId } from "../../core/navigation";
import { toCss } from "../../core/ui/colors";
import { w } from "../../core/ui/scale";
import { RingSpinner } from "../../core/ui/spinners";
import { styles } from "../../core/ui/styles";
import { BRAND, GREY } from "./family-parts";

const RED = 0xffef4444;

/**
 * Asks before deleting a member. Its texts are fixed Arabic, not looked up. While the delete runs
 * a spinner holds the confirm place and the dialog cannot be closed.
 */
export const DeleteFamilyMemberDialog = observer(function DeleteFamilyMemberDialog({
  memberId,
  page,
}: {
  memberId: number;
  page: RouteId | null;
}) {
  const controller = Get.find(MyFamilyController);
  const routeId = useRouteId();
  const titleId = useId();
  const messageId = useId();
  const handleCancel = () => {
    if (controller.isDeleting) return;
    void (routeId === null ? Nav.back() : Nav.close(routeId));
  };
  const handleDelete = () => {
    void controller.deleteFamilyMember(memberId, { dialog: routeId, page });
  };
  return (
    <section className="family-dialog" aria-labelledby={titleId} aria-describedby={messageId}>
      {styles.text("حذف الفرد", 18, { as: "h2", id: titleId, fontWeight: 600 })}
      {styles.text("هل أنت متأكد من حذف هذا الفرد من العائلة؟", 14, {
        as: "p",
        id: messageId,
        color: GREY,
      })}
      <div className="family-dialog-actions">
        <button type="button" className="family-dialog-button" onClick={handleCancel}>
          {styles.text("إلغاء", 16, { color: GREY })}
        </button>
        {controller.isDeleting ? (
          <span className="family-dialog-button">
            <RingSpinner width={w(20)} height={w(20)} stroke={2} color={toCss(BRAND)} />
          </span>
        ) : (
          <button type="button" className="family-dialog-button" onClick={handleDelete}>
            {styles.text("حذف", 16, { color: RED, fontWeight: 600 })}
          </button>
        )}
      </div>
    </section>
  );
});
