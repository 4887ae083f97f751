import { appRouter } from '@/core/routes/navigation';
import { NotFoundPage } from '../NotFoundPage';
import { pageViews } from '../routes';
import { Navigator } from './Navigator';

/** The navigator of the app: the router kept in AppConfig and every page view. */
export function AppNavigator() {
  return <Navigator router={appRouter()} registry={pageViews} fallback={NotFoundPage} />;
}
