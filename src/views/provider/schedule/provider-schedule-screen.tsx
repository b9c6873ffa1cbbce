/*
 * Shows the provider's weekly working slots grouped by day, and adds or deletes them through one
 * ProviderScheduleController. The screen obtains that controller and hands it down to the slot
 * cards and the add sheet, so loading, adding and deleting are all read from the same object. The
 * sheet keeps unsaved choices in a SlotDraft of its own and opens the time picker as a dialog,
 * whose closing result flows back into the draft. Times travel as 24-hour "HH:MM" text and days as
 * WEEKDAYS keys; they become Arabic wording only when drawn.
 */
import { calendar, save, time, trash } from "ionicons/icons";
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { useId, useRef, useState } from "react";
import plusIcon from "../../../assets/images/plus.svg";
import { ProviderScheduleController } from "../../../controllers/provider/schedule/provider-schedule-controller";
import { useController } from "../../../core/container";
import { a11yName, isRtl, localeState } from "../../../core/i18n/locale";
import { Nav, useRouteId } from "../../../core/navigation";
import { Datetime } from "../../../core/ui/datetime";
import { MaskIcon } from "../../../core/ui/icon";
import { PageFrame } from "../../../core/ui/page-frame";
import { PageHeader } from "../../../core/ui/page-header";
import { sp } from "../../../core/ui/scale";
import { RingSpinner } from "../../../core/ui/spinners";
import { Text } from "../../../core/ui/text";
import type { ProviderScheduleModel } from "../../../models/provider/provider-user-model";
import { ArabicRun, CentredSpinner, PrimaryButton, PullToRefresh } from "../back-office-parts";
import { dayName, formatTime, storedTime, WEEKDAYS } from "./schedule-texts";
import "./schedule.css";

// Every text of the schedule and its sheet is shown as written, in Arabic, in both languages.

const GREY = "var(--velmira-text-grey)";

/** What the add sheet holds while it is open; each opening starts afresh. */
class SlotDraft {
  /**
   * Must be one of the WEEKDAYS keys, since it is the value of the sheet's select and is what gets
   * sent on saving.
   */
  selectedDay = "saturday";
  /**
   * Both times need two-digit hours and minutes in 24-hour form, because the picker builds an ISO
   * text around them: "08:00" becomes "2000-01-01T08:00:00".
   */
  startTime = "08:00";
  endTime = "16:00";

  constructor() {
    // Makes the three fields observable and the setters actions, so the sheet, an observer,
    // redraws after a choice. The setters are not bound to the instance; call them on the draft
    // rather than passing them bare.
    makeAutoObservable(this);
  }

  setDay(day: string): void {
    this.selectedDay = day;
  }

  /**
   * One setter serves both ends of the slot; `which` is the field's own name, so renaming a field
   * means changing this union and the callers of pickTime as well.
   */
  setTime(which: "startTime" | "endTime", time: string): void {
    this[which] = time;
  }
}

/**
 * The time picker dialog: Ionic's wheel in 12-hour form, right to left in Arabic. It closes with
 * the picked "HH:MM", or with nothing when cancelled.
 */
const ProviderTimePickerDialog = observer(function ProviderTimePickerDialog({
  initial,
}: {
  /**
   * The time the wheel opens on, as two-digit "HH:MM"; it is also the result when the wheel's
   * value cannot be read.
   */
  initial: string;
}) {
  const routeId = useRouteId();
  const picker = useRef<HTMLIonDatetimeElement>(null);
  const arabic = localeState.lang === "ar";

  // Both buttons end here. Cancel passes no result, which pickTime tells apart from a picked time
  // by testing for a string.
  const close = (result?: string) => {
    // The id names which route to close; without one there is nothing to address, so the call does
    // nothing.
    if (routeId !== null) void Nav.close(routeId, result);
  };

  // The wheel's working value becomes its value only once confirmed.
  const handleDone = async () => {
    const el = picker.current;
    // With no wheel mounted there is no time to read, so this ends like a cancel and the draft
    // keeps its time.
    if (!el) return close();
    // Awaited so that the line below reads the value after the wheel has committed it, not the one
    // the dialog opened with.
    await el.confirm();
    close(timeOfValue(el.value) ?? initial);
  };

  // The date 2000-01-01 is only filler: the wheel takes a full ISO value but shows the time alone,
  // and timeOfValue drops the date again. Direction and locale are set apart, one from isRtl and
  // the other from the language.
  return (
    <div className="sch-time-dialog" dir={isRtl() ? "rtl" : "ltr"}>
      <Datetime
        ref={picker}
        presentation="time"
        hourCycle="h12"
        // Latin digits, as every time of the app is written.
        locale={arabic ? "ar-u-nu-latn" : "en-US"}
        value={`2000-01-01T${initial}:00`}
        className="sch-time-wheel"
      />
      <div className="sch-time-buttons">
        <button type="button" className="sch-time-button" onClick={() => close()}>
          <Text fontSize={14} fontWeight={700} color="var(--velmira-brand)" inline>
            {a11yName("إلغاء", "Cancel")}
          </Text>
        </button>
        <button type="button" className="sch-time-button" onClick={() => void handleDone()}>
          <Text fontSize={14} fontWeight={700} color="var(--velmira-brand)" inline>
            {a11yName("تم", "OK")}
          </Text>
        </button>
      </div>
    </div>
  );
});

