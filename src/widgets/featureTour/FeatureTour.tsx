import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { OverlayHost } from '#/widgets/overlay/OverlayHost';
import { Bloc, BlocNotFoundError, type SeenStepStore } from './Bloc';

interface BlocHolder {
  get(): Bloc;
}

const BlocContext = createContext<BlocHolder | null>(null);

export interface FeatureTourProps {
  children: ReactNode;
  /** Where seen steps are kept; the preference store when not given. */
  store?: SeenStepStore;
}

/** The tour root of a page: one step machine for everything below it, and the layer its steps draw in. */
export function FeatureTour({ children, store }: FeatureTourProps) {
  const made = useRef<Bloc | null>(null);
  const holder = useRef<BlocHolder>({
    get: () => {
      made.current ??= new Bloc(store);
      return made.current;
    },
  }).current;
  useEffect(
    () => () => {
      made.current?.dispose();
      made.current = null;
    },
    [holder],
  );
  return (
    <BlocContext.Provider value={holder}>
      <OverlayHost>{children}</OverlayHost>
    </BlocContext.Provider>
  );
}

/** The bloc of the nearest tour above; throws `BlocNotFoundError` when there is none. */
export function useBloc(): Bloc {
  const holder = useContext(BlocContext);
  if (!holder) throw new BlocNotFoundError();
  return holder.get();
}

/** The holder itself, for components that must not fail while rendering. */
export function useBlocHolder(): BlocHolder | null {
  return useContext(BlocContext);
}

export interface FeatureTourActions {
  discoverFeatures(ids: Iterable<string>): Promise<void>;
  completeCurrentStep(): Promise<void>;
  clearPreferences(ids: Iterable<string>): Promise<void>;
}

/**
 * A screen's handle on its tour. With no tour above, each operation fails with the
 * reason and the name of the calling component.
 */
export function useFeatureTour(callerName: string): FeatureTourActions {
  const holder = useContext(BlocContext);
  const blocOf = (): Bloc => {
    if (!holder) {
      throw new Error(
        `${new BlocNotFoundError().message}\nEnsure that it also wraps the context of the ${callerName} widget from which you have called a static method in FeatureTour.`,
      );
    }
    return holder.get();
  };
  return {
    discoverFeatures: async (ids) => blocOf().discoverFeatures(ids),
    completeCurrentStep: async () => blocOf().completeStep(),
    clearPreferences: async (ids) => blocOf().clearPreferences(ids),
  };
}
