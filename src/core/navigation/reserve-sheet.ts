/**
 * The count sheet of a reservation, which the checkout pages put in place at registration. Kept
 * apart from the purchase flows, so that registering it does not put them on the start path.
 */
import { createSlot } from '@/foundation/slot';

/** One count a work may be reserved in: its label and the number of copies. */
export interface BuyNumOption {
  readonly desc: string | null;
  readonly value: number | null;
}

export interface ReserveSheetInput {
  readonly musicPic: string;
  readonly musicName: string;
  readonly musicPrice: string;
  readonly options: readonly BuyNumOption[];
  readonly preBuyDesc: string;
}

/** Shows the count sheet and completes with the chosen option's index, or nothing. */
export type ReserveSheetPresenter = (input: ReserveSheetInput) => Promise<number | undefined>;

export const reserveSheet = createSlot<ReserveSheetPresenter>(
  'navigation.reserveSheet',
  () => () => Promise.resolve(undefined),
);

/** The checkout pages put the count sheet in place (the composition root registers them). */
export function setReserveSheet(presenter: ReserveSheetPresenter): void {
  reserveSheet.set(presenter);
}
