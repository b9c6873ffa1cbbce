/*
 * Shows the privacy policy and the terms and conditions as scrolling pages of numbered cards. The
 * Arabic texts sit in two constant arrays; each screen maps its array to section cards inside an
 * AccountPage and ends with a teal footer holding the last-updated line. Both card kinds pass
 * their title and content to one shared text block, so the typography is set in a single place.
 * There is no state or loading here: a change of wording is a change to the arrays.
 */
import {
  folder,
  hammer,
  headset,
  informationCircle,
  lockClosed,
  person,
  shareSocial,
  shieldCheckmark,
} from "ionicons/icons";
import { observer } from "mobx-react-lite";
import cookie from "../../assets/images/cookie.svg";
import { PRIVACY_EMAIL } from "../../core/config/contacts";
import { tr } from "../../core/i18n/locale";
import { AccountPage } from "../../core/ui/account-page";
import { MaskIcon } from "../../core/ui/icon";
import { Text } from "../../core/ui/text";
import "./account-pages.css";

/**
 * A CSS custom property, resolved by the browser, so the grey follows the stylesheet and not a
 * value fixed in the script.
 */
const TEXT_GREY = "var(--velmira-text-grey)";
// The sections read in Arabic in both languages (only the page titles are translated), so
// their texts take their own direction.
const LAST_UPDATED = "آخر تحديث: 1 يناير 2025";

/**
 * The title carries its own number, as in "1. جمع المعلومات"; nothing counts the sections, so
 * inserting or reordering one means renumbering the texts by hand.
 */
export interface PrivacySectionProps {
  title: string;
  content: string;
  icon: string;
}

/**
 * The same texts as a privacy section but with no icon, which is why the terms cards have no tile.
 */
export interface TermsSectionProps {
  title: string;
  content: string;
}

/** A numbered privacy section, its icon on a teal tile before it. */
export function PrivacySection({ title, content, icon }: PrivacySectionProps) {
  // The tile and the texts are siblings in one row; the text block carries the growing class, so
  // it takes the width the tile leaves.
  return (
    <section className="ui-card acct-card ui-row acct-row acct-row-top">
      <span className="ui-row acct-tile legal-tile">
        <MaskIcon icon={icon} />
      </span>
      <SectionTexts title={title} content={content} />
    </section>
  );
}

/** A numbered terms section. */
export function TermsSection({ title, content }: TermsSectionProps) {
  return (
    <section className="ui-card acct-card">
      <SectionTexts title={title} content={content} />
    </section>
  );
}

/**
 * Both texts use dir="auto", which takes the direction from the first strongly directional
 * character. Digits and full stops do not count, so "1. جمع المعلومات" is laid out right to left
 * even on an English page, and textAlign="start" then means the right edge. Without dir="auto" the
 * Arabic would inherit the page's direction and its number and punctuation could land on the wrong
 * side.
 */
function SectionTexts({ title, content }: { title: string; content: string }) {
  return (
    <div className="ui-grow ui-column">
      <Text as="h2" fontSize={15} fontWeight={600} textAlign="start" dir="auto">
        {title}
      </Text>
      <Text
        as="p"
        fontSize={14}
        color={TEXT_GREY}
        lineHeight={1.6}
        textAlign="start"
        dir="auto"
        className="acct-mt-8"
      >
        {content}
      </Text>
    </div>
  );
}

/**
 * The array order is the display order. Titles must stay distinct, because the screen uses them as
 * React keys. The ionicons exports and the imported cookie.svg are both plain strings, so they fit
 * the same icon field and MaskIcon gets them in the same way.
 */
const PRIVACY_SECTIONS: PrivacySectionProps[] = [
  {
    title: "1. جمع المعلومات",
    content:
      "نقوم بجمع المعلومات الشخصية مثل الاسم والبريد الإلكتروني ورقم الجوال والمعلومات الطبية اللازمة لتقديم خدماتنا، وذلك عند التسجيل في التطبيق أو عند استخدام خدماتنا.",
    icon: person,
  },
  {
    title: "2. استخدام المعلومات",
    content:
      "نستخدم معلوماتك لتقديم خدماتنا وتحسينها، ومعالجة مواعيدك، والتواصل معك، والحفاظ على أمان التطبيق وسلامته. لا نبيع معلوماتك الشخصية لأي طرف ثالث.",
    icon: shieldCheckmark,
  },
  {
    title: "3. حماية البيانات",
    content:
      "نتخذ إجراءات أمنية صارمة لحماية معلوماتك الشخصية من الوصول غير المصرح به أو التعديل أو الكشف أو الإتلاف. جميع البيانات الطبية مشفرة ومحمية.",
    icon: lockClosed,
  },
  {
    title: "4. مشاركة المعلومات",
    content:
      "قد نشارك معلوماتك مع مقدمي الخدمات الطبية المعتمدين لتقديم الخدمة التي طلبتها، وذلك عند الضرورة فقط ووفقاً للقوانين المعمول بها.",
    icon: shareSocial,
  },
  {
    title: "5. ملفات تعريف الارتباط",
    content:
      "نستخدم ملفات تعريف الارتباط (Cookies) لتحسين تجربتك في التطبيق، ويمكنك التحكم فيها من خلال إعدادات المتصفح أو الجهاز.",
    icon: cookie,
  },
  {
    title: "6. حقوقك",
    content:
      "يحق لك الوصول إلى معلوماتك الشخصية وتصحيحها أو طلب حذفها، كما يحق لك الاعتراض على معالجتها في أي وقت بالتواصل معنا.",
    icon: hammer,
  },
  {
    title: "7. الاحتفاظ بالبيانات",
    content:
      "نحتفظ بمعلوماتك الشخصية طوال مدة نشاط حسابك أو بالقدر اللازم لتقديم خدماتنا، ويمكنك طلب حذف حسابك في أي وقت.",
    icon: folder,
  },
];

