export * from './adUnits';
export * from './endpoints';
export * from './fieldLimits';
export * from './posts';
export * from './readRecords';
export * from './records';
export * from './refusals';
