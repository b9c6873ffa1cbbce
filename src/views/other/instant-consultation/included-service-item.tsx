import { checkmark } from "ionicons/icons";
import { MaskIcon } from "../../../core/ui/icon";
import { sp } from "../../../core/ui/scale";

/** One included service: a green check in a light circle, and the text. */
export function IncludedServiceItem({ text }: { text: string }) {
  return (
    <li className="consultation-included">
      <span className="consultation-included-check" aria-hidden="true">
        <MaskIcon icon={checkmark} size={sp(16)} color="#10b981" />
      </span>
      <span className="consultation-included-text">{text}</span>
    </li>
  );
}
