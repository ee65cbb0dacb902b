import { memo } from 'react';

import type { ShipmentPassenger } from '@/service';
import { useAppSelector } from '@/store';

import { canTap, textOf } from '@/session/trip/passengerStates';
import { pendingOf } from '@/session/trip/queueRules';
import { PassengerCard } from './PassengerCard';

export interface ShipmentPassengerItemProps {
  passenger: ShipmentPassenger;
  onSelect: (passenger: ShipmentPassenger) => void;
}

/** A card of the trip's list. Memoized: a reload that keeps the record keeps the card. */
export const ShipmentPassengerItem = memo(function ShipmentPassengerItem({
  passenger,
  onSelect,
}: ShipmentPassengerItemProps) {
  const id = textOf(passenger._id) ?? '';
  const pending = pendingOf(passenger);
  // The monitor stopped waiting for this student's read: what the card shows may be out of date.
  const unknown = useAppSelector((state) => state.queue.unknown.includes(id));
  return (
    <PassengerCard
      testID={`monitor.passenger.${id}`}
      partsID={`passenger.${id}`}
      name={textOf(passenger.fullname) ?? '-'}
      studentId={textOf(passenger.student_id)}
      imageUrl={textOf(passenger.image_url)}
      remark={passenger.remark}
      registration={passenger.registration_status}
      pending={pending?.landing}
      unknown={unknown}
      onPress={
        canTap(passenger.registration_status) || pending ? () => onSelect(passenger) : undefined
      }
    />
  );
});
