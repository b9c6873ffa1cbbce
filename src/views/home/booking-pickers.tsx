import { type ReactNode, useRef } from "react";
import type { DatePickRequest, LocalDate, TimeOfDay } from "../../controllers/booking/bookings-controller";
import { isRtl, localeState } from "../../core/i18n/locale";
import { Nav, useRouteId } from "../../core/navigation";
import { Datetime } from "../../core/ui/datetime";
import "./service-details.css";

// The pickers are the toolkit's own, in English whatever the app's language, laid out in its direction.
const PICKER_LOCALE = "en-US";

function pad(n: number): string {
  return String(n).padStart(2, "0");
}

function isoDate(date: LocalDate): string {
  return `${date.year}-${pad(date.month)}-${pad(date.day)}`;
}

function readDate(value: unknown): LocalDate | null {
  const match = typeof value === "string" ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
  return match ? { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) } : null;
}

function readTime(value: unknown): TimeOfDay | null {
  const match = typeof value === "string" ? /(?:^|T)(\d{2}):(\d{2})/.exec(value) : null;
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : null;
}

/** Whether the device shows times on a 24-hour clock. */
export function deviceUses24Hours(): boolean {
  const cycle = new Intl.DateTimeFormat(undefined, { hour: "numeric" }).resolvedOptions().hourCycle;
  return cycle === "h23" || cycle === "h24";
}

/** A picked time as the pickers write it: 2:05 PM, or 14:05 on a 24-hour device. */
export function formatPickedTime(time: TimeOfDay, use24Hours = deviceUses24Hours()): string {
  if (use24Hours) return `${pad(time.hour)}:${pad(time.minute)}`;
  const hour = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${hour}:${pad(time.minute)} ${time.hour < 12 ? "AM" : "PM"}`;
}

/** A dialog around one date or time picker; it closes itself with the picked value, or null when cancelled. */
function PickerDialog({
  label,
  build,
  read,
}: {
  label: string;
  build: (handlers: { onIonChange: (e: CustomEvent) => void; onIonCancel: () => void }) => ReactNode;
  read: (value: unknown) => unknown;
}) {
  const routeId = useRouteId();
  const answered = useRef(false);
  const answer = (value: unknown) => {
    if (answered.current || routeId === null) return;
    answered.current = true;
    void Nav.close(routeId, value);
  };
  return (
    <section className="booking-picker" aria-label={label} dir={isRtl(localeState.lang) ? "rtl" : "ltr"}>
      {build({
        onIonChange: (event) => answer(read((event.detail as { value?: unknown }).value) ?? null),
        onIonCancel: () => answer(null),
      })}
    </section>
  );
}

/** The date picker: tomorrow first, today to 90 days ahead. */
export async function openDatePicker(request: DatePickRequest): Promise<LocalDate | null> {
  const picked = await Nav.dialog(
    <PickerDialog
      label="Select date"
      read={readDate}
      build={(handlers) => (
        <Datetime
          className="booking-picker-datetime"
          presentation="date"
          locale={PICKER_LOCALE}
          value={isoDate(request.initial)}
          min={isoDate(request.first)}
          max={isoDate(request.last)}
          showDefaultTitle
          showDefaultButtons
          cancelText="Cancel"
          doneText="OK"
          {...handlers}
        >
          <span slot="title">Select date</span>
        </Datetime>
      )}
    />,
  );
  return (picked as LocalDate | null | undefined) ?? null;
}

/** The time picker, on the given time of day; any time may be picked. */
export async function openTimePicker(initial: TimeOfDay): Promise<TimeOfDay | null> {
  const now = new Date();
  const today = isoDate({ year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() });
  const picked = await Nav.dialog(
    <PickerDialog
      label="Select time"
      read={readTime}
      build={(handlers) => (
        <Datetime
          className="booking-picker-datetime"
          presentation="time"
          locale={PICKER_LOCALE}
          hourCycle={deviceUses24Hours() ? "h23" : "h12"}
          value={`${today}T${pad(initial.hour)}:${pad(initial.minute)}`}
          showDefaultTitle
          showDefaultButtons
          cancelText="Cancel"
          doneText="OK"
          {...handlers}
        >
          <span slot="title">Select time</span>
        </Datetime>
      )}
    />,
  );
  return (picked as TimeOfDay | null | undefined) ?? null;
}
