/** System dialogs: a one-button alert and a cancel-or-destroy confirmation. */

/** What became of a system alert: shown with its confirm button, or not possible here. */
export type ShowAlertResult = 'shown' | 'unsupported';

/** A system alert with one text and the platform's single confirm button. Never throws. */
export type ShowAlert = (message: string) => ShowAlertResult;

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
