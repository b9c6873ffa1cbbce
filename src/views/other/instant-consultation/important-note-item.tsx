/** One note: an amber dot and the text. */
export function ImportantNoteItem({ text }: { text: string }) {
  return (
    <li className="consultation-note">
      <span className="consultation-note-dot" aria-hidden="true" />
      <span>{text}</span>
    </li>
  );
}
