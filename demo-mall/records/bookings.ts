// Arrival notices members asked for on sold-out goods.
import { int, list, record, text } from '../keep/shape';
import { defineSlot, type MallState } from '../state';

export interface Booking {
  readonly member_id: number;
  readonly goods_id: number;
  readonly number: number;
  readonly tel: string;
  readonly email: string;
}

const shape = list(record<Booking>({ member_id: int, goods_id: int, number: int, tel: text, email: text }));

const slot = defineSlot('bookings', (): Booking[] => [], {
  // The bookings are plain records in one array, so they are saved as they stand; each carries its
  // own `member_id` because the list is shared by all members.
  save: (bookings) => bookings,
  load: (data) => shape(data, 'bookings'),
});

export function bookings(state: MallState): Booking[] {
  return state.of(slot);
}
