'use strict';
// The signed-in user's own records: profile, addresses, cards, and the laundry's details.
const { nextId } = require('../state');
const {
  EMAIL_PATTERN,
  TAX_PERCENT,
  money,
  randomToken,
  taxOf,
  text,
  toCents,
  toId,
} = require('../util');
const { PICTURE_REFUSED, isPicture } = require('./external');
const { fields, fullName, ok, profileOf, refuse } = require('./reply');

/**
 * Matched exactly, including case, by readAddress.
 */
const ADDRESS_TYPES = ['Home', 'Work'];

function getUser(ctx) {
  return ok('User details.', { user: profileOf(ctx.user) });
}

/**
 * Every check comes before the first write, so a refused form leaves the user as it was.
 */
function updateProfile(ctx) {
  const form = fields(ctx.body);
  // Lower-cased so that the duplicate check below, an exact comparison, doesn't miss an address
  // that differs only in case. It counts on stored emails being lower case too.
  const email = text(form.email).toLowerCase();
  const first = text(form.first_name);
  const last = text(form.last_name);
  if (!email || !first || !last)
    return refuse('The email, first name and last name fields are required.');
  if (!EMAIL_PATTERN.test(email)) return refuse('The email must be a valid email address.');
  // Skipping the user's own id lets them save the form with their email unchanged.
  if (ctx.state.users.some((u) => u.email === email && u.id !== ctx.user.id)) {
    return refuse('The email has already been taken.');
  }
  // The picture is optional; without one, the current image_path stays.
  const picture = ctx.files.find((f) => f.field === 'picture');
  if (picture && !isPicture(picture)) return refuse(PICTURE_REFUSED);
  Object.assign(ctx.user, { email, first_name: first, last_name: last });
  // The name is built from the user id, so each later upload by this user is stored under the same
  // name.
  if (picture) ctx.user.image_path = ctx.storeUpload(`profile-${ctx.user.id}`, picture);
  return ok('Profile updated successfully.', { user: profileOf(ctx.user) });
}

/**
 * Returns the live array held in state, creating it on first use. Callers push to and splice that
 * array directly, so returning a copy here would lose their changes.
 */
function addressesOf(ctx) {
  let list = ctx.state.addresses.get(ctx.user.id);
  if (!list) {
    list = [];
    ctx.state.addresses.set(ctx.user.id, list);
  }
  return list;
}

/** Validates the address fields the add and update forms share. */
function readAddress(ctx, form) {
  // Gives back either error or values, never both; callers test error before they touch values.
  const values = {
    address: text(form.address),
    city: text(form.city),
    zip: text(form.zip),
    type: text(form.type),
  };
  if (!values.address || !values.city || !values.zip || !values.type) {
    return { error: 'The address, city, zip and type fields are required.' };
  }
  if (!ADDRESS_TYPES.includes(values.type)) return { error: 'The type must be Home or Work.' };
  // The city is matched without regard to case, and the spelling from the cities list replaces
  // what the user typed.
  const served = ctx.state.cities.find(
    (c) => c.city_name.toLowerCase() === values.city.toLowerCase(),
  );
  if (!served) return { error: `Sorry, we do not serve ${values.city} yet.` };
  return { values: { ...values, city: served.city_name } };
}

function getAddresses(ctx) {
  return ok('Address list.', addressesOf(ctx));
}

function addAddress(ctx) {
  // The form is checked before the other addresses are deselected, so a refused one leaves the
  // current choice in place.
  const { error, values } = readAddress(ctx, fields(ctx.body));
  if (error) return refuse(error);
  const list = addressesOf(ctx);
  // The newest address becomes the chosen one.
  for (const entry of list) entry.selected = 0;
  // values has neither id nor selected, so the spread can't override them. With the loop above,
  // this leaves exactly one address selected.
  const entry = { id: nextId(ctx.state, 'address'), ...values, selected: 1 };
  list.push(entry);
  return ok('Address added successfully.', entry);
}

/**
 * Searches only the signed-in user's list, so the id of someone else's address counts as not
 * found. toId is applied because the comparison is strict.
 */
function findAddress(ctx, id) {
  return addressesOf(ctx).find((a) => a.id === toId(id));
}

function updateAddress(ctx) {
  const form = fields(ctx.body);
  const entry = findAddress(ctx, form.address_id);
  if (!entry) return refuse('Address not found.');
  const { error, values } = readAddress(ctx, form);
  if (error) return refuse(error);
  // Changes the entry in place, so its id and its selected mark survive the update.
  Object.assign(entry, values);
  return ok('Address updated successfully.', entry);
}

