import { useEffect, useRef, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { AnalyticsHelper } from '#/analytics';
import type { Animations } from '#/ui/Animations';
import { choosePhoneNumberOrPhone, signInMethod, syncTypeValue } from '#/ui/choiceItems';
import type { TextFieldController } from '#/ui/TextFieldController';
import type { IdentityKind } from '../logic/identity';
import { usePresenter } from '#/ui/usePresenter';
import { RegisterPresenter, type RegisterView } from '../RegisterPresenter';

// Apart, so that the lock screen has it without the registration presenter.
export { usePageAnimations } from './pageAnimations';

/** The page's own registration presenter, its view answers going to the page's latest handlers. */
export function useRegisterPresenter(view: Partial<RegisterView> = {}): RegisterPresenter | undefined {
  const latest = useRef(view);
  latest.current = view;
  return usePresenter(() => {
    const p = new RegisterPresenter({
      onSuccess: (value) => latest.current.onSuccess?.(value),
      onError: (message) => latest.current.onError?.(message),
    });
    p.initialDialogScale();
    return p;
  });
}

/** One logger per page. */
export function useAnalytics(): AnalyticsHelper {
  const [helper] = useState(() => new AnalyticsHelper());
  return helper;
}

/** Runs once when the page opens (and again if React mounts it anew). */
export function useOnOpen(action: () => void): void {
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    latest.current();
  }, []);
}

/** A place for the page's view answers, filled by the page's body once it is drawn. */
export type ViewSlot = { current: Partial<RegisterView> };

/** The page's presenter, whose view answers go to what the body puts in the slot. */
export function useSlottedPresenter(): { presenter: RegisterPresenter | undefined; slot: ViewSlot } {
  const slot = useRef<Partial<RegisterView>>({});
  const presenter = useRegisterPresenter({
    onSuccess: (v) => slot.current.onSuccess?.(v),
    onError: (m) => slot.current.onError?.(m),
  });
  return { presenter, slot };
}

/** After a change of identity kind the field is emptied and focused again this much later. */
export const REFOCUS_MS = 50;

/**
 * The phone or e-mail choice of an identity page: the kind shown, and what a tap
 * on a choice does (the field blurred, emptied and focused again, `chosen` told).
 */
export function useIdentityKind(
  animations: Animations,
  field: TextFieldController,
  focus: RefObject<TextInput | null>,
  chosen: (index: 0 | 1) => void,
): { kind: IdentityKind; choose(index: 0 | 1): void } {
  const [kind, setKind] = useState<IdentityKind>(() => syncTypeValue() as IdentityKind);
  // The choice is shared by the identity pages: one opened above this page may have changed it.
  const focused = useIsFocused();
  useEffect(() => {
    if (focused) setKind(syncTypeValue() as IdentityKind);
  }, [focused]);
  const refocus = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(refocus.current), []);
  const choose = (i: 0 | 1) => {
    void animations.pressController?.reverse();
    focus.current?.blur();
    choosePhoneNumberOrPhone(i);
    setKind(signInMethod.typeValue as IdentityKind);
    clearTimeout(refocus.current);
    refocus.current = setTimeout(() => {
      field.clear();
      focus.current?.focus();
    }, REFOCUS_MS);
    chosen(i);
  };
  return { kind, choose };
}
