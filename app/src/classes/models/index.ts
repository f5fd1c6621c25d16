export * from './classes';
export * from './leaveDecision';
