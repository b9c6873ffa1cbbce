/*
 * Supplies the layout that the success and failure screens fill in. BookingResultPage draws the
 * fixed parts and puts the caller's children last in the card, and BookingResultList is meant to
 * be placed among those children. Neither holds state; wording, colours and badges come from the
 * caller.
 */
import type { ReactNode } from "react";
import { tr } from "../../../core/i18n/locale";
import { PageFrame } from "../../../core/ui/page-frame";
import { Text } from "../../../core/ui/text";
import { FlowHeader } from "../sections/booking-header-section";
import "../booking.css";

/**
 * Each value is written into the data-outcome attribute and into the circle's class suffix, for
 * example booking-result__circle--failed, so renaming one changes the hooks that styles select on.
 */
type Outcome = "success" | "failed";

/** The frame both outcomes share: the payment header, a circle badge, a title and a message above the outcome's own parts. */
export function BookingResultPage({
  outcome,
  title,
  message,
  badge,
  children,
}: {
  outcome: Outcome;
  /**
   * Already translated by the caller; used both as the visible heading and as the card's
   * aria-label.
   */
  title: string;
  message: string;
  badge: ReactNode;
  children: ReactNode;
}) {
  return (
    <PageFrame scroll={false} header={<FlowHeader title={tr("الدفع")} />}>
      <main className="booking-scroll booking-result-page" data-outcome={outcome}>
        <div className="booking-result">
          <section className="ui-card ui-column booking-result__card" aria-label={title}>
            <span className={`ui-tile booking-result__circle booking-result__circle--${outcome}`}>
              {badge}
            </span>
            <Text as="h2" fontSize={24} fontWeight={600}>
              {title}
            </Text>
            <Text
              as="p"
              fontSize={14}
              color="var(--velmira-text-grey)"
              lineHeight={1.5}
              className="booking-result__message"
            >
              {message}
            </Text>
            {children}
          </section>
        </div>
      </main>
    </PageFrame>
  );
}

/** A titled box of short lines, each led by its own marker, in the outcome's colour. */
export function BookingResultList({
  variant,
  title,
  color,
  items,
  marker,
}: {
  /**
   * Becomes the class suffix of the box, so "next" gives booking-result__box--next.
   */
  variant: "reasons" | "next";
  title: string;
  color: string;
  /**
   * The text doubles as the list key, so two equal lines would give React duplicate keys.
   */
  items: readonly string[];
  /**
   * The same node is repeated in front of every item, so it should not carry anything unique such
   * as an id.
   */
  marker: ReactNode;
}) {
  return (
    <div className={`booking-result__box booking-result__box--${variant}`}>
      <Text as="h3" fontSize={16} fontWeight={600} color={color} textAlign="start">
        {title}
      </Text>
      <ul className="ui-list booking-result__items">
        {items.map((text) => (
          <li key={text} className="booking-result__item">
            {marker}
            <Text fontSize={13} color={color} textAlign="start">
              {text}
            </Text>
          </li>
        ))}
      </ul>
    </div>
  );
}
