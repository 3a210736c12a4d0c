import {
  ensureBluetoothReady,
  requestBlePermissions,
  scanForDevices,
  type FoundDevice,
  type Readiness,
} from './bleLayer';

export interface ControllerScanOptions {
  onDevice: (device: FoundDevice) => void;
  /** Errors of the running scan; the scan goes on unless the caller stops it. */
  onError: (error: unknown) => void;
  /**
   * Told once the permissions and the adapter were asked: null when the scan is about to
   * start (return false to start none after all), else why it will not.
   */
  onReadiness?: (readiness: Readiness) => boolean | void;
  /** Asking for the permissions or the adapter failed; no scan starts. */
  onUnavailable?: (error: unknown) => void;
  /** The scan ends by itself this long after it started, then `onTimeout` is told. */
  timeoutMs?: number;
  onTimeout?: () => void;
}

export interface ControllerScan {
  /** Ends the scan, or keeps it from starting; the central's scan is stopped at most once. */
  stop(): void;
  readonly isEnded: boolean;
}

/**
 * Permissions, then the adapter, then the scan. Once stopped, nothing that the start still
 * delivers (a late readiness, a report, an error, the timer) reaches the caller.
 */
export function startControllerScan(options: ControllerScanOptions): ControllerScan {
  let isEnded = false;
  let stopCentral: (() => void) | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const stop = () => {
    if (isEnded) return;
    isEnded = true;
    if (timer !== null) clearTimeout(timer);
    timer = null;
    const stopping = stopCentral;
    stopCentral = null;
    stopping?.();
  };

  const start = async () => {
    let readiness: Readiness;
    try {
      readiness = (await requestBlePermissions()) ? null : 'permission-denied';
      if (isEnded) return;
      if (readiness === null) readiness = await ensureBluetoothReady();
    } catch (error) {
      if (isEnded) return;
      stop();
      options.onUnavailable?.(error);
      return;
    }
    if (isEnded) return;
    if (readiness !== null) {
      stop();
      options.onReadiness?.(readiness);
      return;
    }
    if (options.onReadiness?.(null) === false || isEnded) {
      stop();
      return;
    }
    const central = scanForDevices(
      (device) => {
        if (!isEnded) options.onDevice(device);
      },
      (error) => {
        if (!isEnded) options.onError(error);
      },
    );
    // A report made before the handle came back may already have ended the scan.
    if (isEnded) {
      central();
      return;
    }
    stopCentral = central;
    if (options.timeoutMs !== undefined) {
      timer = setTimeout(() => {
        timer = null;
        stop();
        options.onTimeout?.();
      }, options.timeoutMs);
    }
  };

  void start();
  return {
    stop,
    get isEnded() {
      return isEnded;
    },
  };
}
