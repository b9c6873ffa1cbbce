/*
 * Shows the provider's profile as an editable form and hands it to the controller to save. The
 * controller owns the text of each field, the picked photo and the saving flag; the widgets here
 * keep no copy. The screen describes its sections as plain data, the section widget turns each
 * into a card of fields, and each field reads its text from its TextController and writes every
 * keystroke back. The user model passed in serves only the photo and its fallback initial, not the
 * fields.
 */
import {
  business,
  calendar,
  call,
  camera,
  gift,
  home,
  idCard,
  informationCircle,
  location,
  mail,
  maleFemale,
  map,
  medkit,
  navigate,
  person,
  save,
} from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { ProviderProfileController } from "../../../controllers/provider/profile/provider-profile-controller";
import { useController } from "../../../core/container";
import { useRouteId } from "../../../core/navigation";
import { MaskIcon } from "../../../core/ui/icon";
import { PageFrame } from "../../../core/ui/page-frame";
import { PageHeader } from "../../../core/ui/page-header";
import { usePickedUrl } from "../../../core/ui/picked-url";
import { Text } from "../../../core/ui/text";
import type { TextController } from "../../../core/ui/text-controller";
import type { ProviderUserModel } from "../../../models/provider/provider-user-model";
import { IconTitle, PrimaryButton, ProviderPhoto } from "../back-office-parts";
import "./account.css";

/**
 * Names only the inputs that need something other than plain text; a field that leaves it out gets
 * the ordinary keyboard.
 */
type Keyboard = "phone" | "email";

/**
 * Being a Record over the whole union, it stops compiling if a keyboard is added above without its
 * input mode here.
 */
const INPUT_MODE: Record<Keyboard, "tel" | "email"> = { phone: "tel", email: "email" };

/**
 * One input of the form: its label sits inside the field and floats above it once the field has
 * the focus or a text; no hint, no check, no limit.
 */
export const ProviderEditProfileFieldWidget = observer(function ProviderEditProfileFieldWidget({
  input,
  label,
  icon,
  keyboardType,
  lines = 1,
}: {
  /**
   * The field's only source of text. It is passed in rather than created here, so the text
   * outlives the input element.
   */
  input: TextController;
  label: string;
  icon: string;
  keyboardType?: Keyboard;
  /**
   * Any number above 1 swaps the input for a textarea of that many rows.
   */
  lines?: number;
}) {
  const id = useId();
  // Phone numbers and e-mail addresses read left to right in either language; the rest take the
  // page's direction, so an empty field's hint starts where the page starts.
  const dir = keyboardType === undefined ? undefined : "ltr";
  // Shared by the textarea and the input so that both are bound, named and directed alike; a
  // change made here reaches both.
  const common = {
    id,
    className: "ui-bare-input acc-field-input",
    value: input.text,
    // A blank hint lets the label tell an empty field from a filled one.
    placeholder: " ",
    dir,
    // The event is typed by the one part that is used, target.value, which lets the same handler
    // serve both kinds of element.
    onChange: (event: { target: { value: string } }) => input.setText(event.target.value),
  };
  // A phone field stays type "text" and only asks for the telephone keypad, while an e-mail field
  // gets both the type and the keypad. On a textarea neither applies: there a keyboardType changes
  // only the direction.
  return (
    <div className="ui-field-box acc-field" data-multiline={lines > 1 || undefined}>
      <MaskIcon icon={icon} className="acc-field-icon" />
      {lines > 1 ? (
        <textarea {...common} rows={lines} />
      ) : (
        <input
          {...common}
          type={keyboardType === "email" ? "email" : "text"}
          inputMode={keyboardType === undefined ? "text" : INPUT_MODE[keyboardType]}
        />
      )}
      <label htmlFor={id} className="acc-field-label">
        {label}
      </label>
    </div>
  );
});

/**
 * Mirrors the field widget's props, since the section spreads each entry straight into it; a name
 * changed in one must change in the other.
 */
interface Field {
  /**
   * Also the React key within its section, so two fields of one section must not share a label.
   */
  label: string;
  input: TextController;
  icon: string;
  keyboardType?: Keyboard;
  lines?: number;
}

/** A white card with its title and its fields, 12 units apart. */
export function ProviderEditProfileSectionWidget({
  title,
  icon,
  fields,
}: {
  title: string;
  icon: string;
  fields: Field[];
}) {
  return (
    <section className="ui-card bo-card ui-stack acc-edit-section" aria-label={title}>
      <IconTitle icon={icon} title={title} className="acc-section-title" />
      <div className="ui-stack acc-edit-fields">
        {fields.map((field) => (
          <ProviderEditProfileFieldWidget key={field.label} {...field} />
        ))}
      </div>
    </section>
  );
}

