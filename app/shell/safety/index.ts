export { allAlightingQuestion, runAllAlighting } from './allAlightingFlow';
export { askBeforeCheckout, useSafeCheckout } from './safeCheckout';
