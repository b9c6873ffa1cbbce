/*
 * Lets the user pick Arabic or English from two radio cards. The screen keeps no selection of its
 * own: it compares the controller's selectedLanguage with each constant and passes the answer
 * down, and a tap goes back up as changeLanguage with a language code. As an observer it renders
 * again when the controller changes, and that render moves the check mark.
 */
import { informationCircle, language } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import check from "../../assets/images/check.svg";
import { ARABIC, ENGLISH, LanguageController } from "../../controllers/language/language-controller";
import { useController } from "../../core/container";
import { tr } from "../../core/i18n/locale";
import { MaskIcon } from "../../core/ui/icon";
import { PageFrame } from "../../core/ui/page-frame";
import { PageHeader } from "../../core/ui/page-header";
import { Text } from "../../core/ui/text";
import "./language.css";

/**
 * The browser resolves this from the page's styles, so the colour's value is not set here.
 */
const TEAL = "var(--language-teal)";

/** The two languages; a choice applies at once to every open screen. */
export const LanguageScreen = observer(function LanguageScreen() {
  // Lives as long as the page: it is registered on opening and released once the page has left the
  // host.
  const controller = useController(LanguageController, () => new LanguageController());
  // Both comparisons can be false. A selectedLanguage that is neither constant leaves both cards
  // unmarked until one is tapped.
  return (
    <PageFrame>
      {/* The band scrolls with the page, under the status bar's white strip. */}
      <PageHeader look="centred" title={tr("اللغة")} />
      <main className="language">
        <div className="ui-note language-note-teal">
          <MaskIcon icon={language} />
          <Text fontSize={14} color="var(--velmira-text-grey)" textAlign="start">
            {tr("اختر اللغة المفضلة لديك")}
          </Text>
        </div>
        <div role="radiogroup" aria-label={tr("اللغة")} className="ui-stack language-choices">
          <LanguageCard
            title={tr("العربية")}
            subtitle={tr("العربية")}
            flag="🇸🇦"
            isSelected={controller.selectedLanguage === ARABIC}
            onClick={() => controller.changeLanguage("ar")}
          />
          <LanguageCard
            title="English"
            subtitle="English"
            flag="🇺🇸"
            isSelected={controller.selectedLanguage === ENGLISH}
            onClick={() => controller.changeLanguage("en")}
          />
        </div>
        <div className="ui-note language-note-grey">
          <MaskIcon icon={informationCircle} />
          <Text fontSize={12} color="var(--velmira-grey-dark)" textAlign="start">
            {tr("سيتم إعادة تشغيل التطبيق لتطبيق التغييرات")}
          </Text>
        </div>
      </main>
    </PageFrame>
  );
});

export interface LanguageCardProps {
  /**
   * Also the radio's accessible name, so the two cards need different titles.
   */
  title: string;
  subtitle: string;
  /** An emoji flag. */
  flag: string;
  /**
   * Drives the checked state, the title's colour, the check mark and the data-selected attribute
   * together.
   */
  isSelected: boolean;
  onClick: () => void;
}

/** One language choice; tapping the chosen one chooses it again. */
export function LanguageCard({ title, subtitle, flag, isSelected, onClick }: LanguageCardProps) {
  // The label wraps the input, so a tap anywhere on the card clicks the radio, and the shared name
  // makes the cards one group. React warns about a checked input with no onChange, hence the empty
  // handler. An unselected card passes undefined, not false, because React would write
  // data-selected="false" and a style testing for the attribute's presence would still match. The
  // flag and mark are hidden from screen readers, as the radio already tells its name and state.
  return (
    <label className="ui-card ui-row language-card" data-selected={isSelected || undefined}>
      {/* A click (not a change) so that choosing the chosen language again still applies it. */}
      <input
        type="radio"
        name="language"
        aria-label={title}
        checked={isSelected}
        onChange={() => {}}
        onClick={onClick}
        className="language-card-input"
      />
      <span aria-hidden="true" className="ui-tile language-card-flag">
        {flag}
      </span>
      <span className="ui-stack language-card-texts">
        <Text
          fontSize={16}
          fontWeight={600}
          color={isSelected ? TEAL : "var(--velmira-text)"}
          textAlign="start"
        >
          {title}
        </Text>
        <Text fontSize={14} color="var(--velmira-text-grey)" textAlign="start">
          {subtitle}
        </Text>
      </span>
      <span aria-hidden="true" className="ui-tile language-card-mark">
        {isSelected ? <MaskIcon icon={check} /> : null}
      </span>
    </label>
  );
}
