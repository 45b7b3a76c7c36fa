import type { ReactNode } from 'react';
import { ChangeEmitter } from './changeEmitter';

/**
 * page: a full screen, kept alive while pages lie above it.
 * dialog: a modal dialog over the pages.
 * sheet: a modal bottom sheet.
 * overlay: something a page draws itself (the home's drawer) that one back step closes.
 */
export type RouteKind = 'page' | 'dialog' | 'sheet' | 'overlay';

export interface RouteOptions {
  /** Whether a tap on the barrier (or dragging a sheet down) closes the route. Default true. */
  dismissible?: boolean;
  /**
   * The accessible name of a dialog or sheet that shows no title of its own.
   * Without it the route is named by its title, the element that carries
   * `routeTitleId(route)` as its id.
   */
  label?: string;
}

/** The id of the title that names a dialog or sheet route. */
export function routeTitleId(route: Route): string {
  return `route-title-${route.id}`;
}

/** One entry of the navigation stack. */
export class Route {
  private readonly changes = new ChangeEmitter();
  private resolveClosed!: () => void;
  /** Settles when the route leaves the stack, however it leaves. */
  readonly closed: Promise<void> = new Promise((resolve) => (this.resolveClosed = resolve));

  constructor(
    private readonly owner: Navigator,
    readonly id: number,
    readonly kind: RouteKind,
    readonly build: (route: Route) => ReactNode,
    readonly dismissible: boolean,
    readonly label?: string,
  ) {}

  /** True while the route is on the stack. */
  isShown(): boolean {
    return this.owner.contains(this);
  }

  /** Takes this route, and only this route, off the stack. False when it was gone already. */
  close(): boolean {
    return this.owner.remove(this);
  }

  private built: { revision: number; node: ReactNode } | undefined;

  /**
   * What the route shows. It is built once and again only after the route's own
   * redraw, so a page's builder (which makes the page's state) runs once.
   */
  content(): ReactNode {
    if (!this.built || this.built.revision !== this.getRevision()) {
      this.built = { revision: this.getRevision(), node: this.build(this) };
    }
    return this.built.node;
  }

  /** The route's own redraw (a sheet's `redrawSheet`): rebuilds this route alone. */
  redraw = (): void => this.changes.emit();

  readonly subscribe = this.changes.subscribe;

  readonly getRevision = this.changes.getRevision;

  /** Called by the navigator when the route leaves the stack. */
  markClosed(): void {
    this.resolveClosed();
  }
}

/**
 * The navigation stack. The first page is the home: the back action never
 * removes it. Pages beneath the top one stay alive (their states are kept).
 */
export class Navigator {
  private stack: Route[] = [];
  private nextId = 1;
  private readonly changes = new ChangeEmitter();

  /** Sets the home page; it stays at the bottom of the stack for good. */
  setHome(build: (route: Route) => ReactNode): Route {
    const home = new Route(this, this.nextId++, 'page', build, false);
    for (const route of this.stack) route.markClosed();
    this.stack = [home];
    this.changed();
    return home;
  }

  pushPage(build: (route: Route) => ReactNode): Route {
    return this.push('page', build, {});
  }

  showDialog(build: (route: Route) => ReactNode, options: RouteOptions = {}): Route {
    return this.push('dialog', build, options);
  }

  showSheet(build: (route: Route) => ReactNode, options: RouteOptions = {}): Route {
    return this.push('sheet', build, options);
  }

  /** An entry the page draws itself; one back step removes it. */
  pushOverlay(): Route {
    return this.push('overlay', () => null, {});
  }

  /** The system back action: closes the top route, never the home. */
  pop(): boolean {
    const top = this.top();
    if (!top || this.stack.length <= 1) return false;
    return this.remove(top);
  }

  remove(route: Route): boolean {
    const index = this.stack.indexOf(route);
    if (index <= 0) return false;
    this.stack = [...this.stack.slice(0, index), ...this.stack.slice(index + 1)];
    route.markClosed();
    this.changed();
    return true;
  }

  contains(route: Route): boolean {
    return this.stack.includes(route);
  }

  top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  routes(): readonly Route[] {
    return this.stack;
  }

  readonly subscribe = this.changes.subscribe;

  readonly getRevision = this.changes.getRevision;

  private push(kind: RouteKind, build: (route: Route) => ReactNode, options: RouteOptions): Route {
    const route = new Route(
      this,
      this.nextId++,
      kind,
      build,
      options.dismissible ?? true,
      options.label,
    );
    this.stack = [...this.stack, route];
    this.changed();
    return route;
  }

  private changed(): void {
    this.changes.emit();
  }
}
