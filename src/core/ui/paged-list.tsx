import {
  elementScroll,
  measureElement,
  observeElementRect,
  useVirtualizer,
  type VirtualItem,
  type Virtualizer,
} from "@tanstack/react-virtual";
import { observer } from "mobx-react-lite";
import { type Key, type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { tr } from "../i18n/locale";
import { useAfterPaints } from "./after-paint";
import { Content } from "./content";
import { CustomButton } from "./custom-button";
import { Refresher } from "./refresher";
import { useFocusableScroll, useIonScrollElement } from "./scroll-element";
import { RingSpinner } from "./spinners";
import { Text } from "./text";
import "./paged-list.css";

const TEXT_GREY = "var(--velmira-text-grey)";
const BRAND_CSS = "var(--velmira-brand)";
// Rows built beyond the screen's edges, so a fling shows no blank band.
const OVERSCAN = 2;
// The next page is asked for when this many rows or fewer remain below the screen.
const LOAD_AHEAD = 5;
// New rows built in one task at most: about a frame's worth of cards at phone speed (README,
// "Performance"). The rest follow in the tasks after the next frames, those on screen first.
const ROWS_PER_TASK = 2;
// Ionic's refresher builds its spinners and styles as it connects, which none of the first frames
// needs: it joins the list after the frames of the first screen's rows (built two a task); a pull
// before then still refreshes.
const REFRESHER_AFTER_FRAMES = 4;
// The screen the virtualizer assumes while the scroll element is unknown or not laid out (the
// first frame, a page still hidden, tests).
const FIRST_RECT = { width: 375, height: 812 };

export interface PagedListProps<T> {
  /** The rows loaded so far, in order. */
  items: readonly T[];
  /** A stable key per item (its id). */
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** Rough row height in px before the row is measured; rows may differ. */
  estimatedItemSize?: number;
  /** Space between rows, in height-scaled design units. */
  gap?: number;
  /** Accessible name of the list. */
  label?: string;
  /** A load is running and the spinner takes the rows' place. */
  loading: boolean;
  /** Shown, centred, when nothing is loading and there are no rows; the page can still be pulled. */
  emptyText: string;
  /** Drawn in place of the plain empty text (a picture with it). */
  renderEmpty?: (text: string) => ReactNode;
  /** Drawn in place of the plain error notice when the error stands alone. */
  renderError?: (text: string, onRetry: () => void) => ReactNode;
  /** The last load failed: alone in place of the rows when there are none, above them otherwise. */
  error?: string | null;
  /** The error's retry button; the refresh unless given. */
  onRetry?: () => void;
  /** Pull-to-refresh; the refresher closes when the promise settles. */
  onRefresh: () => Promise<void>;
  /** More pages remain after the rows loaded. */
  hasMore?: boolean;
  /** The next page is loading (a spinner after the last row). */
  loadingMore?: boolean;
  /** The next page failed: a notice with retry after the last row, and no further automatic asks. */
  loadMoreError?: string | null;
  /** Asks for the next page; called when the end of the rows comes near. */
  onLoadMore?: () => void;
  /** Scrolls with the rows, above them (a summary card, a filter). */
  header?: ReactNode;
  /** Class of the scrolling body, for the page's background. */
  className?: string;
}

/**
 * The one list for everything that can grow, as a whole scrolling page: only the rows on screen
 * (and a few beyond) are built, inside IonContent's own scroll element. It pulls to refresh, asks
 * for the next page near the end, and shows the loading, empty and error states (with retry).
 * Put it where an IonContent would go.
 */
function PagedListView<T>({
  items,
  itemKey,
  renderItem,
  estimatedItemSize = 120,
  gap = 0,
  label,
  loading,
  emptyText,
  renderEmpty,
  renderError,
  error = null,
  onRetry,
  onRefresh,
  hasMore = false,
  loadingMore = false,
  loadMoreError = null,
  onLoadMore,
  header,
  className,
}: PagedListProps<T>) {
  const content = useRef<HTMLIonContentElement>(null);
  const scrollElement = useIonScrollElement(content);
  useFocusableScroll(scrollElement, label);
  // A list opening on rows it already holds paints its frame first and builds the rows in a task
  // of their own, so neither holds the screen for long. Rows that come later (a load, a refresh)
  // are built at once.
  const [openedOnRows] = useState(() => !loading && items.length > 0);
  const framePainted = useAfterPaints(openedOnRows ? 1 : 0);

  const retry = onRetry ?? (() => void onRefresh());
  const showRows = !loading && items.length > 0;
  let state: ReactNode = null;
  if (loading) {
    state = (
      <div className="paged-list-state">
        <RingSpinner
          width="calc(32 * var(--sw))"
          height="calc(32 * var(--sw))"
          stroke={3}
          color={BRAND_CSS}
        />
      </div>
    );
  } else if (items.length === 0 && error) {
    state = (
      <div className="paged-list-state" role="alert">
        {renderError ? renderError(error, retry) : <ErrorNotice text={error} onRetry={retry} />}
      </div>
    );
  } else if (items.length === 0) {
    state = (
      <div className="paged-list-state">
        {renderEmpty ? (
          renderEmpty(emptyText)
        ) : (
          <Text fontSize={16} color={TEXT_GREY}>
            {emptyText}
          </Text>
        )}
      </div>
    );
  }

  return (
    <Content ref={content} className={className}>
      <Refresher onRefresh={onRefresh} joinAfterFrames={REFRESHER_AFTER_FRAMES} />
      {header}
      {state}
      {showRows ? (
        <>
          {error ? (
            <div className="paged-list-notice" role="alert">
              <ErrorNotice text={error} onRetry={retry} />
            </div>
          ) : null}
          <VirtualRows
            items={items}
            itemKey={itemKey}
            renderItem={renderItem}
            estimatedItemSize={estimatedItemSize}
            gap={gap}
            label={label}
            scrollElement={scrollElement}
            ready={framePainted}
            canLoadMore={hasMore && !loadingMore && loadMoreError === null}
            onLoadMore={onLoadMore}
          />
          {loadingMore ? (
            <div className="paged-list-more">
              <RingSpinner
                width="calc(24 * var(--sw))"
                height="calc(24 * var(--sw))"
                stroke={3}
                color={BRAND_CSS}
              />
            </div>
          ) : loadMoreError ? (
            <div className="paged-list-more" role="alert">
              <ErrorNotice text={loadMoreError} onRetry={() => onLoadMore?.()} />
            </div>
          ) : null}
        </>
      ) : null}
    </Content>
  );
}

export const PagedList = observer(PagedListView) as typeof PagedListView;

export interface ListSectionProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  estimatedItemSize?: number;
  /** Space between rows, in height-scaled design units. */
  gap?: number;
  label?: string;
}

