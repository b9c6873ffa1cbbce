/*
 * Lists an order's attachments in a section of the details page. Each tile picks its icon and
 * labels from the file and attachment types, and the file type also decides whether the tile is a
 * plain row or a button that opens the picture viewer.
 */
import { attach, documentText, document as fileIcon, image as imageIcon, openOutline } from "ionicons/icons";
import { Nav } from "../../../core/navigation";
import { MaskIcon } from "../../../core/ui/icon";
import { method } from "../../../core/ui/method";
import { Text } from "../../../core/ui/text";
import type { ProviderOrderAttachmentModel } from "../../../models/provider/provider-order-model";
import { useOpenOnce } from "../use-open-once";
import { attachmentIconKind, attachmentTypeText, isImageAttachment } from "./provider-order-texts";
import "./provider-orders.css";
import { ProviderOrderDetailsSectionWidget } from "./provider-order-details-section";

const BRAND = "var(--velmira-brand)";
const GREY = 0xff707070;

/**
 * Keyed by what attachmentIconKind returns, so a new kind there needs an entry here.
 */
const ATTACHMENT_ICONS = { pdf: documentText, image: imageIcon, file: fileIcon } as const;

function AttachmentTile({ attachment }: { attachment: ProviderOrderAttachmentModel }) {
  const openOnce = useOpenOnce();
  const isImage = isImageAttachment(attachment.file_type);
  // Built once and shared by both forms of the tile, so they look alike apart from the open icon,
  // which only images get.
  const content = (
    <>
      <span className="ui-tile provider-attachment-icon">
        <MaskIcon icon={ATTACHMENT_ICONS[attachmentIconKind(attachment.file_type)]} />
      </span>
      <span className="ui-grow ui-column">
        <Text fontSize={13} fontWeight={600} textAlign="start" maxLines={1}>
          <bdi>{attachment.attachment_name}</bdi>
        </Text>
        <Text fontSize={11} color={GREY} textAlign="start">
          {attachmentTypeText(attachment.attachment_type)}
        </Text>
      </span>
      <span className="ui-tag provider-attachment-type">
        <Text fontSize={10} fontWeight={700} color={BRAND} inline>
          {attachment.file_type.toUpperCase()}
        </Text>
      </span>
      {isImage ? <MaskIcon icon={openOutline} className="provider-attachment-open" /> : null}
    </>
  );
  // Other files have no viewer to go to, so they are not rendered as buttons and take no keyboard
  // focus.
  if (!isImage) return <li className="ui-row provider-attachment">{content}</li>;
  // The stored path is made into a full address only on tap. For example, "/attachments/w.webp"
  // becomes the storage root followed by "attachments/w.webp".
  const handleOpen = () =>
    openOnce(() =>
      Nav.toScreen(
        "providerAttachmentViewer",
        { imageUrl: method.handleImageUrl(attachment.file_path), title: attachment.attachment_name },
        { transition: "fadeIn" },
      ),
    );
  return (
    <li className="provider-attachment-item">
      <button type="button" className="ui-row provider-attachment" onClick={handleOpen}>
        {content}
      </button>
    </li>
  );
}

/**
 * Draws the section even for an empty list; the details screen leaves the whole widget out in that
 * case.
 */
export function ProviderOrderAttachmentsWidget({
  attachments,
}: {
  attachments: readonly ProviderOrderAttachmentModel[];
}) {
  return (
    <ProviderOrderDetailsSectionWidget title="المرفقات" icon={attach}>
      <ul className="ui-list">
        {attachments.map((attachment) => (
          <AttachmentTile key={attachment.id} attachment={attachment} />
        ))}
      </ul>
    </ProviderOrderDetailsSectionWidget>
  );
}
