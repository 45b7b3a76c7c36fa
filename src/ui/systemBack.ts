import type { Navigator } from './navigator';

/**
 * The system back action: the browser's Back button and the Escape key close
 * the top route. The page keeps one guard entry in the browser history, so Back
 * never leaves the application while the home is showing.
 */
export function installSystemBack(page: Window, nav: Navigator): () => void {
  const guard = { tessalineGuard: true };
  page.history.replaceState({ tessalineHome: true }, '');
  page.history.pushState(guard, '');
  const onPopState = () => {
    nav.pop();
    page.history.pushState(guard, '');
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    event.preventDefault();
    nav.pop();
  };
  page.addEventListener('popstate', onPopState);
  page.addEventListener('keydown', onKeyDown);
  return () => {
    page.removeEventListener('popstate', onPopState);
    page.removeEventListener('keydown', onKeyDown);
  };
}
