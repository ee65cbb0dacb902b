export { TripSafety } from './TripSafety';
export { askBeforeCheckout } from './safeCheckout';
export { useSafetyDeps } from './safetyDeps';
