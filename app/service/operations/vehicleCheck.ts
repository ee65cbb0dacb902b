import { API_VEHICLE_CHECK, API_VEHICLE_RECORD } from '@/foundation/constants';
import type { VehicleRecord } from '@/types/records';

import { member, readOptional, send, type PathValue } from './request';

/**
 * Posts one record of the walk to the back of the vehicle (the check itself, a student found on
 * board, a student handed over). The record's id doubles as the idempotency key: a record sent
 * again after a lost answer is stored once.
 */
export async function postVehicleCheck(record: { record_id: string }): Promise<unknown> {
  return send({
    method: 'post',
    template: API_VEHICLE_CHECK,
    body: record,
    headers: { 'Idempotency-Key': record.record_id },
  });
}

/** One vehicle of the monitor's company, with whether a tag is fixed at its last row. */
export async function fetchVehicleRecord(
  vehicleUid: PathValue,
): Promise<VehicleRecord | undefined> {
  const body = await send({ method: 'get', template: API_VEHICLE_RECORD, values: [vehicleUid] });
  return readOptional('vehicleRecord', (s) => s.vehicleRecordSchema, member(body, 'data'));
}
