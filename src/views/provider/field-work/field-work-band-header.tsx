/*
 * Draws the shared top band for pages that pass an icon, a title and a list of badges, such as the
 * completion form and the daily report page. It keeps no state, so a changed badge list shows up
 * on the next render of the caller.
 */
import { BackArrow } from "../../../core/ui/back-arrow";
import { MaskIcon } from "../../../core/ui/icon";
import { PageHeader } from "../../../core/ui/page-header";
import { Text } from "../../../core/ui/text";
import "./field-work.css";

const WHITE = "var(--velmira-white)";

export interface FieldWorkBadge {
  icon: string;
  text: string;
}

/** A field-work screen's blue band: the back arrow, the screen's glyph and title, and its badges. */
export function FieldWorkBandHeader({
  icon,
  title,
  badges,
}: {
  icon: string;
  title: string;
  /**
   * Shown in the order given. Each badge's React key joins icon and text, so the same text may
   * appear under two icons, but two badges equal in both would clash.
   */
  badges: readonly FieldWorkBadge[];
}) {
  return (
    <PageHeader look="block">
      <BackArrow />
      <div className="ui-row complete-title-row">
        <span className="ui-tile ui-band-tile field-work-icon-square">
          <MaskIcon icon={icon} />
        </span>
        <div className="ui-grow ui-stack complete-title">
          <Text as="h1" fontSize={20} fontWeight={700} color={WHITE} textAlign="start">
            {title}
          </Text>
          <div className="ui-chips complete-badges">
            {badges.map((badge) => (
              <span key={`${badge.icon}:${badge.text}`} className="ui-pill ui-band-pill field-work-badge">
                <MaskIcon icon={badge.icon} />
                <Text fontSize={12} fontWeight={600} color={WHITE} inline>
                  <bdi>{badge.text}</bdi>
                </Text>
              </span>
            ))}
          </div>
        </div>
      </div>
    </PageHeader>
  );
}