function removeAddress(ctx) {
  const entry = findAddress(ctx, fields(ctx.body).address_id);
  if (!entry) return refuse('Address not found.');
  const list = addressesOf(ctx);
  // Splices the array in state itself. If the chosen address goes, the first one left takes over;
  // removing the last address leaves an empty list and no choice.
  list.splice(list.indexOf(entry), 1);
  if (entry.selected === 1 && list.length > 0) list[0].selected = 1;
  return ok('Address removed successfully.');
}

function getCities(ctx) {
  return ok('Cities we serve.', ctx.state.cities);
}

/**
 * Works like addressesOf: the live array, made on first use. The owner comes from ctx.user, which
 * submitCardForm relies on when it passes a ctx with another user.
 */
function cardsOf(ctx) {
  let list = ctx.state.cards.get(ctx.user.id);
  if (!list) {
    list = [];
    ctx.state.cards.set(ctx.user.id, list);
  }
  return list;
}

function getCards(ctx) {
  return ok('Saved cards.', { methods: cardsOf(ctx) });
}

/**
 * Compares by reference, so card must be the very object in list; a copy with the same id would
 * leave no default at all.
 */
function setDefault(list, card) {
  for (const entry of list) entry.is_default = entry === card ? 1 : 0;
}

function removeCard(ctx) {
  const list = cardsOf(ctx);
  const card = list.find((c) => c.id === toId(fields(ctx.body).pm_id));
  if (!card) return refuse('Card not found.');
  // The card has to leave the list before a new default is picked, or list[0] could be the removed
  // card itself.
  list.splice(list.indexOf(card), 1);
  // A default card's place goes to the oldest card left.
  if (card.is_default === 1 && list.length > 0) setDefault(list, list[0]);
  return ok('Card removed successfully.');
}

/** Saves a card by its Helcim token; the card number itself never reaches this backend. */
function saveCard(ctx, values) {
  const last4 = text(values.last4);
  const brand = text(values.card_brand).toLowerCase();
  const cardToken = text(values.card_token);
  // Checks only the form of the values: exactly four digits, and a brand and token that aren't
  // empty.
  if (!/^\d{4}$/.test(last4) || !brand || !cardToken) {
    return { error: 'The card brand, last four digits and card token are required.' };
  }
  const list = cardsOf(ctx);
  // The first card becomes the default and later ones don't. Together with removeCard and
  // setDefault, this keeps one default for as long as a list that began empty has cards.
  const card = {
    id: nextId(ctx.state, 'card'),
    card_brand: brand,
    last4,
    is_default: list.length === 0 ? 1 : 0,
    card_token: cardToken,
    cust_token: ctx.user.cust_token,
  };
  list.push(card);
  return { card };
}

/**
 * Takes a card that already has its token, so there is no number or expiry to check here, unlike
 * in submitCardForm.
 */
function addCards(ctx) {
  const { error, card } = saveCard(ctx, fields(ctx.body));
  if (error) return refuse(error);
  return ok('Card added successfully.', card);
}

function makeDefault(ctx) {
  const form = fields(ctx.body);
  const list = cardsOf(ctx);
  // The id may come under any of three names. ?? moves on only from null or undefined, so an empty
  // pm_id is used as it is and card_id isn't tried.
  const card = list.find((c) => c.id === toId(form.pm_id ?? form.card_id ?? form.id));
  if (!card) return refuse('Card not found.');
  setDefault(list, card);
  // Sends the whole list back, since the mark moves from one card to another.
  return ok('Default payment method updated.', { methods: list });
}

/**
 * Goes by the leading digits alone. An unknown prefix gives 'card' rather than an empty string,
 * which saveCard would refuse as a missing brand.
 */
function brandOf(number) {
  if (number.startsWith('4')) return 'visa';
  if (/^(5[1-5]|2[2-7])/.test(number)) return 'mastercard';
  if (/^3[47]/.test(number)) return 'amex';
  return 'card';
}

