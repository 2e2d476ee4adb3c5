import { AccountService } from '../account/account.service';
import { AppDefinition, ModuleDefinition } from '../core/app-definition.model';
import { StampService } from './stamp.service';

/** The number of stamps that fill the card (the module's `type`); 0 when the definition holds no whole number. */
export function cardSize(module: ModuleDefinition): number {
  const size = Number(module['type']);
  return Number.isInteger(size) && size > 0 ? size : 0;
}

/** Every numbered slot is checked: the next accepted code earns the freebie. */
export function isCardFull(count: number, size: number): boolean {
  return count >= size;
}

/**
 * The count a card keeps when it is recounted. Stamp N + 1 is the one added when the freebie is handed
 * out, so a card holding exactly N + 1 starts again. A card holding more (stamps carried over when a
 * signed-out card joined the user's, or a business that lowered N) stays full until its freebie is
 * handed out; then the stamps beyond that full card start the next one, at most one card's worth.
 */
export function recountedStamps(count: number, size: number, freebieHandedOut: boolean): number {
  if (count === size + 1) return 0;
  if (freebieHandedOut && count > size + 1) return Math.min(count - (size + 1), size);
  return count;
}

/** Selects, in the shared stamp store, the card of this app and module for the signed-in user (or the device). */
export function selectCard(
  stampSvc: StampService,
  accountSvc: AccountService,
  app: AppDefinition | null | undefined,
  module: ModuleDefinition,
): void {
  const userId = accountSvc.isLoggedIn() ? String(accountSvc.user?.id ?? '') : '';
  stampSvc.configure(String(app?.id ?? ''), String(module.id ?? ''), userId);
}