/** "HH:MM" of the wheel's ISO value ("2000-01-01T09:05:00"), or null. */
function timeOfValue(value: string | string[] | null | undefined): string | null {
  // Taking the piece after the last "T" keeps the date out of the match: "2000-01-01T09:05:00"
  // leaves "09:05:00", which gives "09" and "05". A text without "T" is searched whole. An array,
  // null or undefined gives null, and the caller then falls back to its initial time.
  const match = typeof value === "string" ? /(\d{2}):(\d{2})/.exec(value.split("T").at(-1) ?? "") : null;
  // Going through numbers and back keeps the stored form in one place: "09" becomes 9 and
  // storedTime pads it to "09" again.
  return match ? storedTime(Number(match[1]), Number(match[2])) : null;
}

/** One time of the sheet: its label over a clock and the 12-hour time; a tap opens the picker. */
export const ProviderTimePickerWidget = observer(function ProviderTimePickerWidget({
  label,
  time,
  onTap,
}: {
  label: string;
  /**
   * The stored 24-hour text, formatted only for display: "16:00" has hour 16, so 16 - 12 gives
   * "4:00 مساءً".
   */
  time: string;
  onTap: () => void;
}) {
  // The aria-label joins the label and the formatted time, so the button's accessible name changes
  // with the choice.
  return (
    <button
      type="button"
      className="ui-field-box sch-time-field"
      onClick={onTap}
      aria-label={`${label} ${formatTime(time)}`}
    >
      <Text fontSize={12} color={GREY} textAlign="start">
        {label}
      </Text>
      <span className="ui-row sch-time-value">
        <MaskIcon icon={time} />
        <Text fontSize={15} fontWeight={700} inline>
          <ArabicRun>{formatTime(time)}</ArabicRun>
        </Text>
      </span>
    </button>
  );
});

