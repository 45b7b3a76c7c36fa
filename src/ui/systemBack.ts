import type { Navigator } from './navigator';

/**
 * Something drawn over the whole application outside the navigator (a
 * full-screen advertisement) that the back action closes first. Answers true
 * when it took the back action.
 */
export type BackInterceptor = () => boolean;

const interceptors: BackInterceptor[] = [];

/** While registered, the back action goes to `interceptor` first. Returns the unregister function. */
export function interceptBack(interceptor: BackInterceptor): () => void {
  interceptors.push(interceptor);
  return () => {
    const index = interceptors.lastIndexOf(interceptor);
    if (index >= 0) interceptors.splice(index, 1);
  };
}

/** The back action: the newest interceptor that takes it, else the navigator's top route. */
export function systemBack(nav: Navigator): void {
  for (let i = interceptors.length - 1; i >= 0; i -= 1) {
    if (interceptors[i]?.()) return;
  }
  nav.pop();
}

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
    systemBack(nav);
    page.history.pushState(guard, '');
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    event.preventDefault();
    systemBack(nav);
  };
  page.addEventListener('popstate', onPopState);
  page.addEventListener('keydown', onKeyDown);
  return () => {
    page.removeEventListener('popstate', onPopState);
    page.removeEventListener('keydown', onKeyDown);
  };
}
