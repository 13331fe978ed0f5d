export * from './bottom-bar-registry';
export * from './snack-bar-host';
export * from './snack-bar-queue';
