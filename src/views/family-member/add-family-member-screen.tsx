/*
 * Runs the family member wizard on a single AddFamilyMemberController. The screen builds that
 * controller, fills it when a member is given, and hands it to the header, progress bar, step form
 * and bottom buttons. Its currentStep decides which form is shown and what the two buttons say and
 * do. What the user enters is held in the controller, so forms can be mounted and dropped as the
 * step changes.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import {
  AddFamilyMemberController,
  WIZARD_STEPS,
} from "../../controllers/family-member/add-family-member-controller";
import { useController } from "../../core/container";
import { tr } from "../../core/i18n/locale";
import { Nav, useRouteId } from "../../core/navigation";
import { PageFrame } from "../../core/ui/page-frame";
import { PageHeader } from "../../core/ui/page-header";
import { w } from "../../core/ui/scale";
import { RingSpinner } from "../../core/ui/spinners";
import { Text } from "../../core/ui/text";
import type { FamilyMemberModel } from "../../models/family-member/family-member-model";
import {
  AddFamilyMemberBasicInfoStep,
  AddFamilyMemberContactInfoStep,
  AddFamilyMemberInsuranceInfoStep,
  AddFamilyMemberMedicalInfoStep,
} from "./add-family-member-steps";
import { BRAND, GREY, WHITE } from "./family-parts";

/**
 * onClose serves both the header's back arrow and the cancel button of step 0, so the two leave
 * the wizard the same way.
 */
type Props = { controller: AddFamilyMemberController; onClose: () => void };

/** Back arrow and title; the mode is read once, after the edit prefill. */
export const AddFamilyMemberHeaderSection = observer(function AddFamilyMemberHeaderSection({
  controller,
  onClose,
}: Props) {
  // The initialiser runs on the first mount alone, so the title stays put even if isEdit changes
  // later.
  const [isEdit] = useState(() => controller.isEdit);
  // The band reaches under the status bar; the header itself keeps below it.
  return (
    <div className="ui-band-top">
      <PageHeader
        look="centred"
        title={isEdit ? tr("تعديل معلومات") : tr("إضافة فرد للعائلة")}
        onBack={onClose}
      />
    </div>
  );
});

/** "Step N of 4", the percentage, and the bar. */
export const AddFamilyMemberProgressBar = observer(function AddFamilyMemberProgressBar({
  controller,
}: {
  controller: AddFamilyMemberController;
}) {
  // currentStep counts from 0: with four steps, index 0 reads as 1 of 4 and index 3 as 4 of 4.
  const step = controller.currentStep + 1;
  const label = `${tr("الخطوة")} ${step} ${tr("من")} ${WIZARD_STEPS}`;
  // Used both as visible text and as the CSS width of the fill, so it has to be a valid width such
  // as "50%". getProgressValue is a share of 1 instead: 0.5 becomes 50 for aria-valuenow.
  const percentage = controller.getProgressPercentage();
  return (
    <div className="wizard-progress">
      <div className="ui-row wizard-progress-labels">
        <Text fontSize={14} color={GREY} textAlign="start">
          {label}
        </Text>
        <Text fontSize={14} color={BRAND} fontWeight={600}>
          <bdi>{percentage}</bdi>
        </Text>
      </div>
      <div
        className="wizard-progress-track"
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(controller.getProgressValue() * 100)}
      >
        {/* The share reached is a value of the moment. */}
        <div className="wizard-progress-fill" style={{ width: percentage }} />
      </div>
    </div>
  );
});

/** Cancel or previous, and next or save; the save shows progress and takes no second tap. */
export const AddFamilyMemberBottomButtons = observer(function AddFamilyMemberBottomButtons({
  controller,
  onClose,
}: Props) {
  const step = controller.currentStep;
  // Disables both buttons during a save. The spinner then replaces the second button's text, so
  // aria-label takes over its name.
  const saving = controller.isLoading;
  const first = step === 0 ? tr("إلغاء") : tr("السابق");
  // The edit mode matters on the last step alone; before it the text is "next" in both modes.
  const second = !controller.isLastStep ? tr("التالي") : controller.isEdit ? tr("حفظ التعديلات") : tr("حفظ");
  const handleFirst = () => (step === 0 ? onClose() : controller.previousStep());
  return (
    <div className="ui-bottom-bar">
      <button
        type="button"
        className="ui-button wizard-button wizard-button-secondary"
        disabled={saving}
        onClick={handleFirst}
      >
        <Text fontSize={16}>{first}</Text>
      </button>
      <button
        type="button"
        className="ui-button wizard-button"
        disabled={saving}
        aria-busy={saving || undefined}
        aria-label={saving ? second : undefined}
        onClick={() => controller.handleNextButton()}
      >
        {saving ? (
          <RingSpinner width={w(22)} height={w(22)} stroke={2.5} />
        ) : (
          <Text fontSize={16} color={WHITE} fontWeight={600}>
            {second}
          </Text>
        )}
      </button>
    </div>
  );
});

const StepBody = observer(function StepBody({ controller }: { controller: AddFamilyMemberController }) {
  switch (controller.currentStep) {
    case 0:
      return <AddFamilyMemberBasicInfoStep controller={controller} />;
    case 1:
      return <AddFamilyMemberContactInfoStep controller={controller} />;
    case 2:
      return <AddFamilyMemberMedicalInfoStep controller={controller} />;
    // Takes index 3, the insurance step, and any other index not matched above, so a form is
    // always returned.
    default:
      return <AddFamilyMemberInsuranceInfoStep controller={controller} />;
  }
});

/** The four-step wizard: adds a member, or edits the one it is opened with. */
export const AddFamilyMemberScreen = observer(function AddFamilyMemberScreen({
  member,
}: {
  member?: FamilyMemberModel;
}) {
  const routeId = useRouteId();
  // The prefill happens inside the factory, before the controller reaches the header, which reads
  // isEdit once on mounting. Filling it later would leave the title for adding in place.
  const controller = useController(AddFamilyMemberController, () => {
    const created = new AddFamilyMemberController(routeId);
    if (member) created.fillFrom(member);
    return created;
  });
  // Leaving drops what was entered, without asking.
  const handleClose = () => {
    // With a route id the close is aimed at this screen's own route; without one, a plain step
    // back is what remains.
    void (routeId === null ? Nav.back() : Nav.close(routeId));
  };
  // StepBody is keyed by the step, so React mounts it afresh on a change and no DOM or hook state
  // carries over.
  return (
    <PageFrame
      header={
        <>
          <AddFamilyMemberHeaderSection controller={controller} onClose={handleClose} />
          <AddFamilyMemberProgressBar controller={controller} />
        </>
      }
      footer={<AddFamilyMemberBottomButtons controller={controller} onClose={handleClose} />}
      background="grey"
    >
      <StepBody key={controller.currentStep} controller={controller} />
    </PageFrame>
  );
});
