// Twin: gestureSetup.native.ts. Nothing on the web uses the gesture handler.
export {};
