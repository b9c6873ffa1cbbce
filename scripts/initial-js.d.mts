/** The files under dist/assets/ loaded before the first screen, entry first. */
export function initialJavaScript(dist: string): string[];
