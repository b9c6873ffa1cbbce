// Sizes of the 375 x 812 design frame. The root sets --sw, --sh and --sr in px per design unit;
// the 1px fallback keeps sizes sane where no root is mounted (tests, stray portals).

/** Width-scaled design units. */
export function w(n: number): string {
  return `calc(${n} * var(--sw, 1px))`;
}

/** Height-scaled design units. */
export function h(n: number): string {
  return `calc(${n} * var(--sh, 1px))`;
}

/** Radius-scaled design units (the smaller of the two scales). */
export function r(n: number): string {
  return `calc(${n} * var(--sr, 1px))`;
}

/** Font-scaled design units (font sizes follow the width). */
export function sp(n: number): string {
  return `calc(${n} * var(--sw, 1px))`;
}
