export * from './AppTheme';
export * from './argb';
export * from './designUnits';
