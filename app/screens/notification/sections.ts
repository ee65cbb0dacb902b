import type { NotificationLog, NotificationSection } from '@/types/records';

export interface ShownNotification {
  glyph?: string;
  color?: string;
  title?: string;
  time?: string;
  message: string;
}

// Colours the platform can draw; a service value it cannot read would stop the card rendering.
const COLOR =
  /^(#[0-9a-f]{3,4}|#[0-9a-f]{6}|#[0-9a-f]{8}|rgba?\([\d\s.,%]+\)|hsla?\([\d\s.,%]+\)|[a-z]{3,20})$/i;

export function glyphColor(value: unknown): string | undefined {
  return typeof value === 'string' && COLOR.test(value.trim()) ? value.trim() : undefined;
}

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** What one card shows; members the service left out or sent in another form are absent. */
export function shownNotification(
  item: NotificationLog | null | undefined,
  formatTime: (fullTime: unknown) => string | undefined,
): ShownNotification {
  const icon = item?.icon && typeof item.icon === 'object' ? item.icon : undefined;
  return {
    glyph: text(icon?.icon),
    color: glyphColor(icon?.color),
    title: text(item?.title),
    time: formatTime(item?.full_time),
    message: typeof item?.message === 'string' ? item.message : '',
  };
}

/** The day sections as the list draws them, in the order received; a broken day has no rows. */
export function daySections(list: NotificationSection[] | null | undefined): NotificationSection[] {
  if (!Array.isArray(list)) return [];
  return list.map((section) => ({
    title: typeof section?.title === 'string' ? section.title : '',
    data: Array.isArray(section?.data)
      ? section.data.filter((item) => item && typeof item === 'object')
      : [],
  }));
}
