import { memo, useCallback, useRef, type ReactElement, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

// A long list's rows drawn once: the list draws every cell it holds again at each batch of
// new rows (react-native-web's cells are not pure), so each cell keeps its drawing while its
// row's drawing is the same element, and each row keeps its element while what it draws from
// is unchanged. A batch then draws only its new rows.

interface CellProps {
  item: unknown;
  index: number;
  style?: StyleProp<ViewStyle>;
  onLayout?: (e: LayoutChangeEvent) => void;
  onFocusCapture?: (e: never) => void;
  children?: ReactNode;
}

const sameChildren = (a: ReactNode, b: ReactNode) => {
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((c, i) => c === b[i]);
  return a === b;
};

/**
 * The list's cell (its `CellRendererComponent`), as the list's own: drawn again only when its
 * row, place, style or layout callback changes. Its focus callback is the list's for the same
 * cell key each time, so the one it was first given stays right.
 */
export const KeptCell = memo(
  function KeptCell({ style, onLayout, onFocusCapture, children }: CellProps) {
    return (
      <View style={style} onLayout={onLayout} {...({ onFocusCapture } as object)}>
        {children}
      </View>
    );
  },
  (a, b) => a.item === b.item && a.index === b.index && a.style === b.style && a.onLayout === b.onLayout && sameChildren(a.children, b.children),
);

/**
 * Keeps each row's element while the values it is drawn from are the same (compared one by
 * one), so that the list's cell is not drawn again for it.
 */
export function useKeptRows(): (index: number, from: readonly unknown[], draw: () => ReactElement) => ReactElement {
  const kept = useRef(new Map<number, { from: readonly unknown[]; row: ReactElement }>());
  return useCallback((index, from, draw) => {
    const was = kept.current.get(index);
    if (was && was.from.length === from.length && was.from.every((v, i) => Object.is(v, from[i]))) return was.row;
    const row = draw();
    kept.current.set(index, { from, row });
    return row;
  }, []);
}
