/** Whether the screen hosting this component is the one shown (no screen pushed over it); always, outside a navigator. */
export { useFocusedIfOnScreen as useHostShown } from './useBackKey';
