// What the work-shift screens and the monitor page ask, answered for every demo monitor.
import { DEMO } from '../src/seed';
import { CONTAINER, MONITOR_A, MONITOR_B, startTestService, type TestService } from './helpers';

const LIST = `/api/containers/${CONTAINER}/things/lists`;
const CHECK_WORKING = '/api/shipments/bus_monitor/check-working';
const SHIPMENT = (code: string) =>
  `/api/shipments/getby_attendancecode_and_time?attendancecode=${encodeURIComponent(code)}`;
const PASSENGERS = (id: string) =>
  `/api/shipment_passengers/v2/lunmar/lunmar_school/shipment/${id}`;

/**
 * One service serves the whole file, which works because the tests sign in and read but start or
 * end no work. A test that changes a shift would need a service of its own.
 */
let s: TestService;
beforeAll(async () => {
  s = await startTestService();
});
afterAll(() => s.close());

describe('demo monitors cover every branch of the monitor page', () => {
  // The columns are label, mobile, attendance code, working, school chosen and the least number on
  // board. A's null and 0 are not used, since that row returns early.
  it.each([
    ['A, off duty', MONITOR_A, DEMO.monitorA.vehicle_attendance_code, false, null, 0],
    ['C, on duty without a school', DEMO.monitorC.mobile, 'VA-0003', true, false, 0],
    ['B, on duty with a school', MONITOR_B, DEMO.monitorB.vehicle_attendance_code, true, true, 1],
  ])('monitor %s', async (_who, mobile, code, working, schoolChosen, minimumOnBoard) => {
    const token = await s.signIn(mobile);
    const check = await s.call('GET', CHECK_WORKING, { token });
    expect(check.status).toBe(200);
    expect(check.body.is_working).toBe(working);
    const shipment = (await s.call('GET', SHIPMENT(code), { token })).body.data;
    if (!working) {
      expect(shipment).toBeNull();
      return;
    }
    expect(shipment).toMatchObject({
      is_select_school: schoolChosen,
      container: { owner: { username: 'lunmar' }, name: 'lunmar_school' },
      vehicle_number: check.body.vehicle_number,
    });
    const list = await s.call('GET', PASSENGERS(shipment._id), { token });
    expect(list.status).toBe(200);
    // Leaves out both those who have not boarded, having no registration, and those who have
    // already got off.
    const onBoard = list.body.result.filter(
      (p: any) => p.registration_status && !p.registration_status.is_checked_out,
    );
    expect(onBoard.length).toBeGreaterThanOrEqual(minimumOnBoard);
    // For C the minimum of 0 on board proves nothing, so this line carries the check: without a
    // school the shipment has no passengers.
    if (!schoolChosen) expect(list.body.result).toEqual([]);
  });
});

describe('the vehicle list as the screen opens it', () => {
  // A missing, null or empty search must all mean "no filter". Treating null as text to look for
  // would return an empty list.
  it.each([
    ['without search', {}],
    ['with search null', { search: null }],
    ['with an empty search', { search: '' }],
  ])('answers the whole list %s', async (_how, body) => {
    const token = await s.signIn(MONITOR_A);
    const answer = await s.call('POST', LIST, { token, body });
    expect(answer.status).toBe(200);
    // Vehicles at work under another monitor are left out.
    expect(answer.body.data.map((v: any) => v.vehicle_number)).not.toContain('55-9090 ปทุมธานี');
    // An empty list would also satisfy the check above, so the length shows that the other
    // vehicles are still there.
    expect(answer.body.data.length).toBeGreaterThan(1);
  });
});
