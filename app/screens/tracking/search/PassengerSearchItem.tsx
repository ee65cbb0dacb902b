/*
 * Turns one search record into a passenger card and passes a tap back with the whole record.
 */
import { memo } from 'react';

import type { PassengerSearchRecord } from '@/service';

import { PassengerCard } from '../passengers/PassengerCard';
import { canTap, textOf } from '@/session/trip/passengerStates';
import { searchName } from '@/session/trip/statusBody';

export interface PassengerSearchItemProps {
  record: PassengerSearchRecord;
  /**
   * Place in the results, used only for the test id: the first card is result.0.
   */
  index: number;
  onSelect: (record: PassengerSearchRecord) => void;
}

/** A search result's card; a student who got off cannot be tapped. */
export const PassengerSearchItem = memo(function PassengerSearchItem({
  record,
  index,
  onSelect,
}: PassengerSearchItemProps) {
  // The detail may not be an object, and typeof null is also 'object', so both checks are needed
  // before student_id is read. Without a detail the card simply gets no student id.
  const detail = record.passenger_detail;
  return (
    <PassengerCard
      testID={`result.${index}`}
      name={searchName(record)}
      studentId={typeof detail === 'object' && detail ? textOf(detail.student_id) : undefined}
      imageUrl={textOf(record.image_url)}
      remark={record.remark}
      registration={record.registration_status}
      onPress={canTap(record.registration_status) ? () => onSelect(record) : undefined}
    />
  );
});
