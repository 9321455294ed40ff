import type { PartnerPresenter } from '../PartnerPresenter';

let handed: PartnerPresenter | undefined;
const given = new WeakSet<PartnerPresenter>();

/**
 * The partner page's presenter, handed to the relation page that replaces it: the page that
 * made it does not dispose of it, the relation page does.
 */
export const handOn = {
  give(presenter: PartnerPresenter): void {
    handed = presenter;
    given.add(presenter);
  },
  isHandedOn(presenter: PartnerPresenter): boolean {
    return given.has(presenter);
  },
  /** The relation page takes it, once. */
  take(): PartnerPresenter | undefined {
    const p = handed;
    handed = undefined;
    return p;
  },
};
