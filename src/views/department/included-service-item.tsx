import { checkmark } from "ionicons/icons";
import { MaskIcon } from "../../core/ui/icon";
import { Text } from "../../core/ui/text";

/** One included service: a green check in a light circle, and the text. */
export function IncludedServiceItem({ text }: { text: string }) {
  return (
    <li className="ui-row consultation-included">
      <span className="ui-tile consultation-included-check" aria-hidden="true">
        <MaskIcon icon={checkmark} />
      </span>
      {/* Right-aligned in both languages. */}
      <Text fontSize={15} textAlign="right" className="consultation-included-text">
        {text}
      </Text>
    </li>
  );
}
