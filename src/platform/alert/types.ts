/** What became of a system alert: shown with its confirm button, or not possible here. */
export type ShowAlertResult = 'shown' | 'unsupported';

/** A system alert with one text and the platform's single confirm button. Never throws. */
export type ShowAlert = (message: string) => ShowAlertResult;
