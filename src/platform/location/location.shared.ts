import type { PositionResult } from './types';

/** How long a position may take before the request gives up. */
export const POSITION_TIMEOUT_MS = 15000;

export function describeError(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'object' && error !== null) {
    const { message } = error as { message?: unknown };
    if (typeof message === 'string' && message) return message;
  }
  return 'The position could not be read';
}

/** A position with usable coordinates, or a failure. */
export function located(latitude: unknown, longitude: unknown): PositionResult {
  if (typeof latitude !== 'number' || typeof longitude !== 'number') {
    return { status: 'failed', message: 'The position could not be read' };
  }
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    return { status: 'failed', message: 'The position could not be read' };
  }
  return { status: 'located', latitude, longitude };
}
