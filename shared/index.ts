export * from './endpoints';
export * from './fieldLimits';