/**
 * Kept at module level because these texts do not pass through tr and so do not depend on the
 * language. As with the privacy list, the order shown is the order here and a repeated title would
 * give two cards the same key.
 */
const TERMS_SECTIONS: TermsSectionProps[] = [
  {
    title: "1. القبول بالشروط",
    content:
      "باستخدامك لهذا التطبيق فإنك توافق على الالتزام بهذه الشروط والأحكام. إذا كنت لا توافق عليها، يرجى عدم استخدام التطبيق.",
  },
  {
    title: "2. الخدمات المقدمة",
    content:
      "يقدم التطبيق خدمات الرعاية الصحية عن بُعد، بما في ذلك الاستشارات الطبية والزيارات المنزلية. تخضع جميع الخدمات للتوفر وللأنظمة المحلية.",
  },
  {
    title: "3. حساب المستخدم",
    content:
      "أنت مسؤول عن الحفاظ على سرية بيانات حسابك وكلمة المرور، وعن جميع الأنشطة التي تتم من خلال حسابك.",
  },
  {
    title: "4. الدفع والإلغاء",
    content:
      "الرسوم المدفوعة غير قابلة للاسترداد ما لم يُذكر خلاف ذلك. يمكن إلغاء الموعد قبل 24 ساعة على الأقل من موعده.",
  },
  {
    title: "5. المسؤولية الطبية",
    content:
      "التطبيق منصة للتواصل مع مقدمي الخدمات الطبية، ولا تتحمل الشركة مسؤولية التشخيصات أو العلاجات التي يقدمها الأطباء.",
  },
  {
    title: "6. حقوق الملكية الفكرية",
    content:
      "جميع المحتويات والعلامات التجارية في التطبيق مملوكة لشركة فيلميرا، ولا يجوز استخدامها دون إذن كتابي مسبق.",
  },
  {
    title: "7. تعديل الشروط",
    content:
      "يحق لنا تعديل هذه الشروط في أي وقت، وسيتم إخطار المستخدمين بالتغييرات المهمة عبر التطبيق أو البريد الإلكتروني.",
  },
];

/** The privacy policy: seven sections and where to ask about privacy. */
export const PrivacyPolicyScreen = observer(function PrivacyPolicyScreen() {
  // The page title and the enquiry line go through tr during rendering, so they are looked up anew
  // on each render; a lookup at module level would freeze the language in use at import. The
  // e-mail address sits in a bdi with dir="ltr", which keeps its parts in order inside a
  // right-to-left page.
  return (
    <AccountPage title={tr("سياسة الخصوصية")}>
      {PRIVACY_SECTIONS.map((section) => (
        <PrivacySection key={section.title} {...section} />
      ))}
      <footer className="acct-teal-box acct-closing">
        <MaskIcon icon={headset} />
        <Text as="p" fontSize={14} fontWeight={600} dir="auto" className="acct-mt-12">
          {tr("للاستفسارات حول الخصوصية")}
        </Text>
        {/* Plain text, not a link. */}
        <Text as="p" fontSize={14} color="var(--velmira-teal)" className="acct-mt-4">
          <bdi dir="ltr">{PRIVACY_EMAIL}</bdi>
        </Text>
        <Text as="p" fontSize={12} color={TEXT_GREY} dir="auto" className="acct-mt-12">
          {LAST_UPDATED}
        </Text>
      </footer>
    </AccountPage>
  );
});

/** The terms and conditions; also opened from the login screen, before anyone is signed in. */
export const TermsConditionsScreen = observer(function TermsConditionsScreen() {
  // Needs no props and reads no user record, so it can be shown without a session. The footer
  // holds just the icon and the date, with no contact line.
  return (
    <AccountPage title={tr("الشروط والأحكام")}>
      {TERMS_SECTIONS.map((section) => (
        <TermsSection key={section.title} {...section} />
      ))}
      <footer className="acct-teal-box acct-closing">
        <MaskIcon icon={informationCircle} />
        <Text as="p" fontSize={14} color={TEXT_GREY} dir="auto" className="acct-mt-12">
          {LAST_UPDATED}
        </Text>
      </footer>
    </AccountPage>
  );
});
