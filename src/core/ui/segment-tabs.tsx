import { type TouchEvent, useId, useRef, useState } from "react";
import { isRtl, localeState } from "../i18n/locale";
import { Text } from "./text";
import "./segment-tabs.css";

// A horizontal swipe longer than this, and mostly sideways, switches the tab.
const SWIPE_MIN_PX = 50;

/**
 * Two tabs over one panel: the selected index, the tab bar's and the panel's accessibility
 * wiring, and the swipe that moves between them.
 */
export function useSegmentTabs(count: number) {
  const [index, setIndex] = useState(0);
  const baseId = useId();
  const touchStart = useRef<{ x: number; y: number } | null>(null);

  const handleTouchStart = (event: TouchEvent) => {
    const t = event.touches[0];
    touchStart.current = t ? { x: t.clientX, y: t.clientY } : null;
  };

  // The next tab lies toward the end edge, so it is reached by swiping toward the start edge.
  const handleTouchEnd = (event: TouchEvent) => {
    const start = touchStart.current;
    const t = event.changedTouches[0];
    touchStart.current = null;
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < Math.abs(dy) * 1.5) return;
    const towardEnd = isRtl(localeState.lang) ? dx > 0 : dx < 0;
    setIndex((current) => Math.min(count - 1, Math.max(0, current + (towardEnd ? 1 : -1))));
  };

  return {
    index,
    setIndex,
    tabId: (i: number) => `${baseId}-tab-${i}`,
    panelId: `${baseId}-panel`,
    panelProps: {
      role: "tabpanel",
      id: `${baseId}-panel`,
      "aria-labelledby": `${baseId}-tab-${index}`,
      className: "ui-fill acct-panel",
      onTouchStart: handleTouchStart,
      onTouchEnd: handleTouchEnd,
    },
  };
}

/** The white rounded bar of two equal tabs; the selected one is filled with the brand gradient. */
export function SegmentTabBar({
  labels,
  tabs,
}: {
  labels: string[];
  tabs: ReturnType<typeof useSegmentTabs>;
}) {
  return (
    <div role="tablist" className="ui-segments acct-tabs">
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          id={tabs.tabId(i)}
          aria-selected={tabs.index === i}
          aria-controls={tabs.panelId}
          className="ui-segment acct-tab"
          onClick={() => tabs.setIndex(i)}
        >
          <Text fontSize={14} fontWeight={600}>
            {label}
          </Text>
        </button>
      ))}
    </div>
  );
}
