/*
 * Lists the notes under a titled amber section, translating each one as it is drawn. The caller
 * decides which notes appear and in what order.
 */
import { informationCircle } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { tr } from "../../../core/i18n/locale";
import { MaskIcon } from "../../../core/ui/icon";
import { Text } from "../../../core/ui/text";
import { ImportantNoteItem } from "../important-note-item";

/** The notes to read before the session, on an amber box. */
export const InstantConsultationImportantNotes = observer(function InstantConsultationImportantNotes({
  notes,
}: {
  /**
   * Untranslated texts: each serves as the lookup key for tr and as the React key, so two equal
   * notes would clash.
   */
  notes: readonly string[];
}) {
  // Kept in one constant so the heading and the section's accessible name match.
  const title = tr("ملاحظات هامة");
  return (
    <section className="consultation-notes" aria-label={title}>
      <div className="ui-row ui-heading consultation-notes-title">
        <MaskIcon icon={informationCircle} />
        <Text
          as="h2"
          fontSize={16}
          fontWeight={600}
          color="var(--consultation-notes-brown)"
          textAlign="start"
        >
          {title}
        </Text>
      </div>
      <ul className="ui-plain-list">
        {notes.map((note) => (
          <ImportantNoteItem key={note} text={tr(note)} />
        ))}
      </ul>
    </section>
  );
});
