import { createRoot } from 'react-dom/client';

// Temporary root until the start-up sequence lands.
export async function startApp(container: HTMLElement): Promise<void> {
  createRoot(container).render(<div data-testid="app-root">vokt</div>);
}
