/*
 * Edits the patient's profile through a form bound to a shared ProfileController. Opening the
 * screen first resets the controller's editing state, then a spinner stands in until loading ends,
 * and then the fields read and write the controller's text inputs directly. The photo is held by
 * the controller too, so picking one changes the preview before anything is saved. Saving hands
 * over to the controller together with this screen's route id, while cancelling leaves without
 * calling it.
 */
import {
  business,
  calendar,
  call,
  camera,
  home,
  location,
  mail,
  medkit,
  navigate,
  person,
  shield,
  ticket,
} from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useId, useState } from "react";
import { ProfileController } from "../../controllers/profile/profile-controller";
import { useController } from "../../core/container";
import { a11yName, tr } from "../../core/i18n/locale";
import { Nav, useRouteId } from "../../core/navigation";
import { MaskIcon } from "../../core/ui/icon";
import { method } from "../../core/ui/method";
import { PageFrame } from "../../core/ui/page-frame";
import { PageHeader } from "../../core/ui/page-header";
import { usePickedUrl } from "../../core/ui/picked-url";
import { sp } from "../../core/ui/scale";
import { RingSpinner } from "../../core/ui/spinners";
import { Text } from "../../core/ui/text";
import type { TextEditing } from "../../core/ui/text-controller";
import "./profile.css";

/** The on-screen keyboard, as the web's `inputmode`. */
type ProfileInputMode = "text" | "tel" | "email" | "numeric";

/**
 * The field owns no text. It is a view over the controller passed in, so two fields given the same
 * controller would show and edit the same value.
 */
export interface ProfileTextFieldProps {
  label: string;
  placeholder: string;
  icon: string;
  /**
   * Its text is read during render and setText is called as the user types. Replacing the text
   * from elsewhere, as a reset does, therefore shows up in the field without extra wiring.
   */
  controller: TextEditing;
  /**
   * A keyboard hint which also decides the direction and, for "email", the input's type. It
   * filters nothing: a "numeric" field still accepts letters from a hardware keyboard.
   */
  inputMode?: ProfileInputMode;
  /** Grows up to this many lines. */
  maxLines?: number;
}

/** A labelled free-text field over one of the profile's inputs; it checks nothing. */
export const ProfileTextField = observer(function ProfileTextField({
  label,
  placeholder,
  icon,
  controller,
  inputMode = "text",
  maxLines = 1,
}: ProfileTextFieldProps) {
  // Ties the label to the input, so tapping the label focuses the field. It must be unique per
  // instance because the form repeats this component many times.
  const id = useId();
  // Phone numbers and e-mail addresses read left to right in either language; the rest take the
  // page's direction, so an empty field's hint starts where the page starts.
  const dir = inputMode === "tel" || inputMode === "email" ? "ltr" : undefined;
  // Props that fit both an input and a textarea, kept together so the single-line and multi-line
  // forms behave alike. Anything valid on only one of them belongs at its own element below.
  const common = {
    id,
    className: "ui-bare-input",
    value: controller.text,
    placeholder,
    inputMode,
    dir,
    // The event is typed by the one property used, which lets the same handler serve both element
    // types.
    onChange: (event: { target: { value: string } }) => controller.setText(event.target.value),
  };
  // More than one line switches to a textarea that starts at one row, with its height capped at
  // 1.5em per line: maxLines 2 gives 3em and maxLines 4 gives 6em. The factor has to match the
  // stylesheet's line height, or the cap would cut through a line. Longer text is still accepted.
  return (
    <div className="ui-stack edit-field">
      <label htmlFor={id}>
        <Text fontSize={14} fontWeight={600} textAlign="start">
          {label}
        </Text>
      </label>
      <span
        className="ui-field-box ui-field-white edit-field-box"
        data-multiline={maxLines > 1 ? "" : undefined}
      >
        <MaskIcon icon={icon} />
        {maxLines > 1 ? (
          // It grows with its text up to the field's own number of lines.
          <textarea {...common} rows={1} style={{ maxHeight: `calc(${maxLines} * 1.5em)` }} />
        ) : (
          <input {...common} type={inputMode === "email" ? "email" : "text"} />
        )}
      </span>
    </div>
  );
});

/**
 * A real h2, so the form's sections can be reached by heading; the coloured bar is an empty span
 * and adds nothing to the name.
 */
