/** The 375 x 812 design frame: sizes scale with the screen, short screens count as 700 high. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
export const HEIGHT_FLOOR = 700;

export interface Scales {
  sw: number;
  sh: number;
  sr: number;
}

export function computeScales(width: number, height: number): Scales {
  const sw = width / DESIGN_WIDTH;
  const sh = Math.max(height, HEIGHT_FLOOR) / DESIGN_HEIGHT;
  return { sw, sh, sr: Math.min(sw, sh) };
}

/** Sets --sw, --sh and --sr (in px per design unit) on the root element and follows resizes. */
export function installDesignFrame(win: Window = window): () => void {
  const apply = () => {
    const { sw, sh, sr } = computeScales(win.innerWidth, win.innerHeight);
    const style = win.document.documentElement.style;
    style.setProperty("--sw", `${sw}px`);
    style.setProperty("--sh", `${sh}px`);
    style.setProperty("--sr", `${sr}px`);
  };
  apply();
  win.addEventListener("resize", apply);
  return () => win.removeEventListener("resize", apply);
}
