import { styles } from "../../../core/ui/styles";

/** A home section's title, at the start edge. */
export function SectionTitle({ children }: { children: string }) {
  return styles.text(children, 18, { as: "h2", fontWeight: 700, textAlign: "start" });
}