function SectionHeader({ title }: { title: string }) {
  return (
    <h2 className="ui-row ui-heading edit-section-title">
      <span className="edit-section-bar" />
      <Text fontSize={16} fontWeight={700} color="var(--velmira-grey-dark)" inline>
        {title}
      </Text>
    </h2>
  );
}

/**
 * Called as a plain function rather than used as a component, so it must not contain hooks.
 */
function buildPlaceholder() {
  return (
    <span className="ui-row edit-photo-placeholder">
      <MaskIcon icon={person} />
    </span>
  );
}

/** The picked photo, else the stored one, else the placeholder; also when the stored one fails. */
const ProfilePhoto = observer(function ProfilePhoto({ controller }: { controller: ProfileController }) {
  // Gives a displayable URL for the file the user picked. The hook is called even when nothing is
  // picked, since hooks must run in the same order on every render.
  const picked = usePickedUrl(controller.pickedImage);
  // The user may be absent, in which case the helper receives undefined; turning a stored path
  // into a usable URL is left entirely to it.
  const stored = method.handleImageUrl(controller.user?.image);
  // Remembers which URL failed rather than a plain flag. If "a.jpg" fails and the record later
  // points to "b.jpg", the two differ and the new photo is tried; a flag would keep the
  // placeholder in place.
  const [failed, setFailed] = useState<string | null>(null);
  // A picked image wins outright: while its URL is not available the placeholder shows, not the
  // old photo. Only with nothing picked is the stored URL considered, and it is skipped once it
  // has failed.
  const source = controller.pickedImage ? picked : stored !== "" && failed !== stored ? stored : null;
  // The badge and the caption under the photo call the same pickImage, and this component sees the
  // result through pickedImage whichever was pressed.
  return (
    <div className="edit-photo">
      <span className="edit-photo-ring">
        {source ? (
          <img
            src={source}
            alt={a11yName("الصورة الشخصية", "Profile photo")}
            className="edit-photo-image"
            onError={() => {
              // Only a stored photo's failure is recorded. Setting it makes the next render choose
              // the placeholder, which also stops the browser from retrying a broken address.
              if (source === stored) setFailed(stored);
            }}
          />
        ) : (
          buildPlaceholder()
        )}
      </span>
      <button
        type="button"
        className="ui-tile edit-photo-badge"
        aria-label={tr("تغيير الصورة الشخصية")}
        onClick={() => void controller.pickImage()}
      >
        <MaskIcon icon={camera} />
      </button>
    </div>
  );
});

