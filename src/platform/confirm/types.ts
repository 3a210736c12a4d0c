export interface ConfirmRequest {
  title: string;
  message: string;
  cancelText: string;
  /** The button drawn in the destructive style. */
  confirmText: string;
}

/** What the user answered; 'unsupported' where no system dialog can be shown. */
export type ConfirmResult = 'confirmed' | 'cancelled' | 'unsupported';

/** A system dialog with a cancel and a destructive button. Never rejects. */
export type ConfirmDestructive = (request: ConfirmRequest) => Promise<ConfirmResult>;