/**
 * The same windowed rows for a list that is one section of a longer scrolling page (the page's
 * IonContent scrolls them): only the rows on screen are built. The page owns the states and the
 * refresh.
 */
function ListSectionView<T>({
  items,
  itemKey,
  renderItem,
  estimatedItemSize = 120,
  gap = 0,
  label,
}: ListSectionProps<T>) {
  const anchor = useRef<HTMLDivElement>(null);
  const scrollElement = useIonScrollElement(anchor);
  return (
    <div ref={anchor}>
      <VirtualRows
        items={items}
        itemKey={itemKey}
        renderItem={renderItem}
        estimatedItemSize={estimatedItemSize}
        gap={gap}
        label={label}
        scrollElement={scrollElement}
        ready
        canLoadMore={false}
        inSection
      />
    </div>
  );
}

export const ListSection = observer(ListSectionView) as typeof ListSectionView;

interface VirtualRowsProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  estimatedItemSize: number;
  gap: number;
  label?: string;
  scrollElement: HTMLElement | null;
  /** Rows are built only once this is true; the list keeps its full height before. */
  ready: boolean;
  canLoadMore: boolean;
  onLoadMore?: () => void;
  /** Rows inside a padded section rather than a whole page: no page insets of their own. */
  inSection?: boolean;
}