/** The profile form: photo, personal data, address, insurance and medical history. */
export const EditProfileScreen = observer(function EditProfileScreen() {
  // The hooks from here to startEditing must stay above the loading return, or their order would
  // change between renders. startEditing sits in a lazy state initialiser, so it runs while the
  // component first mounts, before the fields read their text; an effect would run only after the
  // first paint and could briefly show old input.
  const controller = useController(ProfileController, () => new ProfileController());
  // May be null, which is why saving turns it into undefined and cancelling falls back to a plain
  // back step.
  const routeId = useRouteId();
  // Each opening starts from the saved record: nothing typed or picked on an earlier visit.
  useState(() => controller.startEditing());

  // Only a spinner while the record loads: no header, no form (the system back still leaves).
  if (controller.isLoading) {
    // Returning early keeps the fields unmounted while loading, so the user cannot type into
    // inputs that the arriving record may still fill.
    return (
      <PageFrame scroll={false}>
        <div className="ui-row edit-loading">
          <RingSpinner width={sp(36)} height={sp(36)} stroke={3} color="var(--velmira-teal)" />
        </div>
      </PageFrame>
    );
  }

  // The route id goes along so that the controller can refer to this screen and not to whichever
  // one is on top when the update finishes.
  const handleSave = () => {
    // This test is what blocks a second save. The button is only aria-disabled, which keeps it
    // focusable but does not stop clicks.
    if (!controller.isUpdating) void controller.updateProfile(routeId ?? undefined);
  };

  // While saving, the spinner replaces the button's text, so an aria-label takes over its name;
  // otherwise the visible text names it. The busy and disabled attributes become undefined when
  // idle, which makes React leave them out. Cancel closes this route by id where there is one, so
  // it cannot close a page opened above it.
  return (
    <PageFrame header={<PageHeader look="centred" title={tr("تعديل الملف الشخصي")} />}>
      <main className="ui-column edit-form">
        <ProfilePhoto controller={controller} />
        <button type="button" className="edit-photo-caption" onClick={() => void controller.pickImage()}>
          <Text fontSize={13} fontWeight={600} color="var(--velmira-teal)">
            {tr("تغيير الصورة الشخصية")}
          </Text>
        </button>

        <section className="ui-stack edit-section" aria-label={tr("البيانات الشخصية")}>
          <SectionHeader title={tr("البيانات الشخصية")} />
          <ProfileTextField
            label={tr("الاسم الكامل")}
            placeholder={tr("أدخل اسمك الكامل")}
            icon={person}
            controller={controller.nameController}
          />
          <ProfileTextField
            label={tr("رقم الجوال")}
            placeholder={tr("أدخل رقم الجوال")}
            icon={call}
            controller={controller.phoneController}
            inputMode="tel"
          />
          <ProfileTextField
            label={tr("البريد الإلكتروني")}
            placeholder={tr("أدخل البريد الإلكتروني")}
            icon={mail}
            controller={controller.emailController}
            inputMode="email"
          />
        </section>

        <section className="ui-stack edit-section" aria-label={tr("العنوان")}>
          <SectionHeader title={tr("العنوان")} />
          <ProfileTextField
            label={tr("المدينة")}
            placeholder={tr("أدخل المدينة")}
            icon={business}
            controller={controller.cityController}
          />
          <ProfileTextField
            label={tr("الحي")}
            placeholder={tr("أدخل الحي")}
            icon={home}
            controller={controller.neighborhoodController}
          />
          <ProfileTextField
            label={tr("الشارع")}
            placeholder={tr("أدخل الشارع")}
            icon={navigate}
            controller={controller.streetController}
          />
          <ProfileTextField
            label={tr("العنوان التفصيلي")}
            placeholder={tr("أدخل العنوان التفصيلي")}
            icon={location}
            controller={controller.addressController}
            maxLines={2}
          />
        </section>

        <section className="ui-stack edit-section" aria-label={tr("بيانات التأمين")}>
          <SectionHeader title={tr("بيانات التأمين")} />
          <ProfileTextField
            label={tr("شركة التأمين")}
            placeholder={tr("أدخل شركة التأمين")}
            icon={shield}
            controller={controller.insuranceCompanyController}
          />
          <ProfileTextField
            label={tr("رقم وثيقة التأمين")}
            placeholder={tr("أدخل رقم الوثيقة")}
            icon={ticket}
            controller={controller.insurancePolicyNumberController}
            inputMode="numeric"
          />
          {/* Free text: no picker and no format, the placeholder only suggests one. */}
          <ProfileTextField
            label={tr("تاريخ انتهاء التأمين")}
            placeholder="YYYY-MM-DD"
            icon={calendar}
            controller={controller.insuranceExpiryDateController}
          />
        </section>

        <section className="ui-stack edit-section" aria-label={tr("التاريخ الطبي")}>
          <SectionHeader title={tr("التاريخ الطبي")} />
          <ProfileTextField
            label={tr("التاريخ الطبي")}
            placeholder={tr("أدخل التاريخ الطبي")}
            icon={medkit}
            controller={controller.medicalHistoryController}
            maxLines={4}
          />
        </section>

        <button
          type="button"
          className="ui-row edit-save"
          onClick={handleSave}
          aria-busy={controller.isUpdating || undefined}
          aria-disabled={controller.isUpdating || undefined}
          aria-label={controller.isUpdating ? tr("حفظ التغييرات") : undefined}
        >
          {controller.isUpdating ? (
            <RingSpinner width={sp(22)} height={sp(22)} stroke={2.5} />
          ) : (
            <Text fontSize={16} fontWeight={600} color="var(--velmira-white)">
              {tr("حفظ التغييرات")}
            </Text>
          )}
        </button>
        <button
          type="button"
          className="edit-cancel"
          onClick={() => void (routeId === null ? Nav.back() : Nav.close(routeId))}
        >
          <Text fontSize={16} fontWeight={600} color="var(--velmira-grey-dark)">
            {tr("إلغاء")}
          </Text>
        </button>
      </main>
    </PageFrame>
  );
});
