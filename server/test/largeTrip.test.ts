/*
 * Starts a service seeded with a trip of 1,000 passengers and walks through it as its monitor:
 * sign in, see that a trip is running, fetch the shipment, list its passengers and update one of
 * them. Each request uses ids from the answers before it or from LARGE_TRIP, so the order matters.
 */
import { LARGE_TRIP } from '../src/largeTrip';
import { listUpdate, startTestService, type TestService } from './helpers';

let service: TestService;

beforeAll(async () => {
  service = await startTestService({ largeTrip: 1000 });
});

afterAll(() => service.close());

describe('the large trip', () => {
  it('puts 1,000 passengers on a running trip of a monitor with every permission', async () => {
    // Plain signIn suffices here: the trip is already running, so the check-in and school choice
    // made by startTrip are left out.
    const token = await service.signIn(LARGE_TRIP.monitor.mobile);
    const check = await service.call('GET', '/api/shipments/bus_monitor/check-working', { token });
    expect(check.body.is_working).toBe(true);
    const shipment = (
      await service.call(
        'GET',
        `/api/shipments/getby_attendancecode_and_time?attendancecode=${LARGE_TRIP.monitor.vehicle_attendance_code}`,
        {
          token,
        },
      )
    ).body.data;
    expect(shipment).toMatchObject({ _id: LARGE_TRIP.shipmentId, is_select_school: true });
    const list = await service.call(
      'GET',
      `/api/shipment_passengers/v2/lunmar/lunmar_school/shipment/${shipment._id}`,
      { token },
    );
    expect(list.body.result).toHaveLength(1000);
    expect(list.body.result.every((p: any) => p.registration_status === undefined)).toBe(true);

    // Index 999 is the last of the 1,000 entries, so the update reaches the far end of the list.
    const update = await service.call(
      'POST',
      '/api/shipment_passengers/lunmar/lunmar_school/update_registration_status',
      { token, body: listUpdate(shipment, list.body.result[999]) },
    );
    expect(update.status).toBe(200);
    expect(update.body.data.registration_status.label.th).toBe('ขึ้นรถแล้ว');
  });
});
