// Like the operator's service, a start or end of work is pushed to the monitor's devices and
// logged in the monitor's notification list, so an open app moves on by itself.
import type { Ctx } from './context';
import { newId } from './util/ids';

export type WorkChange = 'started' | 'ended';

const NOTICES: Record<
  WorkChange,
  { title: string; body: (vehicle: string) => string; icon: string; color: string }
> = {
  started: {
    title: 'เริ่มงานแล้ว',
    body: (vehicle) => `ลงเวลาเริ่มงานบนรถ ${vehicle} เรียบร้อยแล้ว`,
    icon: 'clock',
    color: '#26AA5E',
  },
  ended: {
    title: 'จบงานแล้ว',
    body: (vehicle) => `ลงเวลาจบงานบนรถ ${vehicle} เรียบร้อยแล้ว`,
    icon: 'house-chimney-user',
    color: '#2F80ED',
  },
};

/** Logs the notice for the monitor and pushes it to every device the monitor signed in on. */
export function announceWorkChange(
  ctx: Ctx,
  userId: string,
  change: WorkChange,
  details: { vehicleNumber: string; shipmentId: string },
): { delivered: number } {
  const { db } = ctx;
  const notice = NOTICES[change];
  const body = notice.body(details.vehicleNumber);
  const user = db.prepare('SELECT tracker_id FROM users WHERE id = ?').get(userId) as
    { tracker_id: string | null } | undefined;
  if (user?.tracker_id) {
    db.prepare(
      `INSERT INTO notifications (id, receiver_id, title, message, icon, icon_color, sent_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(newId(), user.tracker_id, notice.title, body, notice.icon, notice.color, ctx.now());
  }
  const devices = db.prepare('SELECT token FROM push_tokens WHERE user_id = ?').all(userId) as {
    token: string;
  }[];
  const event = {
    messageId: newId(),
    notification: { title: notice.title, body },
    data: { type: `work_${change}`, shipment_id: details.shipmentId },
  };
  let delivered = 0;
  for (const device of devices) delivered += ctx.messaging.send('message', event, device.token);
  return { delivered };
}
