/*
 * Turns one edge description into React Native padding or margin styles, with a specific edge
 * winning over its axis.
 */
import type { ViewStyle } from 'react-native';

/** Space around or inside a box: one number for every edge, or per edge (start/end follow the reading direction). */
export type Edges =
  | number
  | {
      top?: number;
      bottom?: number;
      start?: number;
      end?: number;
      horizontal?: number;
      vertical?: number;
    };

export function paddingOf(edges: Edges | undefined): ViewStyle {
  if (edges === undefined) return {};
  if (typeof edges === 'number') return { padding: edges };
  // `??` keeps an explicit zero: `{ top: 0, vertical: 8 }` gives 0 above and 8 below. Edges with
  // no value stay undefined.
  return {
    paddingTop: edges.top ?? edges.vertical,
    paddingBottom: edges.bottom ?? edges.vertical,
    paddingStart: edges.start ?? edges.horizontal,
    paddingEnd: edges.end ?? edges.horizontal,
  };
}

/**
 * Must follow the same fallback order as `paddingOf`, so one `Edges` value means the same inside
 * and outside.
 */
export function marginOf(edges: Edges | undefined): ViewStyle {
  if (edges === undefined) return {};
  if (typeof edges === 'number') return { margin: edges };
  return {
    marginTop: edges.top ?? edges.vertical,
    marginBottom: edges.bottom ?? edges.vertical,
    marginStart: edges.start ?? edges.horizontal,
    marginEnd: edges.end ?? edges.horizontal,
  };
}
