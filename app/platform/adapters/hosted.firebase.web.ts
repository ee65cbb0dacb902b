// Twin: hosted.firebase.ts
// Firebase's native clients have no place in the web bundle; a browser always uses the stand-ins.
export { hostedPorts } from './hosted.local';