/** Luhn check, so the demo form refuses mistyped numbers. */
function isCardNumber(number) {
  // Settles length and digits first, so Number() in the loop never gives NaN.
  if (!/^\d{12,19}$/.test(number)) return false;
  let sum = 0;
  // Walks from the right, because the digits to double are every second one counted from the end,
  // whatever the length.
  for (let i = 0; i < number.length; i += 1) {
    let digit = Number(number[number.length - 1 - i]);
    if (i % 2 === 1) {
      // Subtracting 9 equals adding the two digits of the product: 8 doubles to 16, and 16 - 9 = 7
      // = 1 + 6.
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** A card is good through the last day of its expiry month. */
function hasExpired(month, year, now = new Date()) {
  // Counts months so that years compare simply. month runs from 1 to 12 but getMonth() from 0,
  // hence the + 1. A card for 12/2025 is 24312: in December 2025 that equals the current count and
  // passes, in January 2026 the count is 24313 and it has expired.
  return year * 12 + month < now.getFullYear() * 12 + now.getMonth() + 1;
}

/**
 * The card-entry page. It saves the card through a one-use form key, never the
 * bearer token, and reports the saved card to the app's web view.
 */
function cardEntryPage(ctx) {
  // Each opening of the page gets its own key, tied in state to the user. submitCardForm finds the
  // user through it, as its route has no session.
  const formKey = randomToken();
  ctx.state.cardForms.set(formKey, ctx.user.id);
  // The page script sits inside a template literal, so a backtick, a backslash or a dollar sign
  // with a brace added there is read by this file first. JSON.stringify turns the key into a
  // quoted script string. After a save the button stays disabled because the key is used up; after
  // a failure it is enabled again.
  const html = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Add a card</title>
<style>
body { font-family: sans-serif; margin: 24px; color: #222; }
label { display: block; margin-top: 14px; font-size: 14px; }
input { width: 100%; box-sizing: border-box; padding: 10px; font-size: 16px; border: 1px solid #ccc; border-radius: 6px; }
.row { display: flex; gap: 12px; }
button { margin-top: 24px; width: 100%; padding: 12px; font-size: 16px; color: #fff; background: #474EBB; border: 0; border-radius: 6px; }
#message { margin-top: 16px; color: #c0392b; }
</style>
</head>
<body>
<h2>Add a card</h2>
<form id="card-form" novalidate>
<label for="number">Card number</label>
<input id="number" name="number" inputmode="numeric" autocomplete="cc-number">
<div class="row">
<div><label for="expiry">Expiry (MM/YY)</label><input id="expiry" name="expiry" autocomplete="cc-exp"></div>
<div><label for="cvv">CVV</label><input id="cvv" name="cvv" inputmode="numeric" autocomplete="cc-csc"></div>
</div>
<button type="submit" id="save">Save card</button>
<p id="message" role="alert"></p>
</form>
<script>
// One message at a time: each press clears the last one, and only the newest press's answer shows.
var attempt = 0;
document.getElementById('card-form').addEventListener('submit', function (event) {
  event.preventDefault();
  var message = document.getElementById('message');
  var save = document.getElementById('save');
  var mine = ++attempt;
  message.style.color = '';
  message.textContent = '';
  save.disabled = true;
  function show(text, isSaved) {
    if (mine !== attempt) return;
    save.disabled = isSaved;
    message.style.color = isSaved ? '#22A447' : '';
    message.textContent = text;
  }
  fetch('api/addcard/save', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({
      form_key: ${JSON.stringify(formKey)},
      number: document.getElementById('number').value,
      expiry: document.getElementById('expiry').value,
      cvv: document.getElementById('cvv').value
    })
  }).then(function (reply) { return reply.json(); }).then(function (body) {
    if (body && body.status === true) {
      var note = JSON.stringify({ type: 'CARD_ADDED', success: true });
      if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(note);
      else if (window.parent !== window) window.parent.postMessage(note, '*');
      show(body.message, true);
    } else {
      show((body && body.message) || 'The card could not be saved.', false);
    }
  }).catch(function () { show('The card could not be saved.', false); });
});
</script>
</body>
</html>`;
  // Returns text with a content type instead of the ok() reply, since the web view loads this as a
  // page.
  return { text: html, contentType: 'text/html; charset=utf-8' };
}

function submitCardForm(ctx) {
  const form = fields(ctx.body);
  // An unknown or used key yields undefined, which matches no user, so both cases end in the same
  // refusal.
  const userId = ctx.state.cardForms.get(text(form.form_key));
  const user = ctx.state.users.find((u) => u.id === userId);
  if (!user) return refuse('This card form has expired. Please open it again.');
  const number = text(form.number).replace(/[\s-]/g, '');
  // 08/27 yields the groups 08 and 27, read below as month 8 of 2027. A failed match is null and
  // is tested only after the card number, so a wrong number is reported first.
  const expiry = /^(0[1-9]|1[0-2])\/(\d{2})$/.exec(text(form.expiry));
  if (!isCardNumber(number)) return refuse('Please enter a valid card number.');
  if (!expiry) return refuse('Please enter the expiry as MM/YY.');
  if (hasExpired(Number(expiry[1]), 2000 + Number(expiry[2]))) {
    return refuse('This card has expired.');
  }
  // Only the length and digits of the CVV are checked; it isn't passed to saveCard, so it isn't
  // stored with the card.
  if (!/^\d{3,4}$/.test(text(form.cvv))) return refuse('Please enter a valid CVV.');
  // Deleted only once all fields have passed, so a typing mistake can be corrected on the same
  // page, while a second submit after a save is refused.
  ctx.state.cardForms.delete(text(form.form_key));
  // saveCard reads ctx.user, so the copy carries the user found through the key. It is shallow:
  // state is still the shared one, and the card lands in the real list.
  const { error, card } = saveCard(
    { ...ctx, user },
    {
      last4: number.slice(-4),
      card_brand: brandOf(number),
      card_token: `ctok_${randomToken().slice(0, 16)}`,
    },
  );
  if (error) return refuse(error);
  // Names the fields one by one, so the card and customer tokens stay out of the reply to the
  // page.
  return ok('Your card has been saved.', {
    id: card.id,
    card_brand: card.card_brand,
    last4: card.last4,
  });
}

function helcimToken(ctx) {
  const token = `helcim_${randomToken()}`;
  // The token is recorded in state before it goes out. The reply wraps it in an array of one
  // object.
  ctx.state.helcimTokens.add(token);
  return ok('Helcim token.', [{ helcim_token: token }]);
}

function calculateTax(ctx) {
  const total = toCents(fields(ctx.body).total);
  // Refuses NaN and infinite values as well as negative ones; a total of 0 is accepted.
  if (!Number.isFinite(total) || total < 0) return refuse('The total must be an amount.');
  // Tax and total are added in cents and formatted only afterwards, so the amounts in the reply
  // add up.
  const tax = taxOf(total);
  return ok('Tax calculated.', {
    total: money(total),
    tax_percent: TAX_PERCENT,
    tax_amount: money(tax),
    grand_total: money(total + tax),
  });
}

function terms(ctx) {
  return ok('Terms and conditions.', ctx.state.terms);
}

function laundryDetail(ctx) {
  return ok('Laundry details.', ctx.state.laundry);
}

function sendFeedback(ctx) {
  const message = text(fields(ctx.body).message);
  if (!message) return refuse('Please write your feedback.');
  ctx.state.feedback.push({ user_id: ctx.user.id, message });
  return ok(`Thank you for your feedback, ${fullName(ctx.user)}.`);
}

/**
 * The handlers behind the two 'none' routes never read ctx.user, while others, such as getUser,
 * use it without a check and so need auth 'user'. Two paths share makeDefault, so a change to it
 * affects both.
 */
const routes = [
  { method: 'GET', path: 'api/user', auth: 'user', handle: getUser },
  { method: 'POST', path: 'api/profile-update', auth: 'user', handle: updateProfile },
  { method: 'GET', path: 'api/getAddress', auth: 'user', handle: getAddresses },
  { method: 'POST', path: 'api/addAddress', auth: 'user', handle: addAddress },
  { method: 'POST', path: 'api/update-address', auth: 'user', handle: updateAddress },
  { method: 'POST', path: 'api/remove-address', auth: 'user', handle: removeAddress },
  { method: 'GET', path: 'api/get-city', auth: 'user', handle: getCities },
  { method: 'GET', path: 'api/get-cards', auth: 'user', handle: getCards },
  { method: 'POST', path: 'api/remove-card', auth: 'user', handle: removeCard },
  { method: 'POST', path: 'api/add-cards', auth: 'user', handle: addCards },
  { method: 'POST', path: 'api/update-card', auth: 'user', handle: makeDefault },
  { method: 'POST', path: 'api/default-payment-method', auth: 'user', handle: makeDefault },
  { method: 'GET', path: 'api/addcard', auth: 'user', handle: cardEntryPage },
  // The card-entry page posts here itself; its one-use form key stands in for the session.
  { method: 'POST', path: 'api/addcard/save', auth: 'none', handle: submitCardForm },
  { method: 'GET', path: 'api/get-token', auth: 'user', handle: helcimToken },
  { method: 'POST', path: 'api/calculate-tax', auth: 'user', handle: calculateTax },
  { method: 'GET', path: 'api/cms/terms-and-conditions', auth: 'none', handle: terms },
  { method: 'GET', path: 'api/get-laundry-detail', auth: 'user', handle: laundryDetail },
  { method: 'POST', path: 'api/send-feedback', auth: 'user', handle: sendFeedback },
];

module.exports = { hasExpired, isCardNumber, routes };
