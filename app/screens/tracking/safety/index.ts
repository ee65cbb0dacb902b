export { TripSafety } from './TripSafety';
