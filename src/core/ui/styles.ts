import { isArabicInForce } from "../json/display-language";

/**
 * What is left of the style vocabulary in code: texts are the `Text` part, and the colours,
 * gradient and radii are the theme's custom properties (theme.css).
 */
export const styles = {
  /** True only when the cached language is Arabic. */
  isArabic(): boolean {
    return isArabicInForce();
  },
};