/** The add sheet: a day, a start and an end; it closes itself once the slot is added. */
export const ProviderAddScheduleSlotSheet = observer(function ProviderAddScheduleSlotSheet({
  controller,
}: {
  controller: ProviderScheduleController;
}) {
  // The initializer runs once per mount. Building the draft directly in the render would throw
  // away the user's choices at the next redraw.
  const [draft] = useState(() => new SlotDraft());
  const routeId = useRouteId();
  // Ties the label to its select with an id that stays unique on the page.
  const dayId = useId();

  const pickTime = async (which: "startTime" | "endTime") => {
    // The dialog opens on the draft's current time for that end, and the await lasts until it
    // closes.
    const picked = await Nav.dialog(<ProviderTimePickerDialog initial={draft[which]} />);
    // Only a string is stored, so a cancelled dialog leaves the former time in place.
    if (typeof picked === "string") draft.setTime(which, picked);
  };

  const handleSave = () => {
    // The route id goes along so that the controller can close this sheet; a null id is passed as
    // undefined to fit the optional argument. The sheet does not wait for the outcome here;
    // progress reaches it through controller.isAdding.
    void controller.addProviderScheduleSlot(
      draft.selectedDay,
      draft.startTime,
      draft.endTime,
      routeId ?? undefined,
    );
  };

  return (
    <div className="ui-sheet sch-sheet">
      <span className="ui-sheet-handle sch-sheet-handle" aria-hidden="true" />
      <h2 className="ui-row ui-heading">
        <span className="ui-tile">
          <MaskIcon icon={calendar} />
        </span>
        <Text fontSize={17} fontWeight={700} inline>
          إضافة موعد جديد
        </Text>
      </h2>
      <div className="sch-day-field">
        <label htmlFor={dayId}>
          <Text fontSize={12} color={GREY} textAlign="start">
            اليوم
          </Text>
        </label>
        <span className="ui-field-box sch-day-box">
          <MaskIcon icon={calendar} />
          <select
            className="ui-bare-input"
            id={dayId}
            value={draft.selectedDay}
            onChange={(event) => draft.setDay(event.target.value)}
          >
            {WEEKDAYS.map((day) => (
              <option key={day.key} value={day.key}>
                {day.name}
              </option>
            ))}
          </select>
        </span>
      </div>
      <div className="sch-times">
        <ProviderTimePickerWidget
          label="من الساعة"
          time={draft.startTime}
          onTap={() => void pickTime("startTime")}
        />
        <ProviderTimePickerWidget
          label="حتى الساعة"
          time={draft.endTime}
          onTap={() => void pickTime("endTime")}
        />
      </div>
      <PrimaryButton icon={save} label="حفظ الموعد" busy={controller.isAdding} onClick={handleSave} />
    </div>
  );
});

/**
 * Stands outside the screen's changing body, so adding a slot is possible while the list loads or
 * is empty. It has no back button, being the header of a tab.
 */
export const ProviderScheduleHeaderWidget = observer(function ProviderScheduleHeaderWidget({
  onAdd,
}: {
  onAdd: () => void;
}) {
  return (
    <PageHeader
      back={false}
      title="جدول المواعيد"
      subtitle="أوقات عملك الأسبوعية"
      action={
        <button
          type="button"
          className="ui-tile ui-band-tile bo-band-button"
          onClick={onAdd}
          aria-label="إضافة موعد"
        >
          <MaskIcon icon={plusIcon} />
        </button>
      }
    />
  );
});

/**
 * Takes the list's place when loading has ended with no slots; its button opens the same sheet as
 * the header's.
 */
export function ProviderScheduleEmptyWidget({ onAdd }: { onAdd: () => void }) {
  return (
    <div className="ui-row bo-centred">
      <div className="ui-empty sch-empty">
        <span className="ui-tile ui-empty-disc sch-empty-circle">
          <MaskIcon icon={calendar} />
        </span>
        <Text fontSize={17} fontWeight={700}>
          لا توجد مواعيد بعد
        </Text>
        <Text fontSize={13} color={GREY}>
          أضف أوقات عملك الأسبوعية
        </Text>
        <button type="button" className="ui-button bo-primary sch-empty-add" onClick={onAdd}>
          <MaskIcon icon={plusIcon} />
          <Text fontSize={15} fontWeight={700} color="var(--velmira-white)" inline>
            إضافة موعد
          </Text>
        </button>
      </div>
    </div>
  );
}

/**
 * Expects a day key, not a shown name: dayName turns "monday" into "الاثنين" and leaves an unknown
 * key as it is. The count is at least 1 here, because a day group without slots returns before
 * drawing its label.
 */
export function ProviderScheduleDayLabelWidget({ day, count }: { day: string; count: number }) {
  return (
    <h2 className="ui-row ui-heading sch-day-label">
      <span className="sch-day-bar" aria-hidden="true" />
      <Text fontSize={16} fontWeight={700} inline>
        {dayName(day)}
      </Text>
      {/* A block of its own: an inline run would stand on the heading's taller line. */}
      <span className="ui-tag sch-day-count">
        <Text fontSize={12} fontWeight={600} color="var(--velmira-brand)">
          <ArabicRun>{`${count} فترة`}</ArabicRun>
        </Text>
      </span>
    </h2>
  );
}

