// Service round trips on the paths a busy trip leans on: every boarding or alighting is one
// status update, and every phone watching the trip then reloads its passenger list. Figures are
// set against the cheapest call of the same service (no database, no session) measured in this
// run, so they read the same on a fast or a slow machine.
import { Bench } from 'tinybench';

import { MONITOR_A, listUpdate, startTestService } from '../server/test/helpers';

const PASSENGERS = '/api/shipment_passengers/v2/lunmar/lunmar_school/shipment/';
const UPDATE = '/api/shipment_passengers/lunmar/lunmar_school/update_registration_status';
const PROFILE = '/api/pod_profile/v1/profile';

function ok<T>(answer: { status: number; body: T }, what: string): T {
  if (answer.status !== 200) throw new Error(`${what} answered ${answer.status}`);
  return answer.body;
}

async function main() {
  const s = await startTestService();
  try {
    const { token, shipment, passengers } = await s.startTrip(MONITOR_A);
    if (passengers.length === 0) throw new Error('the seeded trip has no passengers');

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
          ok(await s.call('POST', UPDATE, { token, body: listUpdate(shipment, p) }), 'update');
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
