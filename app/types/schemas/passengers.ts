import { optional, unknown } from 'valibot';

import { flag, listOf, maybe, record, text } from './lenient';

// The trip's passenger and registration records in one place, so that a new registration model
// changes this module alone. What a registration record means for the trip (none, on board, off)
// is read in one place too: `registrationFromRecord` beside the model in ../registration.

const label = () => maybe(record({ th: text() }));

export const passengerRemarkSchema = record({ label: label(), font: text(), color: text() });

export const registrationStatusSchema = record({
  is_checked_out: flag(),
  label: label(),
  color: text(),
  icon_color: text(),
  background_color: text(),
  /** Only in search records: the student's row on this shipment. */
  shipment_passenger_id: text(),
});

export const shipmentPassengerSchema = record({
  _id: text(),
  fullname: text(),
  student_id: text(),
  image_url: text(),
  card_id: text(),
  remark: maybe(passengerRemarkSchema),
  registration_status: maybe(registrationStatusSchema),
});

export const passengerSearchRecordSchema = record({
  _id: text(),
  partner_id: optional(unknown()),
  firstname: text(),
  lastname: text(),
  passenger_detail: maybe(record({ student_id: text() })),
  image_url: text(),
  card_id: text(),
  remark: maybe(passengerRemarkSchema),
  registration_status: maybe(registrationStatusSchema),
});

export const passengerSearchResultSchema = record({
  records: maybe(listOf(passengerSearchRecordSchema)),
});

export const shipmentPassengerListSchema = listOf(shipmentPassengerSchema);
