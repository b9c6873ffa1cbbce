/*
 * Turns a list of note strings into a titled section, translating the strings while drawing rather
 * than expecting translated text from the caller.
 */
import { informationCircle } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { tr } from "../../../../core/i18n/locale";
import { MaskIcon } from "../../../../core/ui/icon";
import { sp } from "../../../../core/ui/scale";
import { ImportantNoteItem } from "../important-note-item";

/** The notes to read before the session, on an amber box. */
export const InstantConsultationImportantNotes = observer(function InstantConsultationImportantNotes({
  notes,
}: {
  /**
   * A string here is both the argument to tr and the React key, so the notes must differ from one
   * another. An empty array still draws the title.
   */
  notes: readonly string[];
}) {
  // Translated once and used twice, as the visible heading and as the section's accessible name,
  // so the two cannot drift apart.
  const title = tr("ملاحظات هامة");
  return (
    <section className="consultation-notes" aria-label={title}>
      <h2 className="consultation-notes-title">
        <MaskIcon icon={informationCircle} size={sp(20)} color="#f59e0b" />
        {title}
      </h2>
      <ul className="consultation-notes-list">
        {notes.map((note) => (
          <ImportantNoteItem key={note} text={tr(note)} />
        ))}
      </ul>
    </section>
  );
});