const VirtualRows = observer(function VirtualRows<T>({
  items,
  itemKey,
  renderItem,
  estimatedItemSize,
  gap,
  label,
  scrollElement,
  ready,
  canLoadMore,
  onLoadMore,
  inSection = false,
}: VirtualRowsProps<T>) {
  const list = useRef<HTMLUListElement>(null);
  const [offset, setOffset] = useState(0);
  // Whatever sits above the rows in the scroll (a header, a notice) shifts where they start.
  useLayoutEffect(() => {
    const el = list.current;
    if (!el || !scrollElement) return;
    const measure = () => {
      const top = el.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top;
      setOffset(Math.max(0, Math.round(top + scrollElement.scrollTop)));
    };
    if (typeof ResizeObserver === "undefined") {
      measure();
      return;
    }
    // The observer's first call comes after the page's layout, so nothing is laid out twice.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    // Up to the scrolling content, everything before the rows at each level.
    for (let node: Element | null = el; node && node.tagName !== "ION-CONTENT"; node = node.parentElement) {
      for (let above = node.previousElementSibling; above; above = above.previousElementSibling) {
        observer.observe(above);
      }
    }
    return () => observer.disconnect();
  }, [scrollElement]);

  const gapPx = useGapPx(gap);
  // Kept stable between renders: a new function makes the virtualizer measure every row anew.
  const keyOf = useRef(itemKey);
  keyOf.current = itemKey;
  const getItemKey = useCallback((index: number) => keyOf.current(items[index], index), [items]);
  const estimateSize = useCallback(() => estimatedItemSize, [estimatedItemSize]);
  const getScrollElement = useCallback(() => scrollElement, [scrollElement]);
  const scrollToFn = useScrollWrites();
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement,
    estimateSize,
    getItemKey,
    overscan: OVERSCAN,
    gap: gapPx,
    scrollMargin: offset,
    initialRect: FIRST_RECT,
    observeElementRect: observeLaidOutRect,
    measureElement: measureLaidOutRow,
    scrollToFn,
    // A scroll renders in its own task rather than inside the scroll event's frame, and only when
    // rows come or go: the rows' places are written straight onto them.
    useFlushSync: false,
    directDomUpdates: true,
  });
  const listRef = useCallback(
    (node: HTMLUListElement | null) => {
      list.current = node;
      virtualizer.containerRef(node);
    },
    [virtualizer],
  );
  const wanted = ready ? virtualizer.getVirtualItems() : [];
  const rows = useRowsAFewAtATime(wanted, virtualizer.range);
  const lastShown = wanted.length > 0 ? wanted[wanted.length - 1].index : -1;

  const loadMore = useRef(onLoadMore);
  loadMore.current = onLoadMore;
  useEffect(() => {
    if (ready && canLoadMore && lastShown >= items.length - 1 - LOAD_AHEAD) loadMore.current?.();
  }, [ready, canLoadMore, lastShown, items.length]);

  return (
    <ul
      ref={listRef}
      aria-label={label}
      className={inSection ? "paged-list-rows is-in-section" : "paged-list-rows"}
    >
      {rows.map((row) => (
        <li key={row.key} data-index={row.index} ref={virtualizer.measureElement} className="paged-list-row">
          {renderItem(items[row.index], row.index)}
        </li>
      ))}
    </ul>
  );
}) as <T>(props: VirtualRowsProps<T>) => ReactNode;

/**
 * The rows to build now: those built before, and at most `max` new ones, the rows on screen
 * (`range`) first, then the nearest to it.
 */
export function rowsToBuild<R extends { key: Key; index: number }>(
  wanted: readonly R[],
  built: ReadonlySet<Key>,
  range: { startIndex: number; endIndex: number } | null,
  max: number,
): R[] {
  // Rows off the screen count from its nearest edge.
  const distance = (row: R) =>
    range === null ? 0 : Math.max(0, range.startIndex - row.index, row.index - range.endIndex);
  const fresh = wanted.filter((row) => !built.has(row.key));
  const next = new Set(
    [...fresh]
      .sort((a, b) => distance(a) - distance(b))
      .slice(0, max)
      .map((row) => row.key),
  );
  return wanted.filter((row) => built.has(row.key) || next.has(row.key));
}

