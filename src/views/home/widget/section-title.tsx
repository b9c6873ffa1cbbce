import { Text } from "../../../core/ui/text";

/** A home section's title, at the start edge. */
export function SectionTitle({ children }: { children: string }) {
  return (
    <Text as="h2" fontSize={18} fontWeight={700} textAlign="start">
      {children}
    </Text>
  );
}
