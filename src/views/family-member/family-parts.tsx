import { female, male } from "ionicons/icons";
import { MaskIcon } from "../../core/ui/icon";
import "./family.css";

export const BRAND = "var(--velmira-brand)";
export const TEXT_GREY = "var(--velmira-text-grey)";
export const GREY = "var(--family-grey)";
export const WHITE = "var(--velmira-white)";

/** "female" exactly is pink with the female symbol; anything else blue with the male symbol. */
export function GenderAvatar({ gender, size }: { gender: string; size: "card" | "details" }) {
  const isFemale = gender === "female";
  return (
    <span className="ui-tile family-avatar" data-size={size} data-gender={isFemale ? "female" : "male"}>
      <MaskIcon icon={isFemale ? female : male} />
    </span>
  );
}
