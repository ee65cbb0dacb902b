import type { BusMonitorCheck, PermissionPages, Shipment } from '@/service/records';
import { hasPermission, type AppStatus } from '@/store';

export type MonitorBranch = 'school' | 'list' | 'loading' | 'qrcode';

export interface MonitorFacts {
  check: BusMonitorCheck | null | undefined;
  shipment: Shipment | null | undefined;
  permissions: PermissionPages | null | undefined;
  status: AppStatus;
}

export const isOnDuty = (check: BusMonitorCheck | null | undefined) => check?.is_working === true;

/** What the tracking tab shows; the first matching row wins. */
export function monitorBranch({
  check,
  shipment,
  permissions,
  status,
}: MonitorFacts): MonitorBranch {
  if (isOnDuty(check)) {
    const mayChoose = hasPermission(permissions, 'update:bus_school');
    if (shipment && shipment.is_select_school !== true && mayChoose) return 'school';
    return 'list';
  }
  return status === 'loading' ? 'loading' : 'qrcode';
}

export interface HeaderModel {
  /** Null: the dictionary's "Tracking". */
  title: string | null;
  large: boolean;
  /** The school's picture; null shows the map icon. */
  picture: string | null;
  changeable: boolean;
}

/** The tab header: the trip's school once one is chosen, else "Tracking". */
export function monitorHeader(
  check: BusMonitorCheck | null | undefined,
  shipment: Shipment | null | undefined,
  permissions: PermissionPages | null | undefined,
): HeaderModel {
  if (isOnDuty(check) && shipment && shipment.is_select_school === true) {
    return {
      title: shipment.school_name ? shipment.school_name : null,
      large: false,
      picture: shipment.school_picture ? shipment.school_picture : null,
      changeable: hasPermission(permissions, 'update:bus_school_change'),
    };
  }
  return { title: null, large: true, picture: null, changeable: false };
}

/**
 * A run started by focus, the app state or the push flag: the flag it runs with is the one held
 * before, which is cleared first when the app is active or the flag is set.
 */
export function pushFlagStep(appActive: boolean, didFetchAPI: boolean) {
  return { clear: appActive || didFetchAPI, afterPush: didFetchAPI };
}
