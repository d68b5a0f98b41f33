export * from './endpoints';
export * from './fieldLimits';
export * from './refusals';
