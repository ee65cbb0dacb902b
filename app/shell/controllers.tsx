// The lifecycle guard and the push-message handler of the root tree; both draw nothing.
export { AppLifecycle } from './lifecycle/AppLifecycle';
export { Firebase } from './push/Firebase';
