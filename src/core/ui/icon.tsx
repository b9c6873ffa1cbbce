import { type CSSProperties, createElement, type ReactElement } from "react";

// Ionicons' outline glyphs draw their lines through classes that only <ion-icon> styles; as a
// mask image they would come out empty, so the glyph carries those rules itself.
const IONICON_RULES =
  "<style>.ionicon{stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>";

/** The glyph as a mask can draw it: an ionicons SVG gets the rules for its lines. */
export function maskable(icon: string): string {
  if (!icon.startsWith("data:image/svg+xml") || !icon.includes("ionicon-")) return icon;
  return icon.replace(/(<svg[^>]*>)/, `$1${IONICON_RULES}`);
}

/** The one-colour glyph drawn as the image of a mask: its own look for the back arrow. */
export function maskStyle(icon: string): CSSProperties {
  const url = `url("${maskable(icon).replace(/"/g, "'")}")`;
  return { WebkitMaskImage: url, maskImage: url };
}

// The shapes and attributes a glyph may use; anything else in the markup is left out.
const SHAPES = new Set(["g", "path", "circle", "ellipse", "rect", "line", "polyline", "polygon"]);
const ATTRIBUTES = new Set([
  "d",
  "cx",
  "cy",
  "r",
  "rx",
  "ry",
  "x",
  "y",
  "x1",
  "y1",
  "x2",
  "y2",
  "width",
  "height",
  "points",
  "transform",
  "fill",
  "fill-rule",
  "clip-rule",
  "fill-opacity",
  "opacity",
  "stroke",
  "stroke-width",
  "stroke-linecap",
  "stroke-linejoin",
  "stroke-miterlimit",
  "stroke-dasharray",
  "stroke-dashoffset",
  "stroke-opacity",
]);

interface Glyph {
  viewBox: string;
  /** Ionicons' outline glyphs: their root draws lines too. */
  lines: boolean;
  children: ReactElement[];
}

/** The markup of an SVG data URL (ionicons' raw form, or the build's escaped or base64 one). */
function svgMarkup(icon: string): string | null {
  const comma = icon.indexOf(",");
  if (!icon.startsWith("data:image/svg+xml") || comma < 0) return null;
  const head = icon.slice(0, comma);
  const body = icon.slice(comma + 1);
  try {
    if (head.endsWith(";base64")) return atob(body);
    if (head.endsWith(";utf8")) return body;
    return decodeURIComponent(body);
  } catch {
    return null;
  }
}

const camel = (name: string) => name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

// One colour, as a mask would draw it: every paint is the text colour, and what no paint covers
// stays clear.
function paint(value: string): string {
  return value === "none" || value === "transparent" ? "none" : "currentColor";
}

interface Node {
  tag: string;
  attributes: Map<string, string>;
  children: Node[];
}

// The glyphs are the app's own simple markup (tags, quoted attributes), so a small reader does:
// a DOMParser would build a document for each.
const TOKEN =
  /<!--[\s\S]*?-->|<[?!][^>]*>|<\/([\w:-]+)\s*>|<([\w:-]+)((?:\s+[\w:-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/g;
const ATTRIBUTE = /([\w:-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

function readMarkup(markup: string): Node | null {
  const top: Node = { tag: "", attributes: new Map(), children: [] };
  const open: Node[] = [top];
  for (const [, closing, tag, attributes, selfClosing] of markup.matchAll(TOKEN)) {
    if (closing !== undefined) {
      if (open.length > 1 && open.at(-1)!.tag === closing) open.pop();
      continue;
    }
    if (tag === undefined) continue;
    const node: Node = { tag, attributes: new Map(), children: [] };
    for (const [, name, double, single] of attributes.matchAll(ATTRIBUTE)) {
      node.attributes.set(name, double ?? single);
    }
    open.at(-1)!.children.push(node);
    if (!selfClosing) open.push(node);
  }
  const root = top.children[0];
  return root?.tag === "svg" ? root : null;
}

function propsOf(node: Node, skip: ReadonlySet<string> = NONE): Record<string, unknown> {
  const props: Record<string, unknown> = {};
  for (const [name, value] of node.attributes) {
    if (!ATTRIBUTES.has(name) || skip.has(name)) continue;
    props[camel(name)] = name === "fill" || name === "stroke" ? paint(value) : value;
  }
  // Ionicons' classes, as <ion-icon> would style them.
  const classes = node.attributes.get("class") ?? "";
  if (classes.includes("ionicon-fill-none")) props.fill = "none";
  if (classes.includes("ionicon-stroke-width")) props.strokeWidth = "32";
  return props;
}

const NONE: ReadonlySet<string> = new Set();
// The root's size is the icon's own; its paints go on to the shapes.
const ROOT_SIZE: ReadonlySet<string> = new Set(["width", "height", "x", "y"]);

function shapeOf(node: Node, key: number): ReactElement | null {
  if (!SHAPES.has(node.tag)) return null;
  const children = node.children.map(shapeOf).filter((c) => c !== null);
  return createElement(node.tag, { key, ...propsOf(node) }, ...children);
}

function parseGlyph(icon: string): Glyph | null {
  const markup = svgMarkup(icon);
  const root = markup === null ? null : readMarkup(markup);
  if (markup === null || root === null) return null;
  const width = root.attributes.get("width");
  const height = root.attributes.get("height");
  const viewBox = root.attributes.get("viewBox") ?? (width && height ? `0 0 ${width} ${height}` : null);
  if (viewBox === null) return null;
  const shapes = root.children.map(shapeOf).filter((c) => c !== null);
  const rootProps = propsOf(root, ROOT_SIZE);
  return {
    viewBox,
    lines: markup.includes("ionicon-"),
    children:
      Object.keys(rootProps).length > 0 ? [createElement("g", { key: 0, ...rootProps }, ...shapes)] : shapes,
  };
}

const glyphs = new Map<string, Glyph | null>();

function glyphOf(icon: string): Glyph | null {
  let glyph = glyphs.get(icon);
  if (glyph === undefined) {
    glyph = parseGlyph(icon);
    glyphs.set(icon, glyph);
  }
  return glyph;
}

/**
 * A one-colour glyph of the app's own (an ionicons glyph, or one of the app's SVG files, which the
 * build writes into the code): drawn as inline SVG in the text colour, so it needs no web
 * component, no image and no document of its own. Without `size` and `color` the surrounding
 * class decides: 1em square in the current text colour. A file the build left as an address is
 * drawn as a mask of that image.
 */
export function MaskIcon({
  icon,
  size,
  color,
  className,
}: {
  icon: string;
  size?: string;
  color?: string;
  className?: string;
}) {
  const glyph = glyphOf(icon);
  // The size and colour a caller passes are run-time values.
  const style: CSSProperties = glyph === null ? maskStyle(icon) : {};
  if (size !== undefined) Object.assign(style, { width: size, height: size });
  if (color !== undefined) style.color = color;
  const classes = className ? `mask-icon ${className}` : "mask-icon";
  if (glyph === null) {
    return <span aria-hidden="true" className={`${classes} mask-icon-image`} style={style} />;
  }
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      className={classes}
      viewBox={glyph.viewBox}
      fill="currentColor"
      stroke={glyph.lines ? "currentColor" : undefined}
      style={style}
    >
      {glyph.children}
    </svg>
  );
}
