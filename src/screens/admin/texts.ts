// What the staff screens tell staff, in one place. Errors say what went wrong or what is missing;
// notices say what was done.

// ---- Errors
export const REQUEST_FAILED = 'Request failed';
export const SEARCH_FAILED = 'Search failed';
export const ORDER_NOT_LOADED = 'Unable to load order';
export const LINE_NOT_LOADED = 'Unable to retrieve order detail';
export const COST_NOT_LOADED = 'Unable to retrieve order cost';
export const COST_NOT_SAVED = 'Unable to save order cost';
export const SELECT_PRODUCT = 'Please select a product';
export const SELECT_MACHINE = 'Select a machine';
export const SELECT_OPTION = 'Select an option';
export const COIN_QUANTITY = 'Enter a valid coin quantity (1–100)';
export const SAVE_ORDER_FOR_COSTS = 'Save the order before adding costs';
export const SAVE_ORDER_FOR_COINS = 'Save the order before inserting coins';
/** The form left blank by an order that did not load is no new order to save. */
export const orderNotShown = (id: unknown) =>
  `Order #${String(id)} did not load, so this form is not it. Open it again, or press "+ New" for a new order.`;

export const NEW_ORDER_NOT_SENT =
  "The new order was not sent: this customer's orders could not be checked first. Please try again.";
export const NEW_LINE_NOT_SENT =
  "The new line was not sent: the order's lines could not be checked first. Please try again.";
export const ORDER_CHANGED_SINCE_READ =
  'an earlier save of this order went through after it was opened here, so this one was not sent. It has been loaded again with your changes kept: check it and press "Save" again.';
/** A changed new order held while an earlier save of one for the same customer cannot be told. */
export const NEW_ORDER_HELD =
  'an earlier save of a new order for this customer got no answer, and it could not be found among their orders yet, so this one was not sent. Search for the customer\'s orders: if it is there, open it to make your changes; if not, press "Save" again later.';
export const SAVE_UNDER_WAY =
  'an earlier save of this order is still on its way, so this one was not sent. Press "Save" again once it has been answered.';
/** An earlier "+ New" for the same customer, whose reply was lost, was found saved. */
export const newOrderMadeEarlier = (id: unknown) =>
  `an earlier new order for this customer was found saved as Order #${String(id)}, so this one was not sent. Open that order to change it, or press "Save" again to make another order.`;

export const LINE_PAST_TELLING =
  "an earlier new line got no answer and can no longer be checked. Look for it among the order's lines to see whether it was saved.";
/** Added when a press is held for an earlier change that can no longer be checked. */
export const NOT_SENT_PRESS_AGAIN = 'This one was not sent: press "Save" again to save it.';

// ---- Notices
export const LINE_FOUND_SAVED = 'The earlier save of this line went through.';
export const LINE_FOUND_DELETED = 'The earlier delete of this line went through.';
export const ORDER_SAVED = 'Order saved';
export const STATUS_UPDATED = 'Status updated';
export const SMS_SENT = 'SMS sent';

// ---- After a change whose outcome is unknown: how to finish it without doing it twice
export const AGAIN = {
  order: {
    save: 'Press "Save" again to finish it; the order is not saved twice.',
    reopen: 'Open it again to see whether it was saved.',
    findNew: 'Search for it to see whether it was saved.',
  },
  text: {
    send: 'Press "Text" again to finish it; the customer is not texted twice.',
    reopen: 'Open it again and press "Text" to finish it; the customer is not texted twice.',
  },
  line: {
    save: 'Press "Save" again to finish it; the line is not saved twice.',
    delete: 'Press "Delete" again to finish it; the line is not deleted twice.',
  },
  cost: {
    save: 'Press "Save" again to finish it; the cost is not recorded twice.',
    delete: 'Press "Delete" again to finish it; the cost is not deleted twice.',
  },
} as const;

/** How a message names the order it is about. */
export const orderLabel = (id: string | number | boolean | null | undefined, name: string) => {
  if (id) return `Order #${String(id)}`;
  return name === '' ? 'The new order' : `The new order for ${name}`;
};

// ---- The cost removal dialog
export const DELETE_COST = {
  title: 'Delete cost?',
  message: 'This cost will be removed from the order.',
  cancelText: 'Cancel',
  confirmText: 'Delete',
} as const;

// ---- Titles and placeholders
export const TITLES = {
  orders: 'Orders',
  addLine: 'Add Order Item',
  addCost: 'Add Order Cost',
  editCost: 'Edit Order Cost',
} as const;
export const SELECT_PRODUCT_HINT = 'Select Product';
export const SELECT_MACHINE_HINT = 'Select Machine';
export const SELECT_OPTION_HINT = 'Select Option';
export const NO_MACHINES = 'No machines available';
export const NO_OPTIONS = 'No options available';
