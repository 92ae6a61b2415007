// The auto-lock countdown and the lock procedure, apart from React so that its timing can
// be driven directly.
import type { RouteLike } from './routeHelper.ts';

export interface AutoLockDeps {
  now(): number;
  getCurrentRoute(): RouteLike | undefined;
  isUnlockScreen(route: RouteLike | undefined): boolean;
  getLastActivityAt(): Promise<number | null>;
  setLastActivityAt(time: number): Promise<void>;
  refetchUser(): Promise<{ hasPasswordSet?: boolean } | undefined>;
  collapseSheet(): void;
  closeModal(): void;
  closeAllInstances(): Promise<unknown>;
  clearFileCache(): void;
  resetNavigation(): void;
  resetStore(): unknown;
  logError(...values: unknown[]): void;
}

export interface AutoLockSettings {
  hasPasswordSet: boolean;
  timeout: number | null;
  bypass: boolean;
}

export class AutoLockController {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lastActivity: number;
  /** The last reported activity (a touch, key press or pointer move): the bound of a keyboard pause. */
  private lastInput: number;
  private locking = false;
  private keyboardShown = false;
  private foreground = true;
  private settings: AutoLockSettings = { hasPasswordSet: false, timeout: null, bypass: false };

  constructor(private deps: AutoLockDeps) {
    this.lastActivity = deps.now();
    this.lastInput = this.lastActivity;
  }

  setInitialAppState(state: string) {
    this.foreground = state === 'active';
  }

  setDeps(deps: AutoLockDeps) {
    this.deps = deps;
  }

  get isActive(): boolean {
    const { hasPasswordSet, timeout, bypass } = this.settings;
    return hasPasswordSet && timeout !== null && !bypass;
  }

  get isLocking(): boolean {
    return this.locking;
  }

  /** Takes the latest settings; becoming active (or a new time-out) restarts the count. */
  configure(next: AutoLockSettings): void {
    const wasActive = this.isActive;
    const oldTimeout = this.settings.timeout;
    this.settings = next;
    if (!this.isActive) {
      this.cancel();
      return;
    }
    if (!wasActive || oldTimeout !== next.timeout) {
      const now = this.deps.now();
      this.lastActivity = now;
      this.lastInput = now;
      void this.deps.setLastActivityAt(now).then(() => this.schedule(now));
      this.onNavigation();
    }
  }

  private cancel() {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /**
   * The scheduling step: counts the time-out from `at`. While the keyboard takes room the count
   * pauses, but never past the time-out after the last reported activity: a keyboard left open
   * with nobody typing locks too.
   */
  schedule(at: number): void {
    if (!this.isActive) return this.cancel();
    const route = this.deps.getCurrentRoute();
    if (!route || this.deps.isUnlockScreen(route) || this.locking) return this.cancel();
    this.cancel();
    if (this.keyboardShown) at = this.lastInput;
    else this.lastActivity = at;
    const left = (this.settings.timeout ?? 0) - (this.deps.now() - at);
    if (left <= 0) {
      void this.lock();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.lock();
    }, left);
  }

  onInteraction(at: number): void {
    if (!this.isActive) return;
    this.lastInput = Math.max(this.lastInput, at);
    this.schedule(at);
  }

  onNavigation(): void {
    if (!this.isActive) return;
    const route = this.deps.getCurrentRoute();
    if (!route || this.deps.isUnlockScreen(route)) return;
    this.locking = false;
    this.schedule(this.deps.now());
  }

  onKeyboardShown(): void {
    if (!this.isActive) return;
    this.keyboardShown = true;
    this.schedule(this.lastInput);
  }

  onKeyboardHidden(): void {
    if (!this.isActive) return;
    this.keyboardShown = false;
    const now = this.deps.now();
    void this.deps.setLastActivityAt(now);
    this.schedule(now);
  }

  async onAppStateChange(state: string): Promise<void> {
    const wasForeground = this.foreground;
    this.foreground = state === 'active';
    if (!this.isActive || !this.foreground || wasForeground) return;
    this.keyboardShown = false;
    const stored = await this.deps.getLastActivityAt();
    this.schedule(stored ?? this.deps.now());
  }

  /**
   * Locks the app. Once started, the interface is locked whatever fails on the way: each
   * step's error is logged and the next step still runs.
   */
  async lock(): Promise<void> {
    const route = this.deps.getCurrentRoute();
    if (this.deps.isUnlockScreen(route) || this.locking || !this.isActive) return;
    this.locking = true;
    this.cancel();
    try {
      let user: { hasPasswordSet?: boolean } | undefined;
      try {
        user = await this.deps.refetchUser();
      } catch (error) {
        this.deps.logError('Auto-lock: reading the user data failed:', error);
      }
      // Without an answer the last known state holds: a master password is set.
      const passwordSet = user ? user.hasPasswordSet === true : this.settings.hasPasswordSet;
      if (this.settings.bypass || !passwordSet) return;
      const step = async (name: string, run: () => unknown) => {
        try {
          await run();
        } catch (error) {
          this.deps.logError(`Auto-lock: ${name} failed:`, error);
        }
      };
      await step('closing the sheet', () => this.deps.collapseSheet());
      await step('closing the modal', () => this.deps.closeModal());
      await step('closing the vaults', () => this.deps.closeAllInstances());
      await step('clearing the file cache', () => this.deps.clearFileCache());
      await step('resetting navigation', () => this.deps.resetNavigation());
      await step('resetting the store', () => this.deps.resetStore());
      await step('reading the user data', () => this.deps.refetchUser());
    } finally {
      this.locking = false;
    }
  }

  dispose(): void {
    this.cancel();
  }
}
