/** The walk reminder's notification id: a tap on it opens the walk-through. Kept alone, so the
 * push handler of the first bundle can know it without the walk's code. */
export const WALK_REMINDER_ID = 'vehicle-walk-reminder';
