// Service round trips on the paths a busy trip leans on: every boarding or alighting is one
// status update, and every phone watching the trip then reloads its passenger list. Figures are
// set against the cheapest call of the same service (no database, no session) measured in this
// run, so they read the same on a fast or a slow machine.
import { Bench } from 'tinybench';

import { CONTAINER, MONITOR_A, startTestService } from '../server/test/helpers';

const LIST = `/api/containers/${CONTAINER}/things/lists`;
const CHECK_IN = `/api/containers/${CONTAINER}/vehicle_attendance/checkin`;
const SCHOOLS = `/api/containers/${CONTAINER}/schools/list?search=`;
const CHOOSE_SCHOOL = '/api/shipment_new/lunmar/lunmar_school/bus_update_shipment_by_school';
const SHIPMENT = '/api/shipments/getby_attendancecode_and_time?attendancecode=';
const PASSENGERS = '/api/shipment_passengers/v2/lunmar/lunmar_school/shipment/';
const UPDATE = '/api/shipment_passengers/lunmar/lunmar_school/update_registration_status';
const PROFILE = '/api/pod_profile/v1/profile';

async function main() {
  const s = await startTestService();
  try {
    const token = await s.signIn(MONITOR_A);
    const ok = <T>(answer: { status: number; body: T }, what: string): T => {
      if (answer.status !== 200) throw new Error(`${what} answered ${answer.status}`);
      return answer.body;
    };
    const vehicle = ok(await s.call('POST', LIST, { token, body: {} }), 'vehicles').data[0];
    ok(await s.call('POST', CHECK_IN, { token, body: vehicle }), 'check-in');
    const school = ok(await s.call('GET', SCHOOLS, { token }), 'schools').data[0];
    const profile = ok(await s.call('GET', PROFILE, { token }), 'profile').data;
    ok(
      await s.call('PATCH', CHOOSE_SCHOOL, {
        token,
        body: {
          vehicle_attendance_name: profile.full_name,
          vehicle_attendance_code: profile.vehicle_attendance_code,
          school_uid: school.value,
          is_edit: false,
        },
      }),
      'school',
    );
    const code = encodeURIComponent(profile.vehicle_attendance_code);
    const shipment = ok(await s.call('GET', SHIPMENT + code, { token }), 'shipment').data;
    const passengers = ok(await s.call('GET', PASSENGERS + shipment._id, { token }), 'list').result;
    if (passengers.length === 0) throw new Error('the seeded trip has no passengers');

    const statusBody = (p: Record<string, unknown>) => ({
      shipment_passengers_id: p._id,
      shipment_id: shipment._id,
      shipment_number: shipment.shipment_number,
      passenger_rfid: p.card_id,
      passenger_name: p.fullname,
      company_shipto: shipment.school_uid,
      thing_uid: shipment.vehicle_uid,
      thing_name: shipment.vehicle_number,
      lat: 13.7,
      lng: 100.5,
    });
    let next = 0;
    const bench = new Bench({ name: 'local service', time: 1500, warmupTime: 300 });
    bench
      .add('baseline: remote config (no session, no database)', async () => {
        ok(await s.call('GET', '/local/remote-config'), 'remote config');
      })
      .add('profile (session check + one row)', async () => {
        ok(await s.call('GET', PROFILE, { token }), 'profile');
      })
      .add(`passenger list of a trip (${passengers.length} students)`, async () => {
        ok(await s.call('GET', PASSENGERS + shipment._id, { token }), 'list');
      })
      .add(
        'status update (boards or alights, announced on the channel)',
        async () => {
          const p = passengers[next++ % passengers.length];
          ok(await s.call('POST', UPDATE, { token, body: statusBody(p) }), 'update');
        },
        {
          // A passenger boards once and gets off once; put the next one back before it is used
          // a third time, outside the measured call.
          beforeEach: async () => {
            if (next % passengers.length !== 0 || next === 0) return;
            if ((next / passengers.length) % 2 !== 0) return;
            for (const p of passengers) {
              ok(
                await s.call('POST', `/local/passengers/${p._id}/registration`, {
                  body: { status: 'none' },
                }),
                'reset',
              );
            }
          },
        },
      );
    await bench.run();

    const rows = bench.tasks.map((task) => {
      const result = task.result;
      if (!result || !('latency' in result)) {
        const cause = result && 'error' in result ? result.error : undefined;
        throw new Error(`${task.name} did not finish`, { cause });
      }
      return { name: task.name, mean: result.latency.mean, p99: result.latency.p99 };
    });
    const baseline = rows[0].mean;
    console.log(
      `\n${bench.name}: mean and p99 round trip in ms, and the mean against the baseline`,
    );
    console.table(
      rows.map((r) => ({
        call: r.name,
        'mean ms': r.mean.toFixed(3),
        'p99 ms': r.p99.toFixed(3),
        'x baseline': (r.mean / baseline).toFixed(2),
      })),
    );
  } finally {
    await s.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
