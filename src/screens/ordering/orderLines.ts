import {
  centsToFixed,
  centsToTrimmed,
  getPrice,
  sumLineCents,
  toCents,
  ZERO_TOTAL,
} from '../../money';
import { recordsOf, textOf } from '../../api/replies';
import type { DryCleaningPackage } from '../../state/resources';

/** One line of the order being built; the list travels to the backend as `orders`. */
export interface OrderLine {
  id: string;
  title: string;
  load: string | number;
  count: number;
  days_to_complete?: unknown;
}

/** What a wash-and-fold card knows of its package. */
export interface CardPackage {
  id: string;
  title?: string;
  load?: string | number;
  DaysToComplete?: unknown;
}

/** The order lines and the running total text, as `CreateOrder` keeps them. */
export interface CardOrder {
  lines: OrderLine[];
  total: string;
}

/** A line of the order as the summary shows it. */
export interface ShownLine {
  title: string;
  count: string;
  load: unknown;
}

/** The order's lines as the store holds them, read once for showing: entries that are no line are passed over. */
export function shownLinesOf(lines: unknown): ShownLine[] {
  return recordsOf(lines).map((line) => ({
    title: textOf(line.title),
    count: textOf(line.count),
    load: line.load,
  }));
}

export const DEFAULT_TITLE = 'Title';
export const DEFAULT_LOAD = '00.00';

/** The quantities of stored order lines by package id: how a builder shows an order again. */
export function quantitiesOfLines(lines: unknown): Record<string, number> {
  const quantities: Record<string, number> = {};
  for (const line of recordsOf(lines)) {
    const count = Number(line.count);
    if (Number.isInteger(count) && count > 0) quantities[textOf(line.id)] = count;
  }
  return quantities;
}

/** The quantity a card shows: its line's count, 0 while the package has no line. */
export function quantityOf(lines: readonly OrderLine[], id: string): number {
  return lines.find((line) => line.id === id)?.count ?? 0;
}

/** The same lines with this package's count set; a package without a line gets one at the end. */
function setLine(lines: readonly OrderLine[], pkg: CardPackage, count: number): OrderLine[] {
  if (lines.some((line) => line.id === pkg.id)) {
    return lines.map((line) => (line.id === pkg.id ? { ...line, count } : line));
  }
  const line: OrderLine = {
    id: pkg.id,
    title: pkg.title ?? DEFAULT_TITLE,
    load: pkg.load ?? DEFAULT_LOAD,
    count,
  };
  if (pkg.DaysToComplete !== undefined) line.days_to_complete = pkg.DaysToComplete;
  return [...lines, line];
}

/** A package at quantity 0 has no line, so no line with a count of 0 stays in the list. */
export function removeProduct(lines: readonly OrderLine[], id: string): OrderLine[] {
  return lines.filter((line) => line.id !== id);
}

type TotalStyle = 'fixed' | 'trimmed';

function totalText(cents: number, style: TotalStyle): string {
  if (cents === 0) return ZERO_TOTAL;
  return style === 'fixed' ? centsToFixed(cents) : centsToTrimmed(cents);
}

function change(order: CardOrder, pkg: CardPackage, next: number, style: TotalStyle): CardOrder {
  const before = quantityOf(order.lines, pkg.id);
  const cents = toCents(order.total) + (next - before) * toCents(pkg.load ?? DEFAULT_LOAD);
  const lines = setLine(order.lines, pkg, next);
  return {
    lines: next === 0 ? removeProduct(lines, pkg.id) : lines,
    total: totalText(cents, style),
  };
}

/** "+": one more, without an upper limit; the total keeps two decimals. */
export function addItem(order: CardOrder, pkg: CardPackage): CardOrder {
  return change(order, pkg, quantityOf(order.lines, pkg.id) + 1, 'fixed');
}

/** "−": one fewer; null at quantity 0, where the press does nothing. */
export function subItem(order: CardOrder, pkg: CardPackage): CardOrder | null {
  const quantity = quantityOf(order.lines, pkg.id);
  if (quantity <= 0) return null;
  return change(order, pkg, quantity - 1, 'trimmed');
}

/**
 * A new text in the quantity field. A number at its start sets the quantity; an empty text
 * takes the package out. Null when nothing changes: an empty field at quantity 0, or a text
 * with no whole number of 0 or more at its start ("-", ".").
 */
export function typeQuantity(order: CardOrder, pkg: CardPackage, text: string): CardOrder | null {
  if (text === '') {
    if (quantityOf(order.lines, pkg.id) <= 0) return null;
    return change(order, pkg, 0, 'trimmed');
  }
  const read = /^\s*\+?(\d+)/.exec(text);
  if (!read) return null;
  return change(order, pkg, parseInt(read[1], 10), 'fixed');
}

const itemKey = (item: DryCleaningPackage) => String(item.id);

/** The items chosen and their total, in cents, for the dry-cleaning screen. */
export function dryCleaningSums(
  items: readonly DryCleaningPackage[],
  quantities: Record<string, number>,
) {
  const rows = items.map((item) => ({
    unit: getPrice(item.price),
    quantity: quantities[itemKey(item)] ?? 0,
  }));
  return {
    count: rows.reduce((sum, row) => sum + row.quantity, 0),
    cents: sumLineCents(rows),
  };
}

/** One line per item with a quantity above 0, in the order of the list. */
export function dryCleaningLines(
  items: readonly DryCleaningPackage[],
  quantities: Record<string, number>,
): OrderLine[] {
  return items
    .filter((item) => (quantities[itemKey(item)] ?? 0) > 0)
    .map((item) => ({
      id: itemKey(item),
      title: item.name,
      load: centsToFixed(toCents(getPrice(item.price))),
      count: quantities[itemKey(item)],
      days_to_complete: item.days_to_complete || 0,
    }));
}

/** The largest `days_to_complete` of the lines, read as numbers ("5" counts as 5); 0 for none. */
export function maxDaysToComplete(lines: unknown): number {
  if (!Array.isArray(lines)) return 0;
  return lines.reduce<number>((max, line) => {
    const days = Number((line as OrderLine | null)?.days_to_complete);
    return Number.isFinite(days) && days > max ? days : max;
  }, 0);
}
