export * from './pages';
export * from './routeTable';
export * from './matchRoute';
export * from './router';
export * from './appRouteObserver';
export * from './navigation';
export * from './linkPath';
