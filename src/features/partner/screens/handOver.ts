import { HandOver } from '#/lib/handOver';
import type { PartnerPresenter } from '../PartnerPresenter';

const RELATION_PAGE = 'relation';
const handed = new HandOver<PartnerPresenter>({ key: () => RELATION_PAGE });

/**
 * The partner page's presenter, handed to the relation page that replaces it: the page that
 * made it does not dispose of it, the relation page does.
 */
export const handOn = {
  give(presenter: PartnerPresenter): void {
    handed.keyOf(presenter);
  },
  isHandedOn(presenter: PartnerPresenter): boolean {
    return handed.wasHandedOn(presenter);
  },
  /** The relation page takes it, once. */
  take(): PartnerPresenter | undefined {
    return handed.take(RELATION_PAGE);
  },
};
