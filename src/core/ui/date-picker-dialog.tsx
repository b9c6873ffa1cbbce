import { observer } from "mobx-react-lite";
import { useId, useState } from "react";
import { isRtl, localeState, tr } from "../i18n/locale";
import { Nav } from "../navigation/nav";
import { useRouteId } from "../navigation/route-context";
import { Datetime } from "./datetime";
import "./date-picker-dialog.css";
import { Text } from "./text";

/** A calendar day as YYYY-MM-DD, from what the calendar reports (it may add a time). */
function dayOf(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const day = value.split("T")[0];
  return /^\d{4}-\d{2}-\d{2}$/.test(day) ? day : null;
}

/**
 * The calendar date picker, opened as a dialog with the day shown first and the first and last
 * pickable days (all YYYY-MM-DD). Confirming closes it with the chosen day; cancelling, a tap
 * outside or back closes it with nothing.
 */
export const DatePickerDialog = observer(function DatePickerDialog({
  value,
  min,
  max,
}: {
  value: string;
  min: string;
  max: string;
}) {
  const routeId = useRouteId();
  const titleId = useId();
  const [day, setDay] = useState(value);
  const lang = localeState.lang;
  const close = (result?: string) => void (routeId === null ? Nav.back(result) : Nav.close(routeId, result));

  return (
    <section className="date-picker" aria-labelledby={titleId} dir={isRtl(lang) ? "rtl" : "ltr"}>
      <Text as="h2" id={titleId} fontSize={16} fontWeight={600}>
        {tr("اختر التاريخ")}
      </Text>
      <Datetime
        presentation="date"
        value={value}
        min={min}
        max={max}
        // Arabic month names with the app's Western digits.
        locale={lang === "ar" ? "ar-u-nu-latn" : "en-GB"}
        onIonChange={(event) => {
          const picked = dayOf((event.detail as { value?: unknown } | null)?.value);
          if (picked !== null) setDay(picked);
        }}
      />
      <div className="date-picker-actions">
        <button type="button" className="date-picker-button" onClick={() => close()}>
          <Text fontSize={16} color="var(--velmira-grey-dark)" fontWeight={600}>
            {tr("إلغاء")}
          </Text>
        </button>
        <button type="button" className="date-picker-button" onClick={() => close(day)}>
          <Text fontSize={16} color="var(--velmira-brand)" fontWeight={600}>
            {tr("تأكيد")}
          </Text>
        </button>
      </div>
    </section>
  );
});
