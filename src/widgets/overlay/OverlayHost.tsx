import { createContext, useContext, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** One entry of the top layer; its content is replaced with `update`. */
export interface OverlayEntry {
  update(content: ReactNode): void;
  remove(): void;
}

export interface OverlayLayer {
  insert(content: ReactNode): OverlayEntry;
  /** The centre of `view` in the layer's coordinates, measured with the layer's own place now. */
  centreOf(view: View, done: (centre: { x: number; y: number }) => void): void;
}

class LayerStore {
  private entries = new Map<number, ReactNode>();
  private next = 0;
  private listeners = new Set<() => void>();
  private snapshot: [number, ReactNode][] = [];

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = () => this.snapshot;

  insert(content: ReactNode): OverlayEntry {
    const id = this.next++;
    this.entries.set(id, content);
    this.changed();
    return {
      update: (c) => {
        if (!this.entries.has(id)) return;
        this.entries.set(id, c);
        this.changed();
      },
      remove: () => {
        if (this.entries.delete(id)) this.changed();
      },
    };
  }

  get size() {
    return this.entries.size;
  }

  private changed() {
    this.snapshot = [...this.entries];
    for (const l of [...this.listeners]) l();
  }
}

const LayerContext = createContext<OverlayLayer | null>(null);

export function useOverlayLayer(): OverlayLayer | null {
  return useContext(LayerContext);
}

/** A layer drawn above everything inside it: the page's own top overlay layer. */
export function OverlayHost({ children }: { children: ReactNode }) {
  const [store] = useState(() => new LayerStore());
  const box = useRef<View>(null);
  // The layer is measured with the control a step opens on, not as it comes up and at each
  // layout: a page whose steps are all seen never measures anything.
  const [layer] = useState<OverlayLayer>(() => ({
    insert: (c) => store.insert(c),
    centreOf: (view, done) => {
      let origin: { x: number; y: number } | undefined = box.current ? undefined : { x: 0, y: 0 };
      let centre: { x: number; y: number } | undefined;
      const settle = () => {
        if (origin && centre) done({ x: centre.x - origin.x, y: centre.y - origin.y });
      };
      box.current?.measureInWindow((x, y) => {
        origin = { x, y };
        settle();
      });
      view.measureInWindow((x, y, w, h) => {
        centre = { x: x + w / 2, y: y + h / 2 };
        settle();
      });
    },
  }));
  return (
    <LayerContext.Provider value={layer}>
      <View ref={box} style={{ flex: 1 }}>
        {children}
        <Entries store={store} />
      </View>
    </LayerContext.Provider>
  );
}

function Entries({ store }: { store: LayerStore }) {
  const entries = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  if (entries.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map(([id, content]) => (
        <View key={id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {content}
        </View>
      ))}
    </View>
  );
}
