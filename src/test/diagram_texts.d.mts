/** One ordinary diagram of each kind the app draws: [kind, text]. */
export const CHART_TEXTS: readonly (readonly [string, string])[];
/** The lecture mind map as the AI answers it. */
export const MINDMAP_TEXT: string;
/** Image shapes naming a picture, written every way one could slip through: [how, text]. */
export const PICTURE_SHAPE_TEXTS: readonly (readonly [string, string])[];
export function nestedSubgraphs(depth: number): string;
export function deepMindmap(depth: number): string;
export function flowchartOf(nodes: number, edges: number): string;