/** The photo circle with its camera badge and caption; any of the three opens the gallery. */
export const ProviderEditAvatarWidget = observer(function ProviderEditAvatarWidget({
  controller,
  user,
}: {
  controller: ProviderProfileController;
  user: ProviderUserModel;
}) {
  // The hook is called on every render, picked image or not, because React needs hooks to run in
  // the same order each time; the choice is made further down.
  const picked = usePickedUrl(controller.pickedImage);
  const handlePick = () => void controller.pickProfileImage();
  // The picked URL is passed only while the controller holds an image, and it then wins over the
  // stored photo. Otherwise null lets ProviderPhoto fall back to user.photo, then to the initial:
  // with neither image, the name "sara" shows "S" at size 40.
  return (
    <div className="acc-edit-avatar">
      <button
        type="button"
        className="acc-edit-avatar-button"
        onClick={handlePick}
        aria-label="تغيير الصورة الشخصية"
      >
        <ProviderPhoto
          path={user.photo}
          name={user.name}
          picked={controller.pickedImage ? picked : null}
          className="acc-edit-photo"
          initialSize={40}
        />
        <span className="ui-tile acc-edit-badge" aria-hidden="true">
          <MaskIcon icon={camera} />
        </span>
      </button>
      <button type="button" className="acc-edit-caption" onClick={handlePick}>
        <Text fontSize={14} fontWeight={600} color="var(--velmira-brand)">
          تغيير الصورة الشخصية
        </Text>
      </button>
    </div>
  );
});

/** The provider's profile form: photo, basic data, identity, address and the provider's bio. */
export const ProviderEditProfileScreen = observer(function ProviderEditProfileScreen({
  user,
}: {
  user: ProviderUserModel;
}) {
  // A factory is passed rather than an instance, so whether to build a controller is left to
  // useController.
  const controller = useController(ProviderProfileController, () => new ProviderProfileController());
  const routeId = useRouteId();

  // Rebuilt on every render, which costs no typed text because the TextControllers belong to the
  // controller. The titles and labels are React keys, so they must stay distinct and steady; a key
  // that changed would remount its input and lose the focus. Dates and gender are plain text
  // fields here, with no picker.
  const sections: { title: string; icon: string; fields: Field[] }[] = [
    {
      title: "البيانات الأساسية",
      icon: person,
      fields: [
        { label: "الاسم الكامل", input: controller.nameController, icon: person },
        { label: "رقم الهاتف", input: controller.phoneController, icon: call, keyboardType: "phone" },
        {
          label: "البريد الإلكتروني",
          input: controller.emailController,
          icon: mail,
          keyboardType: "email",
        },
      ],
    },
    {
      title: "بيانات الهوية",
      icon: idCard,
      fields: [
        { label: "رقم الهوية", input: controller.identityNumberController, icon: idCard },
        { label: "تاريخ انتهاء الهوية", input: controller.identityExpiryController, icon: calendar },
        { label: "تاريخ الميلاد", input: controller.birthDateController, icon: gift },
        { label: "النوع", input: controller.genderController, icon: maleFemale },
      ],
    },
    {
      title: "العنوان",
      icon: location,
      fields: [
        { label: "المدينة", input: controller.cityController, icon: map },
        { label: "الحي", input: controller.neighborhoodController, icon: home },
        { label: "الشارع", input: controller.streetController, icon: navigate },
        { label: "رقم المبنى", input: controller.buildingNoController, icon: business },
        { label: "العنوان التفصيلي", input: controller.addressController, icon: location, lines: 2 },
      ],
    },
    {
      title: "بيانات المزوّد",
      icon: medkit,
      fields: [{ label: "نبذة تعريفية", input: controller.bioController, icon: informationCircle, lines: 4 }],
    },
  ];

  // PrimaryButton ignores taps while busy, so while isSaving is true a second tap starts no second
  // save. The save call takes undefined, not null, for a missing route id, hence the conversion.
  return (
    <PageFrame
      background="grey"
      header={<PageHeader title="تعديل الملف الشخصي" subtitle="حدّث بياناتك الشخصية وصورتك" backTile />}
    >
      <main className="ui-stack acc-edit">
        <ProviderEditAvatarWidget controller={controller} user={user} />
        {sections.map((section) => (
          <ProviderEditProfileSectionWidget key={section.title} {...section} />
        ))}
        <PrimaryButton
          icon={save}
          label="حفظ التغييرات"
          busy={controller.isSaving}
          className="acc-save"
          onClick={() => void controller.updateFullProviderProfile(routeId ?? undefined)}
        />
      </main>
    </PageFrame>
  );
});
