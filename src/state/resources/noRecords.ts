/**
 * What the backend answers, as a failure, for a list that has no entries: such a failure
 * says the list is empty.
 */
export const NO_RECORDS = 'No records available';

export const emptyWhenNoRecords = <T>(message: string | undefined): T[] | undefined =>
  message === NO_RECORDS ? [] : undefined;
