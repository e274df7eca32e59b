import type { Repo } from '../data/repo';

/**
 * What a service flow started from a screen is handed: the store, whether the screen is still shown,
 * and the screen's ways to speak to the user. The screen builds it; services never reach the UI itself.
 */
export interface FlowHost {
  repo: Repo;
  alive(): boolean;
  snack(text: string): void;
  /** The shared confirmation dialog; true only for its confirm action. */
  confirm(message: string, title: string, confirmLabel: string): Promise<boolean>;
  /** Throws the running app away and boots it again. */
  restart(): void;
}