/** One slot: from and to in 12-hour form, and its delete control (a spinner while any delete runs). */
export const ProviderScheduleSlotCardWidget = observer(function ProviderScheduleSlotCardWidget({
  slot,
  controller,
}: {
  slot: ProviderScheduleModel;
  /**
   * isDeleting belongs to the whole controller, not to one slot, so during a delete the cards all
   * swap their button for the spinner and no second delete can be started from the list.
   */
  controller: ProviderScheduleController;
}) {
  // Formatted once for both the visible text and the delete button's label, so the two name the
  // same times. Midnight and seconds are covered: "00:30:00" shows as "12:30 صباحاً".
  const from = formatTime(slot.start_time);
  const to = formatTime(slot.end_time);
  return (
    <li className="ui-card ui-row bo-stripe-card">
      <span className="ui-tile sch-slot-clock">
        <MaskIcon icon={time} />
      </span>
      <span className="ui-grow ui-stack sch-slot-times">
        <Text fontSize={13} color={GREY} textAlign="start">
          <ArabicRun>{`من ${from}`}</ArabicRun>
        </Text>
        <Text fontSize={15} fontWeight={700} textAlign="start">
          <ArabicRun>{`إلى ${to}`}</ArabicRun>
        </Text>
      </span>
      {controller.isDeleting ? (
        <span className="ui-tile sch-slot-delete" aria-busy="true">
          <RingSpinner width={sp(18)} height={sp(18)} stroke={2.5} color="#c63838" />
        </span>
      ) : (
        <button
          type="button"
          className="ui-tile sch-slot-delete"
          aria-label={`حذف الموعد من ${from} إلى ${to}`}
          onClick={() => void controller.deleteProviderScheduleSlot(slot.id)}
        >
          <MaskIcon icon={trash} />
        </button>
      )}
    </li>
  );
});

/** A day's label and its slots in the list's order; nothing at all for a day without slots. */
export const ProviderScheduleDayGroupWidget = observer(function ProviderScheduleDayGroupWidget({
  day,
  slots,
  controller,
}: {
  day: string;
  slots: readonly ProviderScheduleModel[];
  controller: ProviderScheduleController;
}) {
  // Lets the screen map over the full week without checking which days have slots, and keeps
  // headings with a count of 0 off the page.
  if (slots.length === 0) return null;
  return (
    <section className="ui-stack sch-day" aria-label={dayName(day)}>
      <ProviderScheduleDayLabelWidget day={day} count={slots.length} />
      <ul className="ui-list">
        {slots.map((slot) => (
          <ProviderScheduleSlotCardWidget key={slot.id} slot={slot} controller={controller} />
        ))}
      </ul>
    </section>
  );
});

/** The provider shell's schedule tab: the week's working slots, grouped by day. */
export const ProviderScheduleScreen = observer(function ProviderScheduleScreen() {
  const controller = useController(ProviderScheduleController, () => new ProviderScheduleController());

  const handleAdd = () => {
    // The sheet receives this screen's controller as a prop, so a slot it adds goes through the
    // same object the list reads from.
    void Nav.bottomSheet(<ProviderAddScheduleSlotSheet controller={controller} />);
  };

  // Loading takes precedence over both other states, so the empty message cannot flash before the
  // first result, and the list gives way to the spinner whenever isLoading is on.
  let body = <CentredSpinner />;
  if (!controller.isLoading && controller.schedules.length === 0) {
    body = <ProviderScheduleEmptyWidget onAdd={handleAdd} />;
  } else if (!controller.isLoading) {
    // The groups follow the order of WEEKDAYS, and slots within a day keep the order of this list.
    // Two "monday" slots and one "saturday" slot give Saturday with 1, then Monday with 2, while
    // the other five days draw nothing. A slot's day has to equal a key exactly, lower case
    // included, to land in a group.
    const slots = controller.schedules;
    // Pull to refresh wraps only the filled list; the spinner and the empty state do not offer it.
    // The arrow function keeps fetchProviderSchedules called on its controller.
    body = (
      <PullToRefresh onRefresh={() => controller.fetchProviderSchedules()}>
        <div className="ui-stack sch-week">
          {WEEKDAYS.map((day) => (
            <ProviderScheduleDayGroupWidget
              key={day.key}
              day={day.key}
              slots={slots.filter((slot) => slot.day === day.key)}
              controller={controller}
            />
          ))}
        </div>
      </PullToRefresh>
    );
  }
  return (
    <PageFrame scroll={false} safeBottom={false} header={<ProviderScheduleHeaderWidget onAdd={handleAdd} />}>
      {body}
    </PageFrame>
  );
});