/** The rows of `rowsToBuild`; while some wait, another render follows in a task after the next frame. */
function useRowsAFewAtATime(wanted: VirtualItem[], range: { startIndex: number; endIndex: number } | null) {
  const built = useRef<ReadonlySet<Key>>(new Set());
  const [, buildMore] = useState(0);
  const rows = rowsToBuild(wanted, built.current, range, ROWS_PER_TASK);
  const waiting = rows.length < wanted.length;
  useLayoutEffect(() => {
    built.current = new Set(rows.map((row) => row.key));
  });
  useEffect(() => {
    if (!waiting) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame's callbacks run before its paint; the timer's task comes after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => buildMore((n) => n + 1));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  });
  return rows;
}

/**
 * The virtualizer's scroll writes, but for the first one it makes for a scroll element: that one
 * only says the element is at the top, where a new page is, and a write would lay the page out in
 * the middle of the commit.
 */
function useScrollWrites(): typeof elementScroll {
  const attached = useRef<Element | null>(null);
  return useCallback((offset, options, instance) => {
    if (attached.current !== instance.scrollElement) {
      attached.current = instance.scrollElement;
      if (offset + (options.adjustments ?? 0) === 0 && !options.behavior) return;
    }
    elementScroll(offset, options, instance);
  }, []);
}

// The scroll element's size from the resize observer, whose first call comes after the page's
// layout: a read when the list mounts would lay the page out in the middle of the commit. Until
// then, and while it is not laid out, the list assumes FIRST_RECT.
function observeLaidOutRect(
  instance: Virtualizer<HTMLElement, Element>,
  notify: (rect: { width: number; height: number }) => void,
) {
  const element = instance.scrollElement;
  if (typeof ResizeObserver === "undefined" || !element) {
    return observeElementRect(instance, (rect) => notify(rect.height > 0 ? rect : FIRST_RECT));
  }
  const observer = new ResizeObserver(() => {
    const rect = { width: element.offsetWidth, height: element.offsetHeight };
    notify(rect.height > 0 ? rect : FIRST_RECT);
  });
  observer.observe(element, { box: "content-box" });
  return () => observer.disconnect();
}

// Rows are measured from the resize observer's entries, which come after the page's layout: a read
// in the row's ref would lay the page out in the middle of the commit. Until then a row keeps the
// size it had. A row of a page that is not laid out (hidden, or jsdom) measures 0: it keeps its
// estimate.
function measureLaidOutRow(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
): number {
  const index = instance.indexFromElement(element);
  const known = () =>
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
  if (entry === undefined && typeof ResizeObserver !== "undefined") return known();
  const size = measureElement(element, entry, instance);
  return size > 0 ? size : instance.options.estimateSize(index);
}

// One height-scaled design unit in px, read once per window size from the root's own style, where
// the design frame writes it: a computed style would bring the page's styles up to date, in the
// middle of the list's commit.
let heightUnitPx: number | null = null;

function heightUnit(): number {
  if (heightUnitPx === null) {
    const sh = Number.parseFloat(document.documentElement.style.getPropertyValue("--sh"));
    heightUnitPx = Number.isFinite(sh) ? sh : 1;
  }
  return heightUnitPx;
}

/** Height-scaled design units in px, as the virtualizer lays rows out in px. */
function useGapPx(gap: number): number {
  const [px, setPx] = useState(0);
  useLayoutEffect(() => {
    if (gap === 0) return setPx(0);
    const apply = () => setPx(Math.round(gap * heightUnit()));
    const resized = () => {
      heightUnitPx = null;
      apply();
    };
    apply();
    window.addEventListener("resize", resized);
    return () => window.removeEventListener("resize", resized);
  }, [gap]);
  return px;
}

/** A failure text with its retry button. */
export const ErrorNotice = observer(function ErrorNotice({
  text,
  onRetry,
}: {
  text: string;
  onRetry: () => void;
}) {
  return (
    <div className="paged-list-error">
      <Text fontSize={14} color={TEXT_GREY} dir="auto">
        {text}
      </Text>
      <CustomButton text={tr("إعادة المحاولة")} onClick={onRetry} height={44} width={160} />
    </div>
  );
});
