import { Text } from "../../core/ui/text";

/** One note: an amber dot and the text. */
export function ImportantNoteItem({ text }: { text: string }) {
  return (
    <li className="consultation-note">
      <span className="ui-dot consultation-note-dot" aria-hidden="true" />
      <Text fontSize={13} color="var(--consultation-notes-brown)" lineHeight={1.5} textAlign="start">
        {text}
      </Text>
    </li>
  );
}
